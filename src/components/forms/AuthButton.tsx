/*
 * Draws a form's main button in two layers: the inner one takes its colours and style from the
 * caller, and the footer variant wraps it in the brand colours and adds the bottom inset of the
 * screen. Neither keeps state, so the caller owns `loading` and has to clear it to bring back the
 * title and the presses.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils/dimensions';

export type AuthButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Left out it counts as idle: `!!loading` turns undefined into false for the accessibility
   * state.
   */
  loading?: boolean;
  backgroundColor: string;
  color: string;
  /**
   * Comes last in the style array, so it can override the height, the margins and even
   * `backgroundColor`.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A form's main button: while its work runs it shows a spinner and takes no presses. */
export function AuthButton({ title, onPress, loading, backgroundColor, color, style, testID }: AuthButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!loading, busy: !!loading }}
      style={[styles.button, { backgroundColor }, style]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={color} testID={`${testID}.spinner`} />
      ) : (
        <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={color} style={styles.title}>
          {title}
        </CustomText>
      )}
    </TouchableOpacity>
  );
}

/** A form's main button in the brand colour, standing at the foot of the screen above its inset. */
export function FooterButton(props: Omit<AuthButtonProps, 'backgroundColor' | 'color' | 'style'>) {
  // Needs a SafeAreaProvider above it, or the hook throws. Where the inset is 0, the added wp(4)
  // still keeps a gap.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + wp(4) }]}>
      <AuthButton {...props} backgroundColor={colors.Primary} color={colors.White} style={styles.footerButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: wp(13),
    borderRadius: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: wp(2),
  },
  title: { textAlign: 'center' },
  footer: { alignItems: 'center', alignSelf: 'stretch' },
  footerButton: { width: wp(75) },
});
