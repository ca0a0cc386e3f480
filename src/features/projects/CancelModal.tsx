/*
 * Asks in a bottom sheet whether a reservation should really be cancelled. It keeps no state of
 * its own: the owner decides through props when the sheet shows and when the cancellation is
 * running, and both answers go back through callbacks. Pressing yes calls `cancel` and nothing
 * more, so hiding the sheet stays with whoever holds `visible`.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Ionicon } from '../../components/media/Ionicon';
import { BottomSheet } from '../../components/modals/BottomSheet';
import { colors, getBottomSpace, isLTR } from '../../core/config';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

/**
 * `loading` swaps the arrow of the yes row for a spinner and changes nothing else; both rows keep
 * taking presses meanwhile.
 */
export type CancelModalProps = { visible: boolean; closeModal: () => void; cancel: () => void; loading: boolean };

/**
 * Picked once when the module loads, so both rows share one icon name for the whole run.
 */
const arrow = isLTR ? 'arrow-back' : 'arrow-forward';

/** "Cancel the reservation?" */
export function CancelModal({ visible, closeModal, cancel, loading }: CancelModalProps) {
  // The later style in the array wins, so the bottom padding is the device's bottom space plus
  // wp(4), while the other sides keep wp(5).
  return (
    <BottomSheet visible={visible} closeModal={closeModal} handleColor={colors.LightGray} testID="reservations.cancel">
      <View style={[styles.body, { paddingBottom: getBottomSpace() + wp(4) }]}>
        <CustomText size="4.2" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
          هل إنت متاكد من إلغاء الحجز ؟
        </CustomText>
        <View style={styles.divider} />
        <Pressable onPress={closeModal} style={styles.row} accessibilityRole="button" testID="reservations.cancel.no">
          <Ionicon name={arrow} size={wp(4.5)} color={colors.Primary} />
          <CustomText size="3.8" lightColor={colors.Primary}>
            لا تلغي الحجز
          </CustomText>
        </Pressable>
        <Pressable onPress={cancel} style={styles.row} accessibilityRole="button" testID="reservations.cancel.yes">
          {loading ? <ActivityIndicator size="small" color={colors.Primary} testID="reservations.cancel.busy" /> : <Ionicon name={arrow} size={wp(4.5)} color={colors.Black} />}
          <CustomText size="3.8" lightColor={colors.Black}>
            نعم
          </CustomText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: wp(5), gap: wp(2) },
  divider: { height: 1, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: wp(2), paddingVertical: wp(2.5) },
});
