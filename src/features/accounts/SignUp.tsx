/*
 * Takes a mobile number, checks it on the device, asks the server to send a code and opens the
 * code screen. `onSend` turns the input into ASCII digits first, and that one value is then
 * checked, posted and passed on as a route param. `useFormSend` wraps the request and supplies the
 * flag for the button's loading state. The field is emptied only on success, so a refused number
 * can be corrected.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { Container } from '../../components/frame/Container';
import { isSuccessBody , replyErrorText } from '../../core/http/errors';
import type { StackScreenProps } from '../../core/navigation';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { isIOS } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { postToDevRoot } from '../../core/http/devRoot';
import { asciiDigits, ROUTE_DIALLING_CODE, SIGNUP_DIALLING_CODE, signUpCheck } from './accountRules';
import { FooterButton } from '../../components/forms/AuthButton';
import { AuthField } from '../../components/forms/AuthField';
import { showToast } from '../../core/utils/toast';
import { useFormSend } from './feedback';

/** The first sign-up step: a Saudi mobile number, to which the server texts a code. */
export function SignUp({ navigation }: StackScreenProps<'SignUp'>) {
  const [mobile, setMobile] = useState('');
  const { sending: loading, send, mounted } = useFormSend();

  const onSend = () => {
    // '٥٥١٢٣٤٥٦٧' becomes '551234567' here. The field keeps what was typed; only this local copy
    // is converted, and it must be before the check.
    const phone = asciiDigits(mobile);
    const problem = signUpCheck(phone);
    // `problem` is a key into `strings`, such as 'mobileNotValid'. When there is one, its text is
    // shown and the callback does not run, so no request leaves.
    return send(problem && strings[problem], async () => {
      const answer = await postToDevRoot('/signupWithOtp', { phone, code: SIGNUP_DIALLING_CODE });
      // The user may have left during the request; going on would open the code screen from
      // somewhere else.
      if (!mounted.current) return;
      // An error status and a reply without a body end alike, with a toast and the number still in
      // the field.
      if (!answer.ok || !answer.body) {
        showToast('error', replyErrorText(answer.body));
        return;
      }
      // An accepted request whose body is no success stops quietly, with the number kept.
      if (!isSuccessBody(answer.body)) return;
      // Cleared before leaving, so coming back from the code screen starts with an empty field.
      // `phone` was captured earlier and is not affected.
      setMobile('');
      navigation.navigate('VerifyOTP', { phone, code: ROUTE_DIALLING_CODE });
    });
  };

  return (
    <Container testID="signUp.screen">
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CustomText size="5%" font={FONT_FACES['700']} weight="700" lightColor={colors.DarkGray} style={styles.centred}>
            {strings.signUpHeading}
          </CustomText>
          <CustomText lightColor={colors.MeduimGray} style={[styles.centred, styles.caption]}>
            {strings.signUpCaption}
          </CustomText>
          <AuthField
            value={mobile}
            onChangeText={setMobile}
            placeholder={strings.phonePlaceholder}
            keyboardType="number-pad"
            centred
            style={styles.field}
            testID="signUp.form.mobile"
          />
        </ScrollView>
        <FooterButton title={strings.send} onPress={() => void onSend()} loading={loading} testID="signUp.form.send" />
      </KeyboardAvoidingView>
    </Container>
  );
}

/**
 * `fill` is used by the keyboard view and the scroll view alike, so the scroll area takes the free
 * height and the send button stays below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingTop: wp(12) },
  centred: { textAlign: 'center' },
  caption: { marginTop: wp(2), marginBottom: wp(6) },
  field: { width: wp(75), backgroundColor: colors.DarkWhite },
});
