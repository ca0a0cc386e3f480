/*
 * Shows a single input for the field named by the route's entry point, filled from the stored
 * user, and patches that field alone. Saving runs in a fixed order: leave if nothing changed,
 * validate, send, put the returned user in the store, then go back. A validation problem is shown
 * under the input, while a failed request is reported as a toast, and both keep the screen open.
 * Without a usable entry point nothing is drawn and the screen goes back.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AuthButton } from '../../components/forms/AuthButton';
import { AuthField } from '../../components/forms/AuthField';
import { Container } from '../../components/frame/Container';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, isSuccessBody, payloadOf } from '../../core/http/errors';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { restoreUserSuccess, useAppDispatch, useAppSelector } from '../../core/store';
import type { User } from '../../core/types';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { isLTR } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { showToast } from '../../core/utils/toast';
import { useMounted } from './feedback';
import { entryPointOf, singleEditBody, singleEditProblem } from './settingsRules';

/** Edits one of name, e-mail or password and saves only that field. */
export function SingleEdit({ navigation, route }: StackScreenProps<'SingleEdit'>) {
  const mounted = useMounted();
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.user.user);
  const entry = entryPointOf(route.params?.entryPoint);
  const [value, setValue] = useState('');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` changes only with the next render, so the ref is what
  // stops a second press that arrives in between.
  const busy = useRef(false);

  // A missing or non-string value becomes an empty string, so the input and the comparison in
  // `onSave` always get text.
  const storedName = typeof stored?.name === 'string' ? stored.name : '';
  const storedEmail = typeof stored?.email === 'string' ? stored.email : '';
  // Filled again whenever the entry point or the stored record changes.
  const source = `${entry ?? ''}\u0000${storedName}\u0000${storedEmail}`;
  // Setting state while rendering makes React render again straight away, before the old text is
  // shown. The comparison ends the loop: for the name editor, `source` starts with 'name', then
  // Reem, then the e-mail, and once `filledFrom` equals it the block is skipped. The password
  // editor is filled with an empty string.
  const [filledFrom, setFilledFrom] = useState<string | undefined>(undefined);
  if (entry && filledFrom !== source) {
    setFilledFrom(source);
    setValue(entry === 'name' ? storedName : entry === 'email' ? storedEmail : '');
  }
  // Navigation is a side effect, so it waits for the effect instead of happening during render.
  useEffect(() => {
    if (!entry) navigation.goBack();
  }, [entry, navigation]);

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (!entry) return null;

  const onSave = async () => {
    if (busy.current) return;
    // The unchanged case is settled before validation. An untouched password editor holds '' and
    // so leaves quietly instead of complaining about a short password.
    const body = singleEditBody(entry, value, { name: storedName, email: storedEmail });
    if (!body) {
      navigation.goBack();
      return;
    }
    const found = singleEditProblem(entry, value);
    // Set even when nothing was found, which clears the message of an earlier attempt.
    setProblem(found);
    if (found) return;
    busy.current = true;
    setSaving(true);
    try {
      const reply = await apiClient.patch<unknown>('/users', body);
      if (!mounted.current || !isSuccessBody(reply.data)) return;
      const user = payloadOf(reply.data)?.user;
      // The store changes only when the reply holds a user object. The toast and the way back do
      // not depend on it.
      if (user && typeof user === 'object') dispatch(restoreUserSuccess(user as User));
      showToast('success', strings.settingSavedSuccessfully);
      navigation.goBack();
    } catch (error) {
      if (mounted.current) showToast('error', getErrorMessage(error));
    } finally {
      // Runs after the early return and after an error too, so the button cannot stay locked. The
      // ref is reset in any case, the state only while the screen is mounted.
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // For a password, `value` keeps the text as typed and only the displayed text is converted:
  // typing '١٢٣' shows '123'.
  const isPassword = entry === 'password';
  return (
    <Container style={styles.screen} testID="singleEdit.screen">
      <View style={styles.column}>
        <TouchableOpacity onPress={() => navigation.goBack()} accessibilityRole="button" style={styles.back} testID="singleEdit.header.back">
          <Ionicons name={isLTR ? 'arrow-back' : 'arrow-forward'} size={wp(6)} color={colors.Primary} />
        </TouchableOpacity>
        <CustomText size="3.6%" lightColor={colors.MeduimGray} testID="singleEdit.title">
          {isPassword ? strings.editpassword : strings[entry]}
        </CustomText>
        <AuthField
          value={isPassword ? convertArabicToEnglish(value) : value}
          onChangeText={setValue}
          placeholder={isPassword ? strings.newpassword : strings[entry]}
          keyboardType={entry === 'email' ? 'email-address' : 'default'}
          secret={isPassword}
          autoFocus
          style={styles.field}
          testID="singleEdit.form.field"
        />
        {problem ? (
          <CustomText size="3%" lightColor={colors.Red} testID="singleEdit.form.error">
            {problem}
          </CustomText>
        ) : null}
        <AuthButton
          title={strings.save}
          onPress={() => void onSave()}
          loading={saving}
          backgroundColor={colors.Primary}
          color={colors.White}
          style={styles.save}
          testID="singleEdit.form.save"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { paddingTop: wp(20) },
  column: { width: wp(90) },
  back: { alignSelf: 'flex-start', marginBottom: wp(5) },
  field: { backgroundColor: colors.DarkWhite },
  save: { marginTop: wp(5) },
});
