/*
 * Takes the code sent to a phone number, checks it with the server once the last digit is in, and
 * moves on to the user details step on success. Alongside, a countdown of 240 seconds governs the
 * resend button: it unlocks when the countdown finishes, and a resend locks it again and starts a
 * new countdown. Checking and resending are independent requests, and both stay silent if the
 * screen is gone when the answer arrives.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/frame/BackButton';
import { Container } from '../../components/frame/Container';
import { isSuccessBody , replyErrorText } from '../../core/http/errors';
import type { StackScreenProps } from '../../core/navigation';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { morlixaLogo } from '../../core/theme/images';
import { wp } from '../../core/utils/dimensions';
import { postToDevRoot } from '../../core/http/devRoot';
import { SIGNUP_DIALLING_CODE } from './accountRules';
import { CODE_LENGTH, CodeBoxes } from '../../components/forms/CodeBoxes';
import { Countdown } from './Countdown';
import { ARABIC_TEXT, FIXED } from './fixedTexts';
import { showToast } from '../../core/utils/toast';
import { useMounted } from './feedback';

/** How long a code lasts, and how long before another may be asked for. */
export const CODE_SECONDS = 240;

/**
 * 'FALSE' while the countdown runs, 'TRUE' once it has finished and a new code may be requested.
 */
type ResendState = 'FALSE' | 'TRUE';

/** The second sign-up step: the four-digit code, checked as soon as it is complete. */
export function VerifyOTP({ navigation, route }: StackScreenProps<'VerifyOTP'>) {
  // Route params are not trusted to be strings: a missing or differently typed value becomes an
  // empty string.
  const phone = typeof route.params?.phone === 'string' ? route.params.phone : '';
  // Handed on unchanged to the next step; the digits the user types are kept separately and sent
  // as otp.
  const code = typeof route.params?.code === 'string' ? route.params.code : '';
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [digits, setDigits] = useState('');
  const [resend, setResend] = useState<ResendState>('FALSE');
  // Used as the key of the countdown. A new number makes React discard the old one and mount a
  // fresh one that starts from the full time.
  const [restarts, setRestarts] = useState(1);
  // One check at a time: digits typed while a check runs send nothing.
  const checking = useRef(false);

  // Sends one complete code. An answer that is not ok or has no body shows an error, and a success
  // body leads to the next step with the phone number and the route's code.
  const check = async (otp: string) => {
    checking.current = true;
    try {
      const answer = await postToDevRoot('/otp', { phone, otp });
      if (!mounted.current) return;
      if (!answer.ok || !answer.body) {
        showToast('error', replyErrorText(answer.body));
        return;
      }
      if (isSuccessBody(answer.body)) navigation.navigate('UserInfo', { mobile: phone, code });
    } catch {
      if (mounted.current) showToast('error', undefined);
    } finally {
      // In finally, so the early returns above also free the lock and a corrected code can be
      // sent.
      checking.current = false;
    }
  };

  // The typed digits are shown in any case, but a check starts only for a full code that differs
  // from the previous value while no other check runs. After a rejected 1234, deleting the 4 and
  // typing 5 sends 1235, whereas receiving 1234 twice in a row sends it once.
  const onDigits = (next: string) => {
    setDigits(next);
    if (next.length === CODE_LENGTH && next !== digits && !checking.current) void check(next);
  };

  // Asks for a new code; reachable only after the countdown, since both the disabled button and
  // the test below hold it back.
  const onResend = async () => {
    if (resend !== 'TRUE') return;
    // The new wait starts at once, whatever the request's outcome.
    setRestarts((count) => count + 1);
    // Locked before the request goes out, so a second tap cannot send another one, and a failed
    // request still means waiting for the new countdown.
    setResend('FALSE');
    try {
      const answer = await postToDevRoot('/signupWithOtp', { phone, code: SIGNUP_DIALLING_CODE });
      if (!mounted.current) return;
      if (!answer.ok || !answer.body) showToast('error', replyErrorText(answer.body));
      else if (isSuccessBody(answer.body)) showToast('success', FIXED.codeSentAgain);
    } catch {
      if (mounted.current) showToast('error', undefined);
    }
  };

  // Keeps the same identity across renders, so typing a digit does not hand the countdown a new
  // callback.
  const onFinish = useCallback(() => setResend('TRUE'), []);

  return (
    <Container style={[styles.page, { paddingTop: insets.top + wp(2) }]} testID="verifyOTP.screen">
      <View style={styles.column}>
        <View style={styles.backRow}>
          <BackButton testID="verifyOTP.back" />
        </View>
        <Image source={morlixaLogo} style={styles.picture} resizeMode="contain" />
        <CustomText lightColor={colors.White} style={[styles.centred, ARABIC_TEXT]}>
          {FIXED.otpSentTo}
        </CustomText>
        <CustomText size="6%" font={FONT_FACES['700']} weight="700" lightColor={colors.White} style={styles.phone} testID="verifyOTP.phone">
          {phone}
        </CustomText>
        <View style={styles.countdownRow}>
          <CustomText lightColor={colors.White} style={ARABIC_TEXT}>
            {FIXED.otpArrivesWithin}
          </CustomText>
          <Countdown key={restarts} seconds={CODE_SECONDS} onFinish={onFinish} testID="verifyOTP.countdown" />
        </View>
        <CodeBoxes value={digits} onChange={onDigits} testID="verifyOTP.code" />
        <TouchableOpacity
          onPress={() => void onResend()}
          disabled={resend !== 'TRUE'}
          accessibilityRole="button"
          accessibilityState={{ disabled: resend !== 'TRUE' }}
          style={styles.resend}
          testID="verifyOTP.resend"
        >
          <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={resend === 'TRUE' ? colors.White : colors.DarkGray} style={ARABIC_TEXT}>
            {FIXED.resendCode}
          </CustomText>
        </TouchableOpacity>
      </View>
    </Container>
  );
}

/**
 * The page has the primary colour as its background, which is why the texts are white; grey on the
 * resend text marks it as locked.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.Primary },
  column: { width: wp(80), alignItems: 'center' },
  backRow: { alignSelf: 'stretch', alignItems: 'flex-start' },
  picture: { width: wp(50), height: wp(50), marginVertical: wp(4) },
  centred: { textAlign: 'center' },
  phone: { textAlign: 'center', marginBottom: wp(4) },
  countdownRow: { flexDirection: 'row', alignItems: 'center', gap: wp(3), marginBottom: wp(6) },
  resend: { marginTop: wp(8), padding: wp(2) },
});
