import type { ReactNode } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, isIOS } from '../../core/config';
import { CustomView } from '../../core/theme';

export type ContainerProps = {
  /** Merged over the defaults: callers set their own background, width or alignment. */
  style?: StyleProp<ViewStyle>;
  /** While true only the spinner is drawn, never the children. */
  loading?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** The root of a screen. */
export function Container({ style, loading, children, testID = 'frame.container' }: ContainerProps) {
  return (
    <CustomView lightColor={colors.White} style={[styles.container, style]} testID={testID}>
      {/* iOS draws dark text over the white screens; Android paints the bar black, where only light text reads. */}
      <StatusBar backgroundColor={colors.Black} barStyle={isIOS ? 'dark-content' : 'light-content'} />
      {loading ? (
        <View style={styles.spinnerArea}>
          <ActivityIndicator size="large" color={colors.mainColor} testID={`${testID}.spinner`} />
        </View>
      ) : (
        children
      )}
    </CustomView>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
  },
  spinnerArea: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
