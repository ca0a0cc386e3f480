/*
 * Collects name, e-mail, password and role for a mobile number handed over by the route, then
 * creates the account and signs it in. `onNext` validates and hands the work to `send`, which runs
 * the steps in order: create, sign in, register the device, store the user, open the success page.
 * `createAccount` reports its own failures and returns a session only on success. That session is
 * kept in a ref, so a press after a later step failed resumes behind the creation.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { SuccessEntry } from '../../core/enums';
import { isSuccessBody } from '../../core/http/errors';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { restoreUserSuccess, useAppDispatch, useAppSelector } from '../../core/store';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import type { User } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { postToDevRoot } from '../../core/http/devRoot';
import { registerDevice } from './accountCalls';
import { accountCheck, asciiDigits, firstValidationText } from './accountRules';
import { sessionOf, type SessionReply } from '../../core/session/sessionReply';
import { FooterButton } from '../../components/forms/AuthButton';
import { AuthField } from '../../components/forms/AuthField';
import { ARABIC_TEXT, FIXED } from './fixedTexts';
import { showToast } from '../../core/utils/toast';
import { useFormSend } from './feedback';
import { roleName, TypesModal } from './TypesModal';

type SheetState = 'OPEN' | 'CLOSED';

/** The last sign-up step: the account's details and role; creates the account and signs it in. */
export function UserInfo({ navigation, route }: StackScreenProps<'UserInfo'>) {
  const { signIn } = useAuth();
  const dispatch = useAppDispatch();
  const fcmToken = useAppSelector((state) => state.user.fcm_token);
  // Read once, when the screen is first rendered. A missing or non-string number becomes '', which
  // `accountCheck` refuses as incomplete before anything is sent.
  const [mobile] = useState(() => (typeof route.params?.mobile === 'string' ? route.params.mobile : ''));
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [role, setRole] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState<SheetState>('CLOSED');
  // `send` gets the text of a problem, or nothing, and the job to run. If the job throws, the
  // `failure` text is shown, so the steps in `onNext` need no `try` of their own.
  const { sending: loading, send, mounted } = useFormSend({ failure: FIXED.error, logAs: 'sign-up' });
  // The account once created: a second press goes on from there instead of creating it again.
  const created = useRef<SessionReply | undefined>(undefined);

  // Undefined means that the user has already seen a toast, so the caller just stops.
  const createAccount = async (): Promise<SessionReply | undefined> => {
    let answer;
    try {
      // Name and e-mail go out exactly as typed, spaces included. Without a chosen role, `type` is
      // sent as null, since an undefined property would vanish from the JSON.
      answer = await postToDevRoot('/users', { mobile, email, name, password, type: role ?? null });
    } catch {
      showToast('error', FIXED.error);
      return undefined;
    }
    if (!answer.body) {
      showToast('error', FIXED.error);
      return undefined;
    }
    if (!isSuccessBody(answer.body)) {
      // The first validation text wins. A refusal that has only a general message falls back to
      // the fixed text.
      showToast('error', firstValidationText(answer.body) ?? FIXED.error);
      return undefined;
    }
    // A successful reply can still lack the token, and then there is no session to sign in with.
    const session = sessionOf(answer.body);
    if (!session) showToast('error', FIXED.error);
    return session;
  };

  const onNext = () => {
    const problem = accountCheck({ mobile, name, email, password });
    // `problem` is a key into `strings`: a blank name gives 'completeInfo' and its text is passed
    // on. With no problem, undefined is passed and the job runs.
    return send(problem && strings[problem], async () => {
      let session = created.current;
      if (!session) {
        session = await createAccount();
        if (!session) return;
        // Stored before signing in, so that an error in any later step cannot lead to a second
        // creation.
        created.current = session;
        signIn(session.token);
      }
      // The token is passed directly from the new session instead of being read back from the
      // signed-in state. A registration that the server refuses does not stop the steps below.
      await registerDevice('dev', session.token, typeof fcmToken === 'string' ? fcmToken : '');
      dispatch(restoreUserSuccess(session.user as unknown as User));
      showToast('success', strings.signupSuccessfully);
      // The user is in the store by now even if the screen has gone. Only clearing the fields and
      // navigating need it to be mounted.
      if (!mounted.current) return;
      setName('');
      setEmail('');
      setPassword('');
      // The role comes from the server's record, not from the form: choosing BROKER and getting
      // CLIENT back opens the page for CLIENT. A role that is not a string is passed as undefined.
      const serverRole = typeof session.user.role === 'string' ? session.user.role : undefined;
      navigation.navigate('Success', { role: serverRole, entry: SuccessEntry.SIGNUP });
    });
  };

  // Empty until a role is chosen, and the line that shows it is drawn only when there is one.
  const chosenName = roleName(role);

  return (
    <Container testID="userInfo.screen">
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <AuthField value={name} onChangeText={setName} placeholder={strings.name} style={styles.field} testID="userInfo.form.name" />
          <AuthField
            value={email}
            onChangeText={setEmail}
            placeholder={strings.mail}
            keyboardType="email-address"
            style={styles.field}
            testID="userInfo.form.email"
          />
          <TouchableOpacity
            onPress={() => setSheet('OPEN')}
            accessibilityRole="button"
            style={[styles.field, styles.roleBox]}
            testID="userInfo.form.role"
          >
            <View style={styles.fill}>
              <CustomText size="3.2%" lightColor={colors.MeduimGray} style={ARABIC_TEXT}>
                {FIXED.membershipType}
              </CustomText>
              {role ? (
                <CustomText lightColor={colors.Black} testID="userInfo.form.role.name">
                  {chosenName}
                </CustomText>
              ) : null}
            </View>
            <Ionicons name="chevron-down" size={wp(5)} color={colors.Primary} />
          </TouchableOpacity>
          {role === 'CLIENT' ? (
            <CustomText size="3.2%" lightColor={colors.Red} style={[styles.note, ARABIC_TEXT]} testID="userInfo.form.clientNote">
              {FIXED.clientNote}
            </CustomText>
          ) : null}
          <AuthField
            value={password}
            onChangeText={(text) => setPassword(asciiDigits(text))}
            placeholder={strings.password}
            secret
            style={styles.field}
            testID="userInfo.form.password"
          />
        </View>
      </ScrollView>
      <FooterButton title={strings.next} onPress={() => void onNext()} loading={loading} testID="userInfo.form.next" />
      <TypesModal
        visible={sheet === 'OPEN'}
        type={role}
        selectType={(key) => {
          // The sheet only reports the key, so the choice is stored and the sheet closed here. The
          // rows, the marked one and the client note then follow from `role`.
          setRole(key);
          setSheet('CLOSED');
        }}
        closeModal={() => setSheet('CLOSED')}
      />
    </Container>
  );
}

/**
 * The role box combines `field` with `roleBox`, which gives it the same background as the inputs
 * around it. `fill` serves both the scroll view and the text part of that box, where it pushes the
 * arrow to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingTop: wp(6) },
  column: { width: wp(85) },
  field: { backgroundColor: colors.DarkWhite },
  roleBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: wp(13),
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(1.5),
    marginVertical: wp(1.5),
  },
  note: { marginBottom: wp(1) },
});
