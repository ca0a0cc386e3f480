/*
 * Lets the user pay for a package by bank transfer: pick a receiving account, describe the
 * transfer, attach a receipt and send it. All screen state sits in one reducer whose updates are
 * partial objects merged over it, and the child components only receive values and setters.
 * Focusing the screen loads the banks; sending checks the form, builds the upload with the receipt
 * first, and posts it. A successful send empties the form, while a failed one leaves it filled in
 * for another try.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { useCallback, useMemo, useReducer } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { Container } from '../../components/frame/Container';
import { Zoom } from '../../components/media/Zoom';
import { colors, strings } from '../../core/config';
import { apiClient } from '../../core/http/apiClient';
import { isSuccessBody, payloadOf } from '../../core/http/errors';
import type { StackScreenProps } from '../../core/navigation';
import { pickPhoto } from '../../core/platform/imagePicker';
import { CustomText, FONT_FACES } from '../../core/theme';
import { morlixaPolicy } from '../../core/theme/images';
import { makeUploadFilePart } from '../../core/upload';
import { appendFilePart } from '../../core/upload/filePart';
import { isIOS } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { Log } from '../../core/utils/log';
import { LONG_TOAST_MS, showToast, Toast } from '../../core/utils/toast';
import { Banks } from './Banks';
import { BankTransfer } from './BankTransfer';
import { bankAfterReload, emptiedForm, OPENING_STATE, transferFields, transferIncomplete, type Bank, type Bouquet, type TransferState } from './bankTransferRules';

/**
 * An update is either plain fields or a function of the current state. The function form matters
 * after an await or in a callback, where the `state` captured by the render may be out of date.
 */
type Change = Partial<TransferState> | ((state: TransferState) => Partial<TransferState>);
// One kind of update: fields merged into the state, worked out from it where they depend on it.
const merge = (state: TransferState, change: Change): TransferState => ({ ...state, ...(typeof change === 'function' ? change(state) : change) });

/**
 * Passed to the photo picker together with `crop: true`.
 */
const RECEIPT = { width: 300, height: 400, quality: 0.5 };

/** A package paid by bank transfer: the receiving accounts, then the form about the transfer. */
export function Payment({ navigation, route }: StackScreenProps<'Payment'>) {
  const bouquet = route.params?.bouquet as Bouquet | undefined;
  const discount = route.params?.discount;
  const [state, set] = useReducer(merge, OPENING_STATE);
  // Memoised so that Zoom gets the same source object on each render instead of a fresh one.
  const policy = useMemo(() => ({ url: Asset.fromModule(morlixaPolicy).uri }), []);

  // Loaded again whenever the screen comes back to the top.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. The cleanup clears it, so a reply that arrives
      // after the screen has lost focus neither changes the state nor shows a toast or navigates
      // back.
      let live = true;
      set({ loadingBanks: true });
      apiClient.get('/banks').then(
        (reply) => {
          if (!live) return;
          const banks = payloadOf(reply.data)?.banks;
          if (Array.isArray(banks)) {
            const list = banks as Bank[];
            // The choice is worked out from the state at the time of merging, so a bank selected
            // before the reload is what bankAfterReload gets to see. A reply without a banks array
            // takes the other branch, which ends the loading and keeps the banks already held.
            set((held) => ({ loadingBanks: false, banks: list, bankId: bankAfterReload(list, held.bankId) }));
          } else set({ loadingBanks: false });
        },
        () => {
          if (!live) return;
          set({ loadingBanks: false });
          Toast.show({ type: 'error', text1: 'Try again', position: 'top', visibilityTime: LONG_TOAST_MS });
          navigation.goBack();
        },
      );
      // Runs when the screen loses focus or unmounts, and marks any request still under way as
      // stale.
      return () => {
        live = false;
      };
    }, [navigation]),
  );

  // Puts the picked receipt into the state. If the picker yields no image, an earlier picture
  // stays; if it throws, the error is logged and the form is untouched.
  const uploadImage = async () => {
    try {
      const image = await pickPhoto({ ...RECEIPT, crop: true });
      if (image) set({ image });
    } catch (error) {
      Log(error instanceof Error ? error.message : String(error), 'receipt picker');
    }
  };

  // Works in stages: completeness check, receipt part, text fields, then the post. A failure in
  // either of the first two shows its toast before anything goes to the server.
  const sendTransfer = async () => {
    if (state.loading) return;
    if (transferIncomplete(state)) return showToast('error', strings.paymentWarn);
    const form = new FormData();
    try {
      // The completeness check can let a form without a picture through, so the missing receipt is
      // caught here and ends in the same toast as a file that could not be attached.
      if (!state.image) throw new Error('No receipt picture');
      await appendFilePart(form, 'avatar', makeUploadFilePart(state.image, { cutNameAtFirstDot: true }));
    } catch {
      return showToast('error', 'error');
    }
    // The text fields follow the receipt in the order transferFields yields them; the screen's
    // test compares the whole sequence.
    for (const [field, value] of transferFields(state, bouquet, discount)) form.append(field, value);
    set({ loading: true });
    try {
      const reply = await apiClient.post('/transactions/bouquets', form);
      // A resolved request is not enough: a body that does not report success is thrown into the
      // catch below and treated like a failed request.
      if (!isSuccessBody(reply.data)) throw new Error('not accepted');
      // Emptying starts from the state held now, not from the one captured when send was pressed.
      // The loaded banks and the chosen account survive it, as the test checks.
      set((held) => ({ ...emptiedForm(held), loading: false }));
      showToast('success', strings.paymentSuccess);
    } catch {
      set({ loading: false });
      showToast('error', 'error');
    }
  };

  // The banks' loading state covers the whole container, whereas `state.loading` goes only to the
  // transfer form. Setters pass one field each, which the reducer merges without touching the
  // rest. With `handled`, a tap on a button works while the keyboard is open instead of just
  // closing it.
  return (
    <Container loading={state.loadingBanks} testID="payment.screen">
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={styles.heading}>
            {strings.paymentHeading}
          </CustomText>
          <Banks banks={state.banks} bankId={state.bankId} selectBank={(bankId) => set({ bankId })} />
          <BankTransfer
            phone={state.phone}
            setPhone={(phone) => set({ phone })}
            name={state.name}
            setName={(name) => set({ name })}
            date={state.date}
            setDate={(date) => set({ date })}
            reason={state.reason}
            setReason={(reason) => set({ reason })}
            refernceId={state.refernceId}
            setRefernceId={(refernceId) => set({ refernceId })}
            checked={state.checked}
            setChecked={(checked) => set({ checked })}
            tran={bouquet}
            uploadImage={() => void uploadImage()}
            openPolicy={() => set({ zoomModal: true })}
            sendTransfer={() => void sendTransfer()}
            loading={state.loading}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <Zoom visible={state.zoomModal} closeModal={() => set({ zoomModal: false })} imageSource={policy} testID="payment.policy" />
    </Container>
  );
}

/**
 * `fill` lets the keyboard-avoiding view take the full height, so the scroll area inside it can
 * shrink when the keyboard opens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { padding: wp(5), paddingBottom: wp(12) },
  heading: { textAlign: 'center' },
});
