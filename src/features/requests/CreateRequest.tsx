import Ionicons from '@expo/vector-icons/Ionicons';
import { yupResolver } from '@hookform/resolvers/yup';
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { colors, isIOS } from '../../core/config';
import { apiClient, getErrorMessage, isSuccessBody } from '../../core/http';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { useAppSelector } from '../../core/store';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { Field, Label, SendButton } from './components/FormParts';
import { PhotoStrip } from './components/PhotoStrip';
import { ScreenTitle } from './components/ScreenTitle';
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
import { useMounted } from './useMounted';

type Model = 'HIDE' | 'CATEGORIES' | 'CITIES' | 'REGIONS';

const CREATED = 'تم اضافة الطلب بنجاح، سيظهر فى أعلي قائمة الطلبات فور مراجعة الطلب.';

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
  const mounted = useMounted();
  const { isloggedIn } = useAuth();
  const categories = useAppSelector((state) => state.app.categories);
  const cities = useAppSelector((state) => state.app.cities);
  const [model, setModel] = useState<Model>('HIDE');
  const photos = usePhotoStrip(REQUEST_PHOTO);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const { control, handleSubmit, setValue, reset, formState } = useForm<RequestFormValues>({
    mode: 'onTouched',
    reValidateMode: 'onChange',
    defaultValues: EMPTY_REQUEST_FORM,
    resolver: yupResolver(requestFormSchema),
  });
  const { errors } = formState;
  const categoryId = useWatch({ control, name: 'categoryId' });
  const cityId = useWatch({ control, name: 'cityId' });
  const districts = useWatch({ control, name: 'districts' });

  // Districts belong to their city: another city (or none) starts the choice afresh.
  const chooseCity = (id: number) => {
    setValue('cityId', id);
    setValue('districts', []);
    setModel('HIDE');
  };

  const send = async (values: RequestFormValues) => {
    try {
      const reply = await apiClient.post<unknown>(CREATE_REQUEST_URL, createRequestBody(values, photos.filesRef.current));
      if (!isSuccessBody(reply.data)) return;
      showToast('success', CREATED);
      if (!mounted.current) return;
      reset(EMPTY_REQUEST_FORM);
      photos.clear();
      setModel('HIDE');
      navigation.goBack();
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

  const category = categories.find((c) => c.id === categoryId);
  const city = cities.find((c) => c.id === cityId);
  const label = districts.length > 0 ? districtsLabel(cities, cityId, districts) : '';
  return (
    <Container style={styles.screen} testID="createRequest.screen">
      <ScreenTitle title="اضف طلب عقاري جديد" onBack={() => navigation.goBack()} testID="createRequest.header" />
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.fill}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Label text="عنوان الطلب" />
          <Field control={control} name="title" placeholder="ادخل هنا" error={errors.title?.message} testID="createRequest.title" />
          <Label text="نوع الطلب" />
          <Choice text={category ? category.nameAr : 'نوع الطلب'} chosen={!!category} onPress={() => setModel('CATEGORIES')} testID="createRequest.category" />
          <View style={styles.row}>
            <View style={styles.fill}>
              <Label text="الحد الأدني" />
              <Field control={control} name="fromPrice" placeholder="السعر" numeric error={errors.fromPrice?.message} testID="createRequest.fromPrice" />
            </View>
            <View style={styles.fill}>
              <Label text="الحد الأعلى" />
              <Field control={control} name="toPrice" placeholder="السعر" numeric error={errors.toPrice?.message} testID="createRequest.toPrice" />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.fill}>
              <Label text="أقل مساحة" />
              <Field control={control} name="fromArea" placeholder="أقل مساحة" numeric error={errors.fromArea?.message} testID="createRequest.fromArea" />
            </View>
            <View style={styles.fill}>
              <Label text="أعلي مساحة" />
              <Field control={control} name="toArea" placeholder="أعلي مساحة" numeric error={errors.toArea?.message} testID="createRequest.toArea" />
            </View>
          </View>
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
        </ScrollView>
      </KeyboardAvoidingView>
      <SendButton title="ارسال الطلب" sending={sending} onPress={() => void onSend()} testID="createRequest.send" />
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
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  fill: { flex: 1 },
  content: { paddingHorizontal: wp(5), paddingBottom: wp(8) },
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
