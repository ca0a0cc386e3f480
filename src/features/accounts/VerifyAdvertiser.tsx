/*
 * Shows the form in which an advertiser enters identity, advertisement and authorisation numbers,
 * sends them to be checked, and opens the ad wizard when they pass. The form is one state object,
 * filled from the remembered inputs on mount and changed by merging partial updates. Submitting
 * turns it into a request, runs the check with the current token, and ends in a toast or in
 * storing the inputs and navigating. Two refs steer the asynchronous parts: one blocks a second
 * check while a request runs, the other stops late results from acting on a screen that has gone.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { GLOBAL_STYLES, colors, isIOS, isLTR, strings } from '../../core/config';
import { Log } from '../../core/helpers';
import { useStatus } from '../../core/hooks';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { Toast } from '../../core/utils/toast';
import { AdvertiserType, AuthorizeType, needsAuthorization } from './advertiserTypes';
import { IdentityTypesModal } from './IdentityTypesModal';
import { runCheck } from './regaApi';
import { keepOrForgetInputs, readRememberedInputs } from './rememberedInputs';
import { useRAGA } from './useRAGA';
import {
  INITIAL_FORM,
  INCOMPLETE_FORM_TEXT,
  checkFailedText,
  checkUrl,
  effectiveAuthorizeType,
  identityTypeLabel,
  paramsAfterCheck,
  pledgeLine,
  prepareCheck,
  readCheckReply,
  type VerifyForm,
} from './verifyAdvertiserRules';
import { AuthorizationChoice, FIELD_WIDTH, KindSelector, NumberField, RememberRow, TypeField } from './VerifyAdvertiserParts';

/**
 * In milliseconds, so an error stays readable for four seconds.
 */
const LONG_TOAST_MS = 4000;

function showToast(text: string) {
  Toast.show({ type: 'error', text1: text, position: 'top', visibilityTime: LONG_TOAST_MS });
}

/**
 * The advertiser's proof, with the real-estate authority, of the right to advertise: the relay
 * checks the numbers, and a passed check opens the ad wizard with them.
 */
export function VerifyAdvertiser() {
  const navigation = useNavigation<StackNavigation>();
  // The token is read at the press, while renewToken goes along to runCheck so that an expired
  // token can be replaced during the call.
  const [types, accessToken, renewToken] = useRAGA();
  const [form, setForm] = useState<VerifyForm>(INITIAL_FORM);
  const [sheet, setSheet] = useState<'OPEN' | 'CLOSED'>('CLOSED');
  // 'IDEL' is the resting value as it is spelled here; the reset after a check has to use the same
  // spelling.
  const [status, { setStatus }] = useStatus('IDEL');
  const userName = useAppSelector((state) => state.user.user?.name);
  // True while the screen is mounted. A ref is used because code that resumes after an await would
  // otherwise see the value captured when it started.
  const open = useRef(true);
  // Guards the press itself: two taps in one frame both see the button enabled.
  const checking = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect, its cleanup and
    // the effect again on the same component.
    open.current = true;
    readRememberedInputs().then(
      (restored) => {
        // Restored keys replace the current ones and the others keep their value, so a record
        // without some field leaves that field as it was.
        if (open.current) setForm((current) => ({ ...current, ...restored }));
      },
      (failure: unknown) => Log(failure instanceof Error ? failure.message : String(failure), 'advertiser check: restore'),
    );
    // Runs on unmount; afterwards a pending restore or check may finish but no longer sets state,
    // shows a toast or navigates.
    return () => {
      open.current = false;
    };
  }, []);

  // Merges into the latest state, not the one of this render, so several changes before the next
  // render add up.
  const change = (changes: Partial<VerifyForm>) => setForm((current) => ({ ...current, ...changes }));
  // Derived on each render from the whole form, so the pledge, the authorisation field and the
  // button text follow the same answer.
  const authorizeType = effectiveAuthorizeType(form);
  const written = authorizeType === AuthorizeType.WRITTEN;

  // Runs one check from press to outcome. Everything after prepareCheck works on that request, so
  // edits made while the call is running change neither what is stored nor what the wizard
  // receives.
  const verify = async (tokenAtPress: string) => {
    if (checking.current) return;
    const request = prepareCheck(form);
    // No request means a value is missing; this returns before the lock and the loading status are
    // set, so nothing has to be undone.
    if (!request) {
      showToast(INCOMPLETE_FORM_TEXT);
      return;
    }
    // Must be set before the first await. The status alone would not do, because the disabled
    // button appears only with the next render.
    checking.current = true;
    setStatus('LOADING');
    let body: unknown;
    try {
      body = await runCheck(checkUrl(request), tokenAtPress, renewToken);
    } catch (failure) {
      Log(failure instanceof Error ? failure.message : String(failure), 'advertiser check');
      // The text depends on which check was running: the licence check and the authorisation check
      // word a failed call differently.
      if (open.current) showToast(checkFailedText(request.check));
      return;
    } finally {
      // Runs for the return in the catch as well, so a failed call cannot leave the lock set. The
      // status is state and is therefore touched only while the screen is mounted.
      checking.current = false;
      if (open.current) setStatus('IDEL');
    }
    // Leaving during the call drops the answer: even a passed check then neither stores the inputs
    // nor opens the wizard.
    if (!open.current) return;
    // Three outcomes are possible: refused carries its own message, notVerified gets the general
    // text, and what remains is a pass.
    const outcome = readCheckReply(request.check, body, isLTR);
    if (outcome.kind === 'refused') showToast(outcome.message);
    else if (outcome.kind === 'notVerified') showToast(strings.regaVerificationFailed);
    else {
      // Awaited so that the store is settled before the wizard opens. The wait gives the user time
      // to leave, hence the second look at the ref.
      await keepOrForgetInputs(request);
      if (open.current) navigation.navigate('AddProperty', paramsAfterCheck(request, strings.addAd));
    }
  };

  return (
    <Container testID="verifyAdvertiser.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={[styles.header, GLOBAL_STYLES.headerPadding]}>
        <Back onPress={() => navigation.goBack()} testID="verifyAdvertiser.header.back" />
        <CustomText size="4.2%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.title} numberOfLines={1}>
          {strings.verifyYourIdentity}
        </CustomText>
        <View style={styles.headerEnd} />
      </View>
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="verifyAdvertiser.form">
          <KindSelector
            kind={form.kind}
            // Each kind starts from a digital authorisation, even when it was already the chosen one.
            onSelect={(kind) => change({ kind, authorizeType: AuthorizeType.DIGITAL })}
          />
          {needsAuthorization(form.kind) ? (
            <AuthorizationChoice value={authorizeType} onSelect={(value) => change({ authorizeType: value })} />
          ) : null}
          {written ? (
            <CustomText lightColor={colors.DarkGray} style={styles.pledge} testID="verifyAdvertiser.form.pledge">
              {pledgeLine(userName ?? '')}
            </CustomText>
          ) : null}
          <TypeField label={identityTypeLabel(types, form.typeId)} onPress={() => setSheet('OPEN')} />
          <NumberField
            value={form.idNumber}
            onChangeText={(idNumber) => change({ idNumber })}
            placeholder={strings.idNumber}
            testID="verifyAdvertiser.form.idNumber"
          />
          <NumberField
            value={form.adNumber}
            onChangeText={(adNumber) => change({ adNumber })}
            placeholder={strings.adNumber}
            testID="verifyAdvertiser.form.adNumber"
          />
          {form.kind !== AdvertiserType.OWNER && !written ? (
            <NumberField
              value={form.authNumber}
              onChangeText={(authNumber) => change({ authNumber })}
              placeholder={strings.authNumber}
              testID="verifyAdvertiser.form.authNumber"
            />
          ) : null}
          <RememberRow
            checked={form.remember === 'TRUE'}
            onToggle={() => setForm((current) => ({ ...current, remember: current.remember === 'TRUE' ? 'FALSE' : 'TRUE' }))}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <TouchableOpacity
        onPress={() => void verify(accessToken)}
        disabled={status === 'LOADING'}
        style={styles.button}
        accessibilityRole="button"
        accessibilityState={{ disabled: status === 'LOADING', busy: status === 'LOADING' }}
        testID="verifyAdvertiser.submit"
      >
        {status === 'LOADING' ? (
          <ActivityIndicator size="small" color={colors.White} testID="verifyAdvertiser.submit.spinner" />
        ) : (
          <CustomText font={FONT_FACES['600']} weight="600" lightColor={colors.White} style={styles.buttonText}>
            {written ? strings.next : strings.verifyToAddProperty}
          </CustomText>
        )}
      </TouchableOpacity>
      <IdentityTypesModal
        visible={sheet === 'OPEN'}
        type={form.typeId}
        types={types}
        selectType={(typeId) => {
          // Picking a row both sets the type and closes the sheet, whereas closeModal closes it
          // and leaves the type alone.
          change({ typeId });
          setSheet('CLOSED');
        }}
        closeModal={() => setSheet('CLOSED')}
      />
    </Container>
  );
}

/**
 * The body takes the free height, which keeps the submit button below the scrolling form. The
 * empty headerEnd box takes up room opposite the back button so that the title stays near the
 * middle.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
  },
  title: { flex: 1, textAlign: 'center' },
  headerEnd: { width: wp(8) },
  body: { flex: 1, alignSelf: 'stretch' },
  form: { alignItems: 'center', paddingBottom: wp(6) },
  pledge: { width: FIELD_WIDTH, marginTop: wp(4), lineHeight: wp(6) },
  button: {
    width: FIELD_WIDTH,
    height: wp(13),
    borderRadius: wp(2),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: wp(4),
  },
  buttonText: { textAlign: 'center' },
});
