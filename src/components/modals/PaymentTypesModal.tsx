/*
 * Fills the shared bottom sheet with a grab bar, a heading and two payment rows. Dismissal goes
 * through the sheet to closeModal, while a row press goes only to its own callback, so a caller
 * that wants the sheet gone after a choice must hide it in that callback.
 */
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { colors, getBottomSpace } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { BottomSheet } from './BottomSheet';

export type PaymentTypesModalProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * Optional, but leaving it out does not remove the row: it is still drawn, and a press then
   * reports nothing. The same holds for applePay.
   */
  payByCard?: () => void;
  applePay?: () => void;
  testID?: string;
};

/**
 * The texts on show are fixed here; the tests find the rows and the heading by these exact words,
 * so a change of wording must be made there as well.
 */
const HEADING = 'طرق الدفع المتاحة';
const CARD = 'بطاقة ائتمانية';
const APPLE_PAY = 'Apple Pay';

/** The payment means on offer. A row reports the choice; the caller hides the sheet. */
export function PaymentTypesModal({ visible, closeModal, payByCard, applePay, testID = 'modals.paymentTypes' }: PaymentTypesModalProps) {
  // The bar is drawn here in its own size, and handleColor is not passed, so the sheet adds no
  // second one. The spacer at the end keeps the last row clear of the bottom edge by the device's
  // bottom space plus wp(4).
  return (
    <BottomSheet visible={visible} closeModal={closeModal} testID={testID}>
      <View style={styles.handle} />
      <CustomText font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.heading}>
        {HEADING}
      </CustomText>
      <View style={styles.divider} />
      <PaymentRow title={CARD} onPress={payByCard} testID={`${testID}.row.card`} />
      <PaymentRow title={APPLE_PAY} onPress={applePay} testID={`${testID}.row.applePay`} />
      <View style={{ height: getBottomSpace() + wp(4) }} />
    </BottomSheet>
  );
}

/**
 * TouchableHighlight accepts exactly one child, so the text and the arrow are wrapped in a single
 * view.
 */
function PaymentRow({ title, onPress, testID }: { title: string; onPress?: () => void; testID: string }) {
  return (
    <TouchableHighlight onPress={onPress} underlayColor={colors.DarkWhite} accessibilityRole="button" testID={testID}>
      <View style={styles.row}>
        <CustomText lightColor={colors.Black} style={styles.rowText}>
          {title}
        </CustomText>
        <Ionicons name="arrow-back-outline" size={22} color={colors.Black} />
      </View>
    </TouchableHighlight>
  );
}

/**
 * In a row the text takes all the free width (flex 1), which holds the arrow at the far edge and
 * makes a long title wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: wp(17),
    height: wp(1.3),
    borderRadius: wp(1),
    backgroundColor: colors.LightGray,
    marginVertical: wp(3),
  },
  heading: { paddingHorizontal: wp(5), paddingBottom: wp(3) },
  divider: { height: 1, backgroundColor: colors.border },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(5),
    paddingVertical: wp(4),
  },
  rowText: { flex: 1 },
});
