/*
 * Offers the side actions for an ad in a bottom sheet: copying its link, plus either reporting or
 * editing it. The caller owns `visible` and does the copying, while this component keeps just one
 * flag of its own, for the report form nested inside the sheet. Actions that lead to another
 * screen close the sheet first and then navigate.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../../components/modals/BottomSheet';
import { Ionicon, type IoniconName } from '../../../components/media/Ionicon';
import { colors, getBottomSpace, strings } from '../../../core/config';
import type { RouteId, StackNavigation } from '../../../core/navigation';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { ReportModal } from './ReportModal';

export type MoreModalProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * Called as it is, without closing the sheet; whether it closes after copying is up to the
   * caller.
   */
  copyLink: () => void;
  /** False only for the signed-in advertiser of the ad. */
  showreport: boolean;
  /**
   * Matters for reporting only: it decides between the report form and the `Login` screen.
   */
  isloggedIn: boolean;
  propertyId: RouteId;
};

function Action({ icon, label, onPress, testID }: { icon: IoniconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button" testID={testID}>
      <View style={styles.circle}>
        <Ionicon name={icon} size={wp(6)} color={colors.DarkGray} />
      </View>
      <CustomText size="3.2%">{label}</CustomText>
    </Pressable>
  );
}

/** Copy the ad's link, report it, or (its advertiser) edit it. */
export function MoreModal({ visible, closeModal, copyLink, showreport, isloggedIn, propertyId }: MoreModalProps) {
  const navigation = useNavigation<StackNavigation>();
  // Separate from `visible`, because the report form opens while this sheet is still open.
  const [report, setReport] = useState(false);

  // Signed out, the sheet is closed before `Login` opens, so it isn't left open on the screen
  // behind. Signed in, it must stay open, since `ReportModal` is rendered as its child.
  const onReport = () => {
    if (!isloggedIn) {
      closeModal();
      navigation.navigate('Login');
      return;
    }
    setReport(true);
  };
  // Doesn't check for a sign-in itself; it relies on `showreport` being false only for the
  // signed-in advertiser.
  const onEdit = () => {
    closeModal();
    navigation.navigate('EditProperty', { propertyId });
  };

  return (
    <BottomSheet visible={visible} closeModal={closeModal} testID="property.more">
      <View style={[styles.body, { paddingBottom: getBottomSpace() + wp(5) }]}>
        <View style={styles.handle} />
        <View style={styles.actions}>
          <Action icon="copy-outline" label={strings.copyLinkProfile} onPress={copyLink} testID="property.more.copy" />
          {showreport ? (
            <Action icon="flag-outline" label={strings.reportAd} onPress={onReport} testID="property.more.report" />
          ) : (
            <Action icon="create-outline" label={strings.editAd} onPress={onEdit} testID="property.more.edit" />
          )}
        </View>
      </View>
      <ReportModal
        visible={report}
        closeModal={() => {
          // Both flags must go. If `report` stayed true, the form would already be up the next
          // time this sheet opens; without `closeModal`, leaving the form would land back on the
          // action row.
          setReport(false);
          closeModal();
        }}
        propertyId={propertyId}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: wp(5) },
  handle: { width: wp(12), height: 5, borderRadius: 3, backgroundColor: colors.LightGray, marginVertical: wp(2.5) },
  actions: { flexDirection: 'row', gap: wp(8), paddingTop: wp(2) },
  action: { alignItems: 'center', gap: wp(1.5) },
  circle: {
    width: wp(14),
    height: wp(14),
    borderRadius: wp(7),
    backgroundColor: colors.DarkWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
