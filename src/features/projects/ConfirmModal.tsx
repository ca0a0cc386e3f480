/*
 * Asks for a last yes before a plot is reserved, with a hint about the people already waiting when
 * there are some. The sheet is stateless: the owner passes the count, the wording rows and the
 * callbacks, and the hint is worked out from them on each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/modals/BottomSheet';
import { colors } from '../../core/config';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { WaitHint } from './components/Hints';
import { waitText, type WaitRow } from './portionRules';

export type ConfirmModalProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * May be undefined when no numeric count is known; that is treated like 0 and shows no hint.
   */
  waitinglist: number | undefined;
  /**
   * The rows `waitText` picks the hint from; the map and the plot screen each hand in their own
   * list.
   */
  wait: readonly WaitRow[];
  /**
   * Runs without closing the sheet, so it stays up until the owner turns `visible` off.
   */
  confirm: () => void;
};

/** "Reserve it?", with the applicants hint whatever the plot's status. */
export function ConfirmModal({ visible, closeModal, waitinglist, wait, confirm }: ConfirmModalProps) {
  // The hint needs a count above 0: undefined becomes 0 and gives nothing, while 2 renders
  // `waitText(wait, 2)`.
  return (
    <BottomSheet visible={visible} closeModal={closeModal} handleColor={colors.LightGray} testID="portion.confirm">
      <View style={styles.body}>
        <CustomText size="4.4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
          تاكيد الحجز
        </CustomText>
        {(waitinglist ?? 0) > 0 ? <WaitHint text={waitText(wait, waitinglist)} testID="portion.confirm.hint" /> : null}
        <View style={styles.divider} />
        <Pressable onPress={confirm} style={styles.row} accessibilityRole="button" testID="portion.confirm.yes">
          <CustomText size="4" lightColor={colors.Primary}>
            نعم، أكد الحجز
          </CustomText>
        </Pressable>
        <Pressable onPress={closeModal} style={styles.row} accessibilityRole="button" testID="portion.confirm.no">
          <CustomText size="4" lightColor={colors.Black}>
            لا
          </CustomText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: wp(5), gap: wp(2) },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: wp(1) },
  row: { paddingVertical: wp(3) },
});
