import { ActivityIndicator, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils/dimensions';

export type AuthButtonProps = {
  title: string;
  onPress: () => void;
  loading?: boolean;
  backgroundColor: string;
  color: string;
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

const styles = StyleSheet.create({
  button: {
    height: wp(13),
    borderRadius: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: wp(2),
  },
  title: { textAlign: 'center' },
});
