/*
 * Takes a written reason for reporting an account and posts it to the server. The text is judged
 * by reportProblem on each render, so the error line and the guard in send work from the same
 * verdict, while touched only decides whether the error is drawn. A success body empties the form
 * and closes the sheet. A thrown request keeps the text and shows a toast, so the user can press
 * again without retyping.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity } from 'react-native';

import { colors, strings } from '../../../core/config';
import { apiClient, getErrorMessage, isSuccessBody } from '../../../core/http';
import { URL } from '../../../core/config/urls';
import { CustomText, fonts } from '../../../core/theme';
import { startTextAlign } from '../../../core/utils/device';
import { wp } from '../../../core/utils/dimensions';
import { Toast } from '../../../core/utils/toast';
import { accountReportBody, reportProblem } from './profileRules';
import { GrabBarSheet } from '../../../components/modals/GrabBarSheet';

/**
 * Milliseconds; the success and the error toast both stay up this long.
 */
const LONG_TOAST_MS = 4000;
const REPORTED = 'تم إضافة البلاغ';

export type ReportModalProps = {
  visible: boolean;
  closeModal: () => void;
  /** The account reported. */
  userId: number | undefined;
};

/** The account report sheet: a reason typed in one box, sent with the one reason id the app uses. */
export function ReportModal({ visible, closeModal, userId }: ReportModalProps) {
  const [text, setText] = useState('');
  // Turned on by leaving the box or pressing send, so a newly opened, still empty sheet shows no
  // error.
  const [touched, setTouched] = useState(false);
  const [sending, setSending] = useState(false);
  const problem = reportProblem(text);

  const send = async () => {
    // Comes before the guard: pressing send on a box that was never left must still bring up the
    // message.
    setTouched(true);
    // A text of 4 characters such as "abcd" stops here with its error showing, and nothing is
    // posted.
    if (problem || sending) return;
    setSending(true);
    try {
      const reply = await apiClient.post(`${URL.axiosURLV4}/user-report`, accountReportBody(text, userId));
      // Any other status leaves the sheet as it is and says nothing.
      if (isSuccessBody(reply.data)) {
        // Emptied by hand because visible is only a prop: while the parent keeps this component
        // mounted, its state outlives the closing and the sent text would be back at the next
        // opening.
        setText('');
        setTouched(false);
        Toast.show({ type: 'success', text1: REPORTED, position: 'top', visibilityTime: LONG_TOAST_MS });
        closeModal();
      }
    } catch (error) {
      Toast.show({
        type: 'error',
        text1: getErrorMessage(error) ?? strings.error,
        position: 'top',
        visibilityTime: LONG_TOAST_MS,
      });
    } finally {
      // Runs after a success, any other status and a throw alike; without it the button would stay
      // disabled behind its spinner.
      setSending(false);
    }
  };

  return (
    <GrabBarSheet visible={visible} closeModal={closeModal} style={styles.sheet} testID="profile.report">
      <TextInput
        value={text}
        onChangeText={setText}
        onBlur={() => setTouched(true)}
        multiline
        numberOfLines={7}
        textAlignVertical="top"
        placeholder={strings.reportReason}
        placeholderTextColor={colors.MeduimGray}
        style={[styles.input, { textAlign: startTextAlign }]}
        testID="profile.report.input"
      />
      {touched && problem ? (
        <CustomText size="3.2%" lightColor={colors.Red} style={styles.error} testID="profile.report.error">
          {problem}
        </CustomText>
      ) : null}
      <TouchableOpacity
        onPress={() => void send()}
        disabled={sending}
        style={styles.button}
        accessibilityRole="button"
        testID="profile.report.send"
      >
        {sending ? (
          <ActivityIndicator color={colors.White} testID="profile.report.sending" />
        ) : (
          <CustomText size="4%" lightColor={colors.White} style={styles.centred}>
            {strings.report}
          </CustomText>
        )}
      </TouchableOpacity>
    </GrabBarSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    minHeight: wp(70),
  },
  input: {
    minHeight: wp(40),
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    padding: wp(3),
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.7),
    color: colors.Black,
  },
  error: {
    marginTop: wp(1.5),
  },
  button: {
    marginTop: wp(5),
    height: wp(12),
    borderRadius: wp(2),
    backgroundColor: colors.Secoundary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {
    textAlign: 'center',
  },
});
