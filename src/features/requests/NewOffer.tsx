/*
 * Collects a description, a price and photos, and posts them as an offer on the request named in
 * the route. A press on send goes through useSendOnce, then form validation, then send(), which
 * waits for open uploads before it builds the body. Success empties the form and returns to the
 * request screen; a thrown error becomes a toast and leaves the input in place for another try.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useForm } from 'react-hook-form';

import { apiClient, getErrorMessage, isSuccessBody } from '../../core/http';
import type { StackScreenProps } from '../../core/navigation';
import { generateQuickGuid } from '../../core/utils/helpers';
import { showToast } from '../../core/utils/toast';
import { Field, Label } from './components/FormParts';
import { FormScreen } from './components/FormScreen';
import { PhotoStrip } from './components/PhotoStrip';
import { EMPTY_OFFER_FORM, offerFormSchema } from './offerForm';
import { CREATE_OFFER_URL, createOfferBody, type OfferFormValues } from './offerRules';
import { usePhotoStrip } from './usePhotoStrip';
import { useSendOnce } from './useSendOnce';
import { useMounted } from './useMounted';

export const OFFER_PHOTO = { width: 600, height: 600, quality: 0.5, crop: false } as const;

/** A priced answer to another user's buyer request. */
export function NewOffer({ navigation, route }: StackScreenProps<'NewOffer'>) {
  const { requestId } = route.params;
  const mounted = useMounted();
  const photos = usePhotoStrip(OFFER_PHOTO);
  // A field is first checked when it loses focus and then on each change. After a send attempt,
  // changes re-check it too, so a message goes away as soon as its field is valid.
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
      // The post may finish after the user has left. The success toast still shows, but the form
      // is left alone and the user is not pulled to another screen.
      if (!mounted.current) return;
      reset(EMPTY_OFFER_FORM);
      photos.clear();
      // merge keeps the params the request screen already has, such as currentUserId, and adds a
      // newly generated refetchRequest that tells it to reload.
      navigation.popTo('Request', { requestId, refetchRequest: generateQuickGuid() }, { merge: true });
    } catch (error) {
      showToast('error', getErrorMessage(error));
    }
  };

  // handleSubmit calls send only with valid values, and its promise lasts until send has finished,
  // so it covers the photo wait as well as the post.
  const { sending, onSend } = useSendOnce(mounted, () => navigation.navigate('Login'), () => handleSubmit(send)());

  return (
    <FormScreen title="اضف عرض" onBack={() => navigation.goBack()} sendTitle="ارسال العرض" sending={sending} onSend={() => void onSend()} testID="newOffer">
      <Label text="الوصف" />
      <Field control={control} name="details" placeholder="ادخل هنا" lines={6} error={errors.details?.message} testID="newOffer.details" />
      <Label text="سعر العرض" />
      <Field control={control} name="price" placeholder="السعر" numeric error={errors.price?.message} testID="newOffer.price" />
      <Label text="صور العرض" />
      <PhotoStrip files={photos.files} uploading={photos.uploading} onAdd={() => void photos.add()} onRemove={photos.remove} testID="newOffer.photo" />
    </FormScreen>
  );
}
