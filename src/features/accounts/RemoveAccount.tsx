/*
 * Removes an account in two stages: the button only opens an alert, and the agree button there
 * starts `remove`, which sends the request. Success runs the toast, the sign-out, the navigation
 * and the clearing of the user in a fixed order. A refused request leaves session and user as they
 * were and frees the button for another try. A running removal is tracked twice, by a ref that
 * blocks a second call and by a state that drives the button's loading look.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthButton } from '../../components/forms/AuthButton';
import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { URL } from '../../core/config/urls';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, isSuccessBody, replyErrorText } from '../../core/http/errors';
import { openTab, type StackScreenProps } from '../../core/navigation';
import { showAlert } from '../../core/platform/alert';
import { useAuth } from '../../core/session';
import { clearUser, useAppDispatch } from '../../core/store';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { isIOS } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { useMounted } from './feedback';
import { SETTINGS_FIXED as T } from './settingsTexts';

/** Deletes the signed-in user's own account after one confirmation, then leaves signed out on Home. */
export function RemoveAccount({ navigation }: StackScreenProps<'RemoveAccount'>) {
  const mounted = useMounted();
  const dispatch = useAppDispatch();
  const { signOut } = useAuth();
  const [deleting, setDeleting] = useState(false);
  // A ref changes at once, while `deleting` keeps its old value in this closure until the next
  // render, so two quick confirmations could both read false from the state.
  const busy = useRef(false);

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    setDeleting(true);
    try {
      // The account is the session's: the address ends with an empty id.
      const reply = await apiClient.delete<unknown>(`${URL.axiosURLV4}/delete-user/`);
      // A 2xx status can still carry a refusal in its body, so the body decides.
      if (!isSuccessBody(reply.data)) {
        if (mounted.current) showToast('error', replyErrorText(reply.data));
        return;
      }
      // From here on `mounted` is not consulted: the account is already gone on the server, so the
      // session must end even if the user has left this screen.
      showToast('success', T.accountDeleted);
      signOut();
      openTab(navigation, 'Home');
      // Comes last, so navigation to Home is dispatched while the store still holds the user.
      dispatch(clearUser());
    } catch (error) {
      if (mounted.current) showToast('error', getErrorMessage(error));
    } finally {
      // The ref causes no render, so it is released without asking `mounted`; the state below
      // needs that check. Both also run after the early return above.
      busy.current = false;
      if (mounted.current) setDeleting(false);
    }
  };

  // Cancel has no handler and merely closes the alert. The agree handler discards the promise,
  // which is fine because `remove` catches a failed request itself.
  const confirm = () =>
    showAlert(T.deleteQuestion, '', [
      { text: T.cancel, style: 'cancel' },
      { text: T.agree, onPress: () => void remove() },
    ]);

  return (
    <Container style={styles.screen} testID="removeAccount.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={() => navigation.goBack()} testID="removeAccount.header.back" />
        <CustomText size="4.5%" weight="700" font={FONT_FACES['700']} style={styles.title}>
          {T.deleteAccount}
        </CustomText>
      </View>
      <CustomText size="3.8%" lightColor={colors.DarkGray} style={styles.warning} testID="removeAccount.warning">
        {T.deleteWarning}
      </CustomText>
      <AuthButton
        title={T.deleteAccount}
        onPress={confirm}
        loading={deleting}
        backgroundColor={colors.Red}
        color={colors.White}
        style={styles.button}
        testID="removeAccount.delete"
      />
    </Container>
  );
}

/**
 * The warning and the button share the width of 90, which keeps their edges in line.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.White, justifyContent: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: wp(4), paddingVertical: wp(3) },
  title: { marginStart: wp(3) },
  warning: { width: wp(90), marginVertical: wp(6), lineHeight: wp(7) },
  button: { width: wp(90) },
});
