/*
 * Collects a reason for reporting an ad in a bottom sheet and posts it to that ad's report
 * address. The error stays hidden until the field is left or a send is tried, then follows the
 * text as it changes. Success clears the form, shows a toast and closes the sheet; a refusal or
 * failure leaves the sheet open with the reason intact. The send flow resembles that of
 * QuestionBox, but here the length is measured with spaces, and the button is present even while
 * the field is empty.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet } from '../../../components/modals/BottomSheet';
import { URL, colors, getBottomSpace, startTextAlign, strings } from '../../../core/config';
import { apiClient, getErrorMessage, isSuccess } from '../../../core/http';
import type { RouteId } from '../../../core/navigation';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { freeTextError } from './propertyDetails';
import { toastDone, toastFailure } from './toasts';

export type ReportModalProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * Goes into the request path and not the body, which carries just the reason.
   */
  propertyId: RouteId;
};

/**
 * Used for the visible error and again for the check inside send, so both must be given the same
 * message and the same untrimmed setting to agree.
 */
export const REPORT_EMPTY = 'يجب إدخال وصف مختصر للبلاغ';

/** The reason for reporting an ad, sent to the operator. */
export function ReportModal({ visible, closeModal, propertyId }: ReportModalProps) {
  const [reason, setReason] = useState('');
  // Set by leaving the field or by pressing send. It has to be reset together with the reason, or
  // the cleared field would show REPORT_EMPTY the next time the sheet opens.
  const [touched, setTouched] = useState(false);
  const [sending, setSending] = useState(false);
  // Spaces count: the reason is measured as typed.
  const error = touched ? freeTextError(reason, REPORT_EMPTY, false) : undefined;

  const send = async () => {
    setTouched(true);
    // Checks the reason afresh, as setTouched has not yet changed the error seen by this render.
    // Pressing send on an untouched empty form thus posts nothing and makes the message appear.
    if (sending || freeTextError(reason, REPORT_EMPTY, false)) return;
    setSending(true);
    try {
      // The id is encoded because it is placed in the path and may be a string.
      const reply = await apiClient.post(`${URL.axiosURLV4}/reports/properties/${encodeURIComponent(String(propertyId))}`, { reason });
      // The fields are reset before closing so that a sheet which stays mounted opens blank the
      // next time.
      if (isSuccess(reply)) {
        setReason('');
        setTouched(false);
        toastDone('تم إرسال البلاغ');
        closeModal();
      }
    } catch (failure) {
      toastFailure(getErrorMessage(failure));
    } finally {
      // Swaps the spinner back for the label and enables the button again, whichever way the
      // request ended.
      setSending(false);
    }
  };

  return (
    <BottomSheet visible={visible} closeModal={closeModal} avoidKeyboard testID="property.report">
      <View style={[styles.body, { paddingBottom: getBottomSpace() + wp(4) }]}>
        <View style={styles.handle} />
        <TextInput
          value={reason}
          onChangeText={setReason}
          onBlur={() => setTouched(true)}
          placeholder={strings.reportReason}
          placeholderTextColor={colors.MeduimGray}
          multiline
          numberOfLines={7}
          style={[styles.box, { textAlign: startTextAlign }]}
          testID="property.report.reason"
        />
        {error ? (
          <CustomText size="3.2%" lightColor={colors.Red} testID="property.report.error">
            {error}
          </CustomText>
        ) : null}
        <Pressable
          onPress={() => void send()}
          disabled={sending}
          style={styles.button}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending }}
          testID="property.report.send"
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.White} />
          ) : (
            <CustomText lightColor={colors.White}>{strings.report}</CustomText>
          )}
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * The body's maxHeight includes getBottomSpace() because its bottom padding does too; without it,
 * a device with a bottom inset would lose that much room for the field and the button.
 */
const styles = StyleSheet.create({
  body: { maxHeight: wp(80) + getBottomSpace(), paddingHorizontal: wp(5), alignItems: 'center', gap: wp(2) },
  handle: { width: wp(12), height: 5, borderRadius: 3, backgroundColor: colors.LightGray, marginVertical: wp(2.5) },
  box: {
    width: '100%',
    height: wp(35),
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    padding: wp(3),
    textAlignVertical: 'top',
    fontSize: wp(3.7),
  },
  button: {
    width: wp(90),
    height: wp(11),
    borderRadius: wp(2.5),
    backgroundColor: colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
