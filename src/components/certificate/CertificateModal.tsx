/*
 * Shows one certificate in a sheet and, after a press on its picture, that picture full screen.
 * The parent decides whether the sheet is visible; the component keeps only the state of the
 * viewer, so closing the viewer leads back to the sheet without involving the parent. The record's
 * fields pass through the helpers of `certificateRules` first, which turn missing or malformed
 * values into an empty text or no picture.
 */
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/config';
import { CustomText } from '../../core/theme';
import type { UserCertificate } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { Picture } from '../media/Picture';
import { Zoom } from '../media/Zoom';
import { GrabBarSheet } from '../modals/GrabBarSheet';
import { calendarDay, certificatePicture, textOf } from './certificateRules';

export type CertificateModalProps = {
  visible: boolean;
  /**
   * Handed to the sheet alone; the viewer closes through its own state.
   */
  closeModal: () => void;
  /**
   * May be missing: the sheet is then drawn without a picture and with empty texts.
   */
  certificate?: UserCertificate | null;
};

/**
 * There is one picture at most, so the shown state uses index 0 and the hidden one -1.
 */
type Viewer = { status: 'HIDE' | 'SHOW'; index: number };
const HIDDEN: Viewer = { status: 'HIDE', index: -1 };

/**
 * An empty `value` still draws the label and the box, so the row stays in place when a date cannot
 * be read.
 */
function DateBox({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <View style={styles.dateBlock}>
      <CustomText size="3.5%" lightColor={colors.DarkGray}>
        {label}
      </CustomText>
      <View style={styles.dateBox}>
        <CustomText size="3.7%" lightColor={color} testID={testID}>
          {value}
        </CustomText>
      </View>
    </View>
  );
}

/** One certificate: its picture (full screen on a press), its description and its dates. */
export function CertificateModal({ visible, closeModal, certificate }: CertificateModalProps) {
  // Lives as long as the component is mounted, not just while the sheet is visible.
  const [viewer, setViewer] = useState<Viewer>(HIDDEN);
  // Undefined for a missing, blank or non-text address. The button is then left out, and with it
  // the only way to open the viewer.
  const picture = certificatePicture(certificate);

  return (
    <GrabBarSheet visible={visible} closeModal={closeModal} cornerRadius={9} testID="certificate.sheet">
      {picture ? (
        <TouchableOpacity
          onPress={() => setViewer({ status: 'SHOW', index: 0 })}
          style={styles.pictureButton}
          accessibilityRole="imagebutton"
          testID="certificate.sheet.picture"
        >
          <Picture source={{ uri: picture }} style={styles.picture} />
        </TouchableOpacity>
      ) : null}
      <CustomText size="3.7%" lightColor={colors.DarkGray} style={styles.description} ownDirection testID="certificate.sheet.description">
        {textOf(certificate?.description)}
      </CustomText>
      <DateBox
        label="تاريخ التسجيل"
        value={calendarDay(certificate?.startAt)}
        color={colors.Black}
        testID="certificate.sheet.startAt"
      />
      <DateBox label="تاريخ الانتهاء" value={calendarDay(certificate?.endAt)} color={colors.Red} testID="certificate.sheet.endAt" />
      <Zoom
        visible={viewer.status === 'SHOW'}
        closeModal={() => setViewer(HIDDEN)}
        imageSource={{ url: picture ?? '' }}
        activeImage={0}
        testID="certificate.zoom"
      />
    </GrabBarSheet>
  );
}

/**
 * The picture's frame has a fixed size, so the height of the sheet does not depend on the
 * proportions of the image.
 */
const styles = StyleSheet.create({
  pictureButton: {
    alignSelf: 'center',
  },
  picture: {
    width: wp(90),
    height: wp(50),
    borderRadius: wp(3),
  },
  description: {
    marginTop: wp(3),
  },
  dateBlock: {
    marginTop: wp(3),
  },
  dateBox: {
    marginTop: wp(1.5),
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(2.5),
  },
});
