/*
 * Shows the profile's action sheet, whose rows depend on whether the shown account is the user's
 * own. The parent owns the sheet's visibility and does the adding and sharing through callbacks.
 * Only the report sheet's open state lives here, and that sheet is rendered inside this one.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Ionicon, type IoniconName } from '../../../components/media/Ionicon';
import { colors } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { GrabBarSheet } from '../../../components/modals/GrabBarSheet';
import { ReportModal } from './ReportModal';

export type MoreModalProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * Chooses between the two sets of actions: true shows the three add buttons, false shows the
   * report row. Sharing appears in both cases.
   */
  isMyProfile: boolean;
  /** The shown account, passed on to the report sheet. */
  userId: number | undefined;
  /**
   * The three add callbacks run after closeModal has been called, so they need not close the sheet
   * themselves.
   */
  addProperty: () => void;
  addCertificate: () => void;
  addRequest: () => void;
  /**
   * Handed to its row directly, without a closeModal call first. Whether the sheet closes on
   * sharing is up to this callback.
   */
  shareAccount: () => void;
};

/**
 * One tile of the add row, with the icon above its label; the tile's fixed width comes from the
 * shared style.
 */
function AddButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.addButton} accessibilityRole="button" testID={testID}>
      <Ionicon name="add-circle-outline" size={wp(5)} color={colors.Primary} />
      <CustomText size="3.3%" font={FONT_FACES['500']} weight="500" lightColor={colors.Black} style={styles.centred}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * A full-width action with the icon before its label, used for sharing and reporting.
 */
function Row({ icon, label, onPress, testID }: { icon: IoniconName; label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Ionicon name={icon} size={wp(5.5)} color={colors.DarkGray} />
      <CustomText size="3.8%" lightColor={colors.Black} style={styles.rowText}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/** The profile's actions: adding things on the own page, sharing on every page, reporting on others'. */
export function MoreModal({
  visible,
  closeModal,
  isMyProfile,
  userId,
  addProperty,
  addCertificate,
  addRequest,
  shareAccount,
}: MoreModalProps) {
  // The report row sets OPEN and the report sheet's own closeModal sets CLOSED. Neither calls this
  // sheet's closeModal, so the report sheet opens while its parent stays visible.
  const [report, setReport] = useState<'OPEN' | 'CLOSED'>('CLOSED');
  // Each add action closes this sheet before it leaves the page.
  const then = (action: () => void) => () => {
    // Both calls happen within the same press, the close first. The action is called without
    // arguments, so the press event never reaches the parent's callback.
    closeModal();
    action();
  };

  return (
    <GrabBarSheet visible={visible} closeModal={closeModal} testID="profile.more">
      {isMyProfile ? (
        <View style={styles.addRow}>
          <AddButton label="اضافة اعلان" onPress={then(addProperty)} testID="profile.more.addProperty" />
          <AddButton label="شهادة" onPress={then(addCertificate)} testID="profile.more.addCertificate" />
          <AddButton label="طلب عقاري" onPress={then(addRequest)} testID="profile.more.addRequest" />
        </View>
      ) : null}
      <Row icon="share-social-outline" label="مشاركة الحساب" onPress={shareAccount} testID="profile.more.share" />
      {isMyProfile ? null : (
        <Row icon="flag-outline" label="تبليغ عن الحساب" onPress={() => setReport('OPEN')} testID="profile.more.report" />
      )}
      <ReportModal visible={report === 'OPEN'} closeModal={() => setReport('CLOSED')} userId={userId} />
    </GrabBarSheet>
  );
}

/**
 * Three add buttons of wp(28) take wp(84) together, and space-between shares out what is left of
 * the row. A wider button or a fourth one has to fit that same width.
 */
const styles = StyleSheet.create({
  addRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: wp(3),
  },
  addButton: {
    width: wp(28),
    paddingVertical: wp(3),
    borderRadius: wp(2),
    borderWidth: 1,
    borderColor: colors.LightGray,
    alignItems: 'center',
    gap: wp(1),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: wp(3.5),
  },
  rowText: {
    marginStart: wp(3),
  },
  centred: {
    textAlign: 'center',
  },
});
