/*
 * Signs the user in with a mobile number and password. The input is normalised and checked first,
 * then posted; a reply that yields a session sets the token, registers the device for push
 * messages, puts the user in the store and finally returns to the previous screen. The order
 * matters: the session steps run even if the screen has been left meanwhile, while the field,
 * toast and navigation steps run just for a mounted screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { URL } from '../../core/config/urls';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, isSuccessBody } from '../../core/http/errors';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { restoreUserSuccess, useAppDispatch, useAppSelector } from '../../core/store';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import type { User } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { asciiDigits, loginCheck } from './accountRules';
import { sessionOf } from '../../core/session/sessionReply';
import { registerDevice } from './accountCalls';
import { AuthButton } from '../../components/forms/AuthButton';
import { AuthField } from '../../components/forms/AuthField';
import { showToast } from '../../core/utils/toast';
import { useFormSend } from './feedback';

/** Sign-in with mobile number and password; afterwards the user is back where they came from. */
export function Login({ navigation }: StackScreenProps<'Login'>) {
  const { signIn } = useAuth();
  const dispatch = useAppDispatch();
  // May hold something other than a string before a push token is known, which is why it is tested
  // before use below.
  const fcmToken = useAppSelector((state) => state.user.fcm_token);
  const [mobile, setMobile] = useState('');
  // Already has ASCII digits, because the field converts on each change; the mobile field keeps
  // its raw text instead.
  const [password, setPassword] = useState('');
  // `loading` drives the submit button; it is back to enabled once the attempt has ended, whether
  // or not it succeeded.
  const { sending: loading, send, mounted } = useFormSend({ logAs: 'sign-in' });

  const onLogin = () => {
    // Both values are fixed here, so edits made during the request do not affect what is sent.
    // '٥٥١٢٣٤٥٦' is checked and posted as '55123456'.
    const typedMobile = asciiDigits(mobile);
    const typedPassword = asciiDigits(password);
    // Yields the key of the first broken rule or something falsy. A number with dashes and a short
    // password together give the password warning.
    const problem = loginCheck(typedMobile, typedPassword);
    return send(problem && strings[problem], async () => {
      // Typed as unknown because the server's answer is not proven yet; `isSuccessBody` and
      // `sessionOf` decide whether it can be used.
      let body: unknown;
      try {
        body = (await apiClient.post<unknown>(`${URL.axiosURLV4}/login`, { mobile: typedMobile, password: typedPassword })).data;
      } catch (error) {
        // An error status such as 401 lands here, since axios rejects it, and so does a lost
        // connection. The fields keep their text for another try.
        showToast('error', getErrorMessage(error));
        return;
      }
      if (!isSuccessBody(body)) return;
      // Gives nothing when the token or the user is missing or the payload is null, so the steps
      // below can rely on having both.
      const session = sessionOf(body);
      if (!session) {
        // A "success" without a token or a user signs nobody in.
        showToast('error', undefined);
        return;
      }
      // From here on the app has a session. The token is also passed explicitly to the device
      // call, which therefore does not depend on the new session having reached other parts of the
      // app.
      signIn(session.token);
      // Awaited, so the user enters the store after the registration has ended. A refused
      // registration does not stop the sign-in. An unknown push token is sent as an empty string.
      await registerDevice('v4', session.token, typeof fcmToken === 'string' ? fcmToken : '');
      // Stands before the mounted check on purpose: a user who left the screen during the calls
      // would otherwise have a token but no user in the store.
      dispatch(restoreUserSuccess(session.user as unknown as User));
      if (!mounted.current) return;
      // Both fields are emptied so that the password does not remain on a screen that stays open
      // for lack of a previous one.
      setMobile('');
      setPassword('');
      showToast('success', strings.loginSuccessfully);
      if (navigation.canGoBack()) navigation.goBack();
    });
  };

  // With `keyboardShouldPersistTaps` a tap on the buttons or the recovery link works at once while
  // the keyboard is open, instead of just closing it.
  return (
    <Container style={styles.page} testID="login.screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <AuthField
            value={mobile}
            onChangeText={setMobile}
            placeholder={strings.phoneNumber}
            keyboardType="number-pad"
            testID="login.form.mobile"
          />
          <AuthField
            value={password}
            onChangeText={(text) => setPassword(asciiDigits(text))}
            placeholder={strings.password}
            secret
            testID="login.form.password"
          />
          <TouchableOpacity
            onPress={() => navigation.navigate('ForgetPassword')}
            accessibilityRole="link"
            style={styles.forget}
            testID="login.form.forgetPassword"
          >
            <CustomText lightColor={colors.White}>{strings.forgetPassword}</CustomText>
          </TouchableOpacity>
          <AuthButton
            title={strings.login}
            onPress={() => void onLogin()}
            loading={loading}
            backgroundColor={colors.LightYallow}
            color={colors.Primary}
            testID="login.form.submit"
          />
          <CustomText lightColor={colors.White} style={styles.newUser}>
            {strings.dontHaveAccount}
          </CustomText>
          <AuthButton
            title={strings.signUpNow}
            onPress={() => navigation.navigate('SignUp')}
            backgroundColor={colors.White}
            color={colors.Primary}
            testID="login.form.signUp"
          />
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the touchable area of the recovery link to the width of its text
 * rather than the whole column.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.Primary },
  scroll: { alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingVertical: wp(8) },
  column: { width: wp(85) },
  forget: { alignSelf: 'flex-start', paddingVertical: wp(2) },
  newUser: { textAlign: 'center', marginTop: wp(4) },
});
