/*
 * Shows the deposit beside the reserve button and reports a press through onPress. The reservation
 * itself runs in the caller, whose status comes back here and swaps the button's label for a
 * spinner while it is LOADING.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, getBottomSpace, GLOBAL_STYLES } from '../../../core/config';
import type { Status } from '../../../core/hooks';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

/** The fixed deposit and the reserve button, floating over the bottom of the sheet. */
export function ReserveFooter({ status, onPress, testID }: { status: Status; onPress: () => void; testID: string }) {
  // The bottom inset goes into the padding, so the white bar reaches the edge while its content
  // stays above the inset. ResidentSheet leaves a fixed room under its content for a floating bar;
  // a much taller bar would cover the last lines.
  return (
    <View style={[styles.bar, GLOBAL_STYLES.buttonShadow, { paddingBottom: getBottomSpace() + wp(3) }]} testID={testID}>
      <View>
        <CustomText size="3.6" font={FONT_FACES['700']} weight="bold" lightColor={colors.Primary}>
          جدية الحجز
        </CustomText>
        <CustomText size="3.4" lightColor={colors.Black}>
          1000 ر.س
        </CustomText>
      </View>
      <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityState={{ busy: status === 'LOADING' }} testID={`${testID}.reserve`}>
        {status === 'LOADING' ? (
          <ActivityIndicator size="small" color={colors.White} testID={`${testID}.busy`} />
        ) : (
          <CustomText size="3.8" lightColor={colors.White}>
            حجز القطعة
          </CustomText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The minimum width keeps the button from shrinking when the small spinner replaces the label.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: wp(3),
    paddingHorizontal: wp(5),
    backgroundColor: colors.White,
  },
  button: { minWidth: wp(35), paddingVertical: wp(3), borderRadius: wp(2.5), backgroundColor: colors.Primary, alignItems: 'center' },
});
