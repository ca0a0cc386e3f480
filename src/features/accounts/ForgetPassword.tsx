/*
 * Takes a mobile number, checks it, posts it to the recovery endpoint and turns the answer into a
 * toast. The typed text lives in local state, while `useFormSend` supplies the busy flag, the
 * mounted flag and the wrapper that either reports a problem or runs the request. A success clears
 * the field and goes back; a failure leaves the screen and the number as they are.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { isSuccessBody , replyErrorText } from '../../core/http/errors';
import type { StackScreenProps } from '../../core/navigation';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { isIOS } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { postToDevRoot } from '../../core/http/devRoot';
import { asciiDigits, recoveryCheck } from './accountRules';
import { AuthButton } from '../../components/forms/AuthButton';
import { AuthField } from '../../components/forms/AuthField';
import { FIXED } from './fixedTexts';
import { showToast } from '../../core/utils/toast';
import { useFormSend } from './feedback';

/** Password recovery: the server texts a new password to the account's mobile number. */
export function ForgetPassword({ navigation }: StackScreenProps<'ForgetPassword'>) {
  // Holds the text exactly as typed; digits are converted at send time, so the field does not
  // change under the user.
  const [mobile, setMobile] = useState('');
  const { sending, send, mounted } = useFormSend();

  const onSend = () => {
    // Convert before checking: '٥٥١٢٣٤٥٦' becomes '55123456', and the same converted value is both
    // checked and posted.
    const typed = asciiDigits(mobile);
    const problem = recoveryCheck(typed);
    // `problem` is a key into `strings`, or falsy when the number passes. Given a text, `send`
    // shows it and the callback with the request does not run.
    return send(problem && strings[problem], async () => {
      const answer = await postToDevRoot('/forget-password', { mobile: typed });
      // The user may have left during the request. Past this point come toasts, state and
      // navigation, none of which belong to a screen that is gone.
      if (!mounted.current) return;
      // No usable reply came back. With an undefined text `showToast` falls back to the general
      // error string. This test must precede the ones below, which read the body.
      if (!answer.body) {
        showToast('error', undefined);
        return;
      }
      // Success is judged by the body, not by the HTTP status.
      if (isSuccessBody(answer.body)) {
        showToast('success', strings.sendPasswordSuccess);
        // Cleared even though the screen usually closes, because it stays open when there is
        // nothing to go back to.
        setMobile('');
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      // The server's own reason; the fixed text only when it gives none.
      showToast('error', replyErrorText(answer.body) ?? FIXED.mobileNotFound);
    });
  };

  // `autoFocus` opens the keyboard at once, so `keyboardShouldPersistTaps` matters here: without
  // it the first tap on the send button would just dismiss the keyboard.
  return (
    <Container testID="forgetPassword.screen">
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <CustomText lightColor={colors.MeduimGray} style={styles.caption}>
              {strings.forgetpasscaption}
            </CustomText>
            <AuthField
              value={mobile}
              onChangeText={setMobile}
              placeholder={strings.phoneNumber}
              keyboardType="number-pad"
              autoFocus
              style={styles.field}
              testID="forgetPassword.form.mobile"
            />
            <AuthButton
              title={strings.sendPassword}
              onPress={() => void onSend()}
              loading={sending}
              backgroundColor={colors.Primary}
              color={colors.White}
              testID="forgetPassword.form.send"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingTop: wp(8) },
  column: { width: wp(90) },
  caption: { marginBottom: wp(4) },
  field: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.MeduimGray },
});
