import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors, isLTR, strings } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { wp } from '../../core/utils';

export type BackButtonProps = {
  color?: string;
  testID?: string;
};

/** The back arrow of the stack's header. */
export function BackButton({ color = colors.White, testID = 'frame.backButton' }: BackButtonProps) {
  // Going back needs no route names, so the untyped navigator is enough here.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  const goBack = () => {
    // A screen opened from a link can be the only one in its stack; an unhandled GO_BACK only warns.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <TouchableOpacity
      onPress={goBack}
      style={styles.button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={strings.controlBack}
      hitSlop={8}
    >
      {/* Back points towards the start edge: left in English, right in Arabic. */}
      <Ionicons
        name={isLTR ? 'arrow-back-sharp' : 'arrow-forward-sharp'}
        size={27}
        color={color}
        testID={`${testID}.icon`}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: wp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
