import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, isRTL } from '../../core/config';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils';

export type StepButtonProps = {
  label: string;
  /** "الخطوة n من 4" */
  stepLabel: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small white spinner stands in place of the label. */
  busy?: boolean;
  testID: string;
};

/** The wide button that ends a wizard step: its label at the start, the step count at the end. */
export function StepButton({ label, stepLabel, onPress, disabled, busy, testID }: StepButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, { backgroundColor: disabled ? colors.MeduimGray : colors.Primary }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.White} testID={`${testID}.spinner`} />
      ) : (
        <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White}>
          {label}
        </CustomText>
      )}
      <View style={styles.end}>
        <CustomText size="3.3%" lightColor={colors.White}>
          {stepLabel}
        </CustomText>
        {/* Forward is to the left in Arabic. */}
        <FontAwesome5 name={isRTL ? 'chevron-circle-left' : 'chevron-circle-right'} size={wp(5)} color={colors.White} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: wp(90),
    height: wp(13),
    borderRadius: wp(2),
    paddingHorizontal: wp(4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    marginVertical: wp(4),
  },
  end: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
});
