import { yupResolver } from '@hookform/resolvers/yup';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { Container } from '../../components/frame/Container';
import { isIOS } from '../../core/config';
import { apiClient, getErrorMessage, isSuccessBody } from '../../core/http';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { generateQuickGuid } from '../../core/utils/helpers';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { Field, Label, SendButton } from './components/FormParts';
import { PhotoStrip } from './components/PhotoStrip';
import { ScreenTitle } from './components/ScreenTitle';
import { EMPTY_OFFER_FORM, offerFormSchema } from './offerForm';
import { CREATE_OFFER_URL, createOfferBody, type OfferFormValues } from './offerRules';
import { usePhotoStrip } from './usePhotoStrip';
import { useMounted } from './useMounted';

export const OFFER_PHOTO = { width: 600, height: 600, quality: 0.5, crop: false } as const;

/** A priced answer to another user's buyer request. */
export function NewOffer({ navigation, route }: StackScreenProps<'NewOffer'>) {
  const { requestId } = route.params;
  const mounted = useMounted();
  const { isloggedIn } = useAuth();
  const photos = usePhotoStrip(OFFER_PHOTO);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const { control, handleSubmit, reset, formState } = useForm<OfferFormValues>({
    mode: 'onTouched',
    reValidateMode: 'onChange',
    defaultValues: EMPTY_OFFER_FORM,
    resolver: yupResolver(offerFormSchema),
  });
  const { errors } = formState;

  const send = async (values: OfferFormValues) => {
    // A photo still on its way belongs to the offer: the send waits for it.
    const files = await photos.settled();
    try {
      const reply = await apiClient.post<unknown>(CREATE_OFFER_URL, createOfferBody(values, requestId, files));
      if (!isSuccessBody(reply.data)) return;
      showToast('success', 'تم اضافة العرض');
      if (!mounted.current) return;
      reset(EMPTY_OFFER_FORM);
      photos.clear();
      navigation.popTo('Request', { requestId, refetchRequest: generateQuickGuid() }, { merge: true });
    } catch (error) {
      showToast('error', getErrorMessage(error));
    }
  };

  const onSend = async () => {
    if (!isloggedIn) {
      navigation.navigate('Login');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await handleSubmit(send)();
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <Container style={styles.screen} testID="newOffer.screen">
      <ScreenTitle title="اضف عرض" onBack={() => navigation.goBack()} testID="newOffer.header" />
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Label text="الوصف" />
          <Field control={control} name="details" placeholder="ادخل هنا" lines={6} error={errors.details?.message} testID="newOffer.details" />
          <Label text="سعر العرض" />
          <Field control={control} name="price" placeholder="السعر" numeric error={errors.price?.message} testID="newOffer.price" />
          <Label text="صور العرض" />
          <PhotoStrip files={photos.files} uploading={photos.uploading} onAdd={() => void photos.add()} onRemove={photos.remove} testID="newOffer.photo" />
        </ScrollView>
      </KeyboardAvoidingView>
      <SendButton title="ارسال العرض" sending={sending} onPress={() => void onSend()} testID="newOffer.send" />
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  fill: { flex: 1 },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(8) },
});
