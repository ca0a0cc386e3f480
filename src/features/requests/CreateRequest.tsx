/*
 * Shows the form for a new property request and posts it. The form library holds the texts and the
 * chosen ids, the photo hook holds the pictures, and the two meet only when the body is built.
 * Categories and cities come from the app store; the pickers write the chosen ids back into the
 * form, and watched values refresh the labels. A press on send goes through useSendOnce, then
 * validation, then the post; success shows a toast, empties the form and goes back, while a
 * failure leaves everything as entered.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/config';
import { apiClient, getErrorMessage, isSuccessBody } from '../../core/http';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { Field, Label } from './components/FormParts';
import { FormScreen } from './components/FormScreen';
import { PhotoStrip } from './components/PhotoStrip';
import { CategoriesModal, CitesModal, RegionsModal } from './Pickers';
import { requestFormSchema } from './requestForm';
import {
  CREATE_REQUEST_URL,
  createRequestBody,
  districtsLabel,
  districtsOf,
  EMPTY_REQUEST_FORM,
  REQUEST_PHOTO,
  type RequestFormValues,
} from './requestRules';
import { usePhotoStrip } from './usePhotoStrip';
import { useSendOnce } from './useSendOnce';
import { useMounted } from './useMounted';

/**
 * A single value names the open picker, so two can't be open together. Choosing a category or a
 * city sets it back to HIDE; choosing districts doesn't, so that several can be picked before
 * closing.
 */
type Model = 'HIDE' | 'CATEGORIES' | 'CITIES' | 'REGIONS';

// The price and area bounds, each a pair of lower and upper: [field, label, placeholder].
const RANGES = [
  [
    ['fromPrice', 'الحد الأدني', 'السعر'],
    ['toPrice', 'الحد الأعلى', 'السعر'],
  ],
  [
    ['fromArea', 'أقل مساحة', 'أقل مساحة'],
    ['toArea', 'أعلي مساحة', 'أعلي مساحة'],
  ],
] as const;

const CREATED = 'تم اضافة الطلب بنجاح، سيظهر فى أعلي قائمة الطلبات فور مراجعة الطلب.';

/**
 * A button that looks like an input. `chosen` affects only the colour: black for a real choice,
 * grey while `text` is a placeholder. The inner text gets its own test id, the button's with
 * ".text" added.
 */
function Choice({ text, chosen, onPress, testID }: { text: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.choice} accessibilityRole="button" testID={testID}>
      <CustomText size="3.4%" numberOfLines={1} lightColor={chosen ? colors.Black : colors.Gray80} style={styles.fill} testID={`${testID}.text`}>
        {text}
      </CustomText>
      <Ionicons name="chevron-down" size={wp(4)} color={colors.Gray80} />
    </TouchableOpacity>
  );
}

/** A signed-in user publishes what they are looking for. */
export function CreateRequest({ navigation }: StackScreenProps<'CreateRequest'>) {
  // The post can outlast the screen, so code that runs after it asks this ref whether the screen
  // is still there.
  const mounted = useMounted();
  const categories = useAppSelector((state) => state.app.categories);
  const cities = useAppSelector((state) => state.app.cities);
  const [model, setModel] = useState<Model>('HIDE');
  // Pictures aren't form values: resetting the form doesn't touch them, and they need their own
  // clear after a success.
  const photos = usePhotoStrip(REQUEST_PHOTO);
  // A field is first checked when the user leaves it and then on each change, so no message
  // appears during the first typing, and an existing one goes as soon as the text is valid.
  const { control, handleSubmit, setValue, reset, formState } = useForm<RequestFormValues>({
    mode: 'onTouched',
    reValidateMode: 'onChange',
    defaultValues: EMPTY_REQUEST_FORM,
    resolver: yupResolver(requestFormSchema),
  });
  const { errors } = formState;
  // The pickers change these three through setValue. Watching them re-renders the screen after
  // such a change; a plain read of the form would leave the old labels and selections showing.
  const categoryId = useWatch({ control, name: 'categoryId' });
  const cityId = useWatch({ control, name: 'cityId' });
  const districts = useWatch({ control, name: 'districts' });

  // Districts belong to their city: another city (or none) starts the choice afresh.
  const chooseCity = (id: number) => {
    setValue('cityId', id);
    // With district 201 chosen in city 2, a switch to city 1 leaves an empty list, so the body
    // can't pair a city with another one's district. The ids aren't compared, so a call with the
    // current city empties the list as well.
    setValue('districts', []);
    setModel('HIDE');
  };

  // Runs only with values that passed the schema, because handleSubmit calls it after validation.
  const send = async (values: RequestFormValues) => {
    try {
      // The pictures are read from the ref at the moment of sending, not from the list that this
      // render captured.
      const reply = await apiClient.post<unknown>(CREATE_REQUEST_URL, createRequestBody(values, photos.filesRef.current));
      // Without a success body the function ends here, before the reset, so the texts, choices and
      // pictures stay in place.
      if (!isSuccessBody(reply.data)) return;
      showToast('success', CREATED);
      // The toast comes before this check, so a user who has already left still learns that the
      // request was created. The steps after it need the screen: goBack from a screen already left
      // could close a different one.
      if (!mounted.current) return;
      reset(EMPTY_REQUEST_FORM);
      photos.clear();
      setModel('HIDE');
      navigation.goBack();
    } catch (error) {
      // There is no mounted check here, so a failure is reported even after the user has left the
      // screen.
      showToast('error', getErrorMessage(error));
    }
  };

  // handleSubmit(send) only builds a handler; the second pair of parentheses runs it. The promise
  // it returns covers both validation and the post, so useSendOnce can follow the whole send. When
  // validation fails, send isn't called and the messages appear under their fields through
  // `errors`.
  const { sending, onSend } = useSendOnce(mounted, () => navigation.navigate('Login'), () => handleSubmit(send)());

  // An id that matches no entry, as when nothing is chosen yet, gives undefined here, and the
  // button then shows its grey placeholder.
  const category = categories.find((c) => c.id === categoryId);
  const city = cities.find((c) => c.id === cityId);
  const label = districts.length > 0 ? districtsLabel(cities, cityId, districts) : '';
  return (
    <FormScreen
      title="اضف طلب عقاري جديد"
      onBack={() => navigation.goBack()}
      sendTitle="ارسال الطلب"
      sending={sending}
      onSend={() => void onSend()}
      testID="createRequest"
      overlays={
        <>
          <CategoriesModal
            visible={model === 'CATEGORIES'}
            categories={categories}
            selectedItem={categoryId}
            selectItem={(id) => {
              setValue('categoryId', id);
              setModel('HIDE');
            }}
            closeModal={() => setModel('HIDE')}
          />
          <CitesModal visible={model === 'CITIES'} cities={cities} selectedCity={cityId} selectCity={chooseCity} closeModal={() => setModel('HIDE')} />
          <RegionsModal
            visible={model === 'REGIONS'}
            districts={districtsOf(cities, cityId)}
            selectedDistricts={districts}
            selectDistrict={(ids) => setValue('districts', ids)}
            closeModal={() => setModel('HIDE')}
          />
        </>
      }
    >
      <Label text="عنوان الطلب" />
      <Field control={control} name="title" placeholder="ادخل هنا" error={errors.title?.message} testID="createRequest.title" />
      <Label text="نوع الطلب" />
      <Choice text={category ? category.nameAr : 'نوع الطلب'} chosen={!!category} onPress={() => setModel('CATEGORIES')} testID="createRequest.category" />
      {RANGES.map((pair) => (
        <View key={pair[0][0]} style={styles.row}>
          {pair.map(([name, label, placeholder]) => (
            <View key={name} style={styles.fill}>
              <Label text={label} />
              <Field control={control} name={name} placeholder={placeholder} numeric error={errors[name]?.message} testID={`createRequest.${name}`} />
            </View>
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.fill}>
          <Label text="المدينة" />
          <Choice text={city ? city.nameAr : 'اختر المدينة'} chosen={!!city} onPress={() => setModel('CITIES')} testID="createRequest.city" />
        </View>
        <View style={styles.fill}>
          <Label text="الأحياء" />
          <Choice text={districts.length > 0 ? label : 'اختر الأحياء'} chosen={districts.length > 0} onPress={() => setModel('REGIONS')} testID="createRequest.districts" />
        </View>
      </View>
      <Label text="الوصف" />
      <Field control={control} name="details" placeholder="ادخل هنا" lines={6} error={errors.details?.message} testID="createRequest.details" />
      <Label text="صور الطلب (إن وجدت اختياري)" />
      <PhotoStrip files={photos.files} uploading={photos.uploading} onAdd={() => void photos.add()} onRemove={photos.remove} testID="createRequest.photo" />
    </FormScreen>
  );
}

/**
 * `fill` has two uses: it splits a row into equal halves, and inside a choice button it lets the
 * text take the free width so that the arrow stays at the end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: wp(3) },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
    borderWidth: 1,
    borderColor: '#EAEAEA',
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(3),
  },
});
