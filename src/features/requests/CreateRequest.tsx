import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { yupResolver } from '@hookform/resolvers/yup';
import { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { FastImage } from '../../components/media/FastImage';
import { colors, isIOS } from '../../core/config';
import { apiClient, getErrorMessage, isSuccessBody } from '../../core/http';
import type { StackScreenProps } from '../../core/navigation';
import { pickPhoto } from '../../core/platform/imagePicker';
import { useAuth } from '../../core/session';
import { useAppSelector } from '../../core/store';
import { CustomText } from '../../core/theme';
import { makeUploadFilePart, useUploadFile } from '../../core/upload';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { Field, Label } from './components/FormParts';
import { ScreenTitle } from './components/ScreenTitle';
import { CategoriesModal, CitesModal, RegionsModal } from './Pickers';
import { requestFormSchema } from './requestForm';
import {
  CREATE_REQUEST_URL,
  createRequestBody,
  districtsLabel,
  districtsOf,
  EMPTY_REQUEST_FORM,
  PHOTO_FOLDER,
  REQUEST_PHOTO,
  uploadedPhoto,
  WATERMARK_UPLOAD_URL,
  type RequestFormValues,
  type RequestPhoto,
} from './requestRules';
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
  const [files, setFiles] = useState<RequestPhoto[]>([]);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const upload = useUploadFile();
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

  const addPhoto = async () => {
    let asset;
    try {
      asset = await pickPhoto(REQUEST_PHOTO);
    } catch {
      return;
    }
    if (!asset) return;
    try {
      const payload = await upload.handlers.upload(makeUploadFilePart(asset), WATERMARK_UPLOAD_URL, PHOTO_FOLDER);
      const photo = uploadedPhoto(payload);
      if (photo && mounted.current) setFiles((list) => [...list, photo]);
    } catch {
      showToast('error', 'حاول مرة أخرى');
    }
  };

  // Districts belong to their city: another city (or none) starts the choice afresh.
  const chooseCity = (id: number) => {
    setValue('cityId', id);
    setValue('districts', []);
    setModel('HIDE');
  };

  const send = async (values: RequestFormValues) => {
    try {
      const reply = await apiClient.post<unknown>(CREATE_REQUEST_URL, createRequestBody(values, files));
      if (!isSuccessBody(reply.data)) return;
      showToast('success', CREATED);
      if (!mounted.current) return;
      reset(EMPTY_REQUEST_FORM);
      setFiles([]);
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
          <TouchableOpacity onPress={() => void addPhoto()} style={styles.photoBox} accessibilityRole="button" testID="createRequest.photo">
            <CustomText size="3.4%" lightColor={colors.Gray80}>
              أرفق بعض الصور
            </CustomText>
            {upload.loading ? (
              <ActivityIndicator size="small" color={colors.Primary} testID="createRequest.photo.spinner" />
            ) : (
              <Ionicons name="camera-outline" size={wp(6)} color={colors.Gray80} />
            )}
          </TouchableOpacity>
          {files.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="createRequest.photos">
              {files.map((file, index) => (
                <View key={`${file.key}-${index}`} testID={`createRequest.photos.${index}`}>
                  <FastImage url={file.url} style={styles.thumb} />
                  <TouchableOpacity
                    onPress={() => setFiles((list) => list.filter((entry) => entry.key !== file.key))}
                    style={styles.remove}
                    accessibilityRole="button"
                    testID={`createRequest.photos.${index}.remove`}
                  >
                    <MaterialCommunityIcons name="close-box" size={wp(5.5)} color={colors.Red} />
                  </TouchableOpacity>
                </View>
              ))}
            </ScrollView>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={styles.bottom}>
        <TouchableOpacity onPress={() => void onSend()} disabled={sending} style={styles.send} accessibilityRole="button" testID="createRequest.send">
          <MaterialCommunityIcons name="file-document-edit-outline" size={wp(5)} color={colors.White} />
          {sending ? (
            <ActivityIndicator size="small" color={colors.White} testID="createRequest.send.spinner" />
          ) : (
            <CustomText size="3.8%" lightColor={colors.White}>
              ارسال الطلب
            </CustomText>
          )}
        </TouchableOpacity>
      </View>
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
  photoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(3),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.Gray80,
    borderRadius: wp(2),
    paddingVertical: wp(5),
  },
  strip: { gap: wp(2), paddingVertical: wp(3) },
  thumb: { width: wp(20), height: wp(20), borderRadius: wp(2) },
  remove: { position: 'absolute', top: -wp(1), start: -wp(1) },
  bottom: { paddingHorizontal: wp(5), paddingVertical: wp(3) },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    backgroundColor: colors.Primary,
    borderRadius: wp(2),
    paddingVertical: wp(3.5),
  },
});
