import { StyleSheet, TouchableHighlight } from 'react-native';

import { colors, isLTR, strings } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { wp } from '../../core/utils';

export type BackProps = {
  /** What "back" means is the caller's: most go back, some reset the stack or open a tab. */
  onPress?: () => void;
  color?: string;
  backColor?: string;
  testID?: string;
};

/** The round back button of the headers that screens draw themselves. It never navigates on its own. */
export function Back({ onPress, color = colors.Black, backColor = colors.White, testID = 'frame.back' }: BackProps) {
  return (
    <TouchableHighlight
      onPress={onPress}
      underlayColor={colors.underlayColor}
      style={[styles.button, { backgroundColor: backColor }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={strings.controlBack}
    >
      <Ionicons
        name={isLTR ? 'chevron-back-sharp' : 'chevron-forward-sharp'}
        size={27}
        color={color}
        testID={`${testID}.icon`}
      />
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  button: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
