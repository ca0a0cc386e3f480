/*
 * Lets a user fill in a certificate and posts it, going back with a toast on success. React Hook
 * Form holds all the values: the two texts come in through controllers, while the dates and the
 * picture are written with `setValue` and read back with `useWatch`. A picture is uploaded as soon
 * as it is picked, so saving sends only the key the server gave it. Saving runs the schema first
 * and reaches `onSave` only with valid values. One date picker serves both date fields, with
 * `model` telling which of them is being edited.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { AuthButton } from '../../components/forms/AuthButton';
import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { Picture } from '../../components/media/Picture';
import { URL } from '../../core/config/urls';
import { useCamera } from '../../core/hooks';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, isSuccessBody } from '../../core/http/errors';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { DatePicker } from '../../core/platform/datePicker';
import { pickPhoto } from '../../core/platform/imagePicker';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES, fonts } from '../../core/theme/fontFaces';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import { makeUploadFilePart, useUploadFile } from '../../core/upload';
import { isIOS, startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { useMounted } from './feedback';
import { certificateBody, certificateSchema, dayAtNoon, dayText, EMPTY_CERTIFICATE, type CertificateValues } from './settingsRules';
import { SETTINGS_FIXED as T } from './settingsTexts';

/**
 * Passed unchanged to `pickPhoto`, and exported so that the test can check that the picker gets
 * these same options.
 */
export const CERTIFICATE_FRAME = { width: 700, height: 200, quality: 0.5, crop: false } as const;

/**
 * The date the shared picker is editing, or HIDE while it is closed. One value for both facts
 * means the two dates can never be open together.
 */
type Model = 'HIDE' | 'START' | 'EXPIRE';

/**
 * The red star is display only. Whether a field is required is decided in `certificateSchema`, so
 * the two have to be changed together.
 */
function Label({ text, required }: { text: string; required: boolean }) {
  return (
    <CustomText size="3.6%" weight="700" font={FONT_FACES['700']} style={styles.label}>
      {text}
      {required ? <CustomText lightColor={colors.Red}> *</CustomText> : null}
    </CustomText>
  );
}

/**
 * Renders nothing at all without a text, so a valid field takes no extra room and its error testID
 * is absent from the tree.
 */
function Problem({ text, testID }: { text: string | undefined; testID: string }) {
  return text ? (
    <CustomText size="3%" lightColor={colors.Red} testID={testID}>
      {text}
    </CustomText>
  ) : null;
}

function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

/** Adds a certificate to the signed-in user's own profile. */
export function AddCertificate({ navigation }: StackScreenProps<'AddCertificate'>) {
  useCamera();
  // Read after each await below: the user may leave while a pick, an upload or a save is still
  // running.
  const mounted = useMounted();
  const [model, setModel] = useState<Model>('HIDE');
  // A ref rather than state because it changes at once. Two taps in quick succession can both pass
  // validation before a render disables anything, and the second must already see true.
  const busy = useRef(false);
  const upload = useUploadFile();
  // A text field is first checked when it loses focus and from then on at each change. The dates
  // and the picture have no blur event wired to the form, so they are checked through `setValue`
  // or on save.
  const { control, handleSubmit, setValue, reset, formState } = useForm<CertificateValues>({
    mode: 'onTouched',
    reValidateMode: 'onChange',
    defaultValues: EMPTY_CERTIFICATE,
    resolver: yupResolver(certificateSchema),
  });
  // `formState` tracks which properties are read while rendering; reading them here is what makes
  // the screen render again when they change.
  const { errors, isSubmitted, isSubmitting } = formState;
  // These three have no controller, so watching them is what redraws the date boxes and the
  // preview after a `setValue`.
  const startAt = useWatch({ control, name: 'startAt' });
  const endAt = useWatch({ control, name: 'endAt' });
  const img = useWatch({ control, name: 'img' });

  // Picks, uploads, then stores the result in the form. The form value is touched only in the last
  // step, so leaving early at any point keeps the picture as it was.
  const pickPicture = async () => {
    let asset;
    try {
      asset = await pickPhoto(CERTIFICATE_FRAME);
    } catch {
      return;
    }
    // No asset means that nothing was chosen, which is no failure and so shows no toast.
    if (!asset || !mounted.current) return;
    let image;
    try {
      image = (await upload.handlers.upload(makeUploadFilePart(asset), `${URL.axiosURLV4}/image/small`, 'images'))?.image;
    } catch {
      // A thrown upload is turned into a missing image, so it meets the same check and the same
      // toast as a reply without a usable picture.
      image = undefined;
    }
    if (!mounted.current) return;
    // Both parts are needed: the key is what gets saved and what switches the box to the preview,
    // and the url is what the preview loads.
    if (typeof image?.key !== 'string' || image.key === '' || typeof image.url !== 'string') {
      showToast('error', T.tryAgain);
      return;
    }
    // Validated at once, even before the first save, so that a message asking for a picture
    // disappears as soon as there is one.
    setValue('img', { key: image.key, url: image.url }, { shouldValidate: true });
  };

  // Called by `handleSubmit` with values that have passed the schema. It catches its own request
  // errors, so a refused save ends in a toast and the form keeps what was entered.
  const onSave = useCallback(
    async (values: CertificateValues) => {
      if (busy.current) return;
      busy.current = true;
      try {
        // The body is built by `certificateBody`; with no expiry chosen, for example, `endAt` goes
        // out as an empty string.
        const reply = await apiClient.post<unknown>(`${URL.axiosURLV4}/user-certificate`, certificateBody(values));
        // After the screen has gone, `goBack` must not run, since it could close whichever screen
        // the user has moved on to.
        if (!mounted.current || !isSuccessBody(reply.data)) return;
        reset(EMPTY_CERTIFICATE);
        navigation.goBack();
        // The toast does not belong to this screen, so it can be raised after leaving it.
        showToast('success', T.certificateCreated);
      } catch (error) {
        if (mounted.current) showToast('error', getErrorMessage(error));
      } finally {
        // Runs on the early return and after an error too; otherwise one refused save would block
        // every later one until the screen was opened again.
        busy.current = false;
      }
    },
    [mounted, navigation, reset],
  );

  // Runs on the picker's confirm, when `model` is START or EXPIRE, so anything other than START
  // means the expiry date.
  const pickDay = (day: Date) => {
    const field = model === 'START' ? 'startAt' : 'endAt';
    setModel('HIDE');
    // The day is stored through `dayAtNoon`, the same form the request carries. Before the first
    // save attempt a pick raises no message; after one, the field is checked again at once, so
    // choosing an issue date clears "enter the issue date".
    setValue(field, dayAtNoon(day), { shouldValidate: isSubmitted });
  };

  // Called as a plain function rather than used as a component: a component defined inside the
  // render would be a new type each time, and its boxes would be mounted afresh. An empty value
  // means no date yet and shows the placeholder in grey.
  const dateBox = (value: string, placeholder: string, open: Model, testID: string) => (
    <TouchableOpacity onPress={() => setModel(open)} style={styles.box} accessibilityRole="button" testID={testID}>
      <CustomText size="3.6%" lightColor={value ? colors.Black : colors.MeduimGray} testID={`${testID}.text`}>
        {value ? dayText(value) : placeholder}
      </CustomText>
    </TouchableOpacity>
  );

  // While the picker is closed this falls through to `endAt`, which has no visible effect. An open
  // picker starts on the field's stored date, or on today when it is empty.
  const opened = model === 'START' ? startAt : endAt;
  // The picture section shows either the preview or the upload box, depending on `img.key`. The
  // box is disabled while an upload runs, so two uploads cannot race to set the same field.
  // Removing the picture only empties the form value and sends no request. The date picker sits
  // outside the scroll view and is shared by both date boxes; cancelling it closes it and leaves
  // the stored date alone.
  return (
    <Container style={styles.screen} testID="addCertificate.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={() => navigation.goBack()} testID="addCertificate.header.back" />
        <CustomText size="4.5%" weight="700" font={FONT_FACES['700']} style={styles.title}>
          {T.addCertificate}
        </CustomText>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Section>
          <Label text={T.certificateName} required />
          <Controller
            control={control}
            name="title"
            render={({ field }) => (
              <TextInput
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder={strings.name}
                placeholderTextColor={colors.MeduimGray}
                autoCorrect={false}
                autoCapitalize="none"
                style={[styles.box, styles.input]}
                testID="addCertificate.form.title"
              />
            )}
          />
          <Problem text={errors.title?.message} testID="addCertificate.form.title.error" />
        </Section>
        <Section>
          <Label text={T.issueDate} required />
          {dateBox(startAt, T.issueDate, 'START', 'addCertificate.form.startAt')}
          <Problem text={errors.startAt?.message} testID="addCertificate.form.startAt.error" />
        </Section>
        <Section>
          <Label text={T.expiryDate} required={false} />
          {dateBox(endAt, T.expiryDate, 'EXPIRE', 'addCertificate.form.endAt')}
          <Problem text={errors.endAt?.message} testID="addCertificate.form.endAt.error" />
        </Section>
        <Section>
          <Label text={T.certificatePicture} required />
          {img.key ? (
            <View>
              <Picture source={{ uri: img.url }} style={styles.picture} testID="addCertificate.form.img.image" />
              <TouchableOpacity
                onPress={() => setValue('img', { key: '', url: '' }, { shouldValidate: isSubmitted })}
                style={styles.removePicture}
                accessibilityRole="button"
                testID="addCertificate.form.img.remove"
              >
                <Ionicons name="close" size={wp(4)} color={colors.White} />
              </TouchableOpacity>
            </View>
          ) : (
            <TouchableOpacity
              onPress={() => void pickPicture()}
              disabled={upload.loading}
              style={[styles.box, styles.upload]}
              accessibilityRole="button"
              testID="addCertificate.form.img"
            >
              <CustomText size="3.6%" lightColor={colors.MeduimGray}>
                {T.uploadPicture}
              </CustomText>
              {upload.loading ? (
                <ActivityIndicator size="small" color={colors.Secoundary} testID="addCertificate.form.img.spinner" />
              ) : (
                <Ionicons name="cloud-upload-outline" size={wp(6)} color={colors.MeduimGray} />
              )}
            </TouchableOpacity>
          )}
          <Problem text={errors.img?.message} testID="addCertificate.form.img.error" />
        </Section>
        <Section>
          <Label text={T.certificateDescription} required />
          <Controller
            control={control}
            name="description"
            render={({ field }) => (
              <TextInput
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder={strings.typeLongDescription}
                placeholderTextColor={colors.MeduimGray}
                autoCorrect={false}
                autoCapitalize="none"
                multiline
                numberOfLines={7}
                textAlignVertical="top"
                style={[styles.box, styles.input, styles.description]}
                testID="addCertificate.form.description"
              />
            )}
          />
          <Problem text={errors.description?.message} testID="addCertificate.form.description.error" />
        </Section>
      </ScrollView>
      <AuthButton
        title={strings.save}
        onPress={() => void handleSubmit(onSave)()}
        loading={isSubmitting}
        backgroundColor={colors.Primary}
        color={colors.White}
        style={styles.save}
        testID="addCertificate.save"
      />
      <DatePicker
        visible={model !== 'HIDE'}
        value={opened ? new Date(opened) : new Date()}
        onConfirm={pickDay}
        onCancel={() => setModel('HIDE')}
        confirmText={strings.confirm}
        cancelText={strings.cancel}
        testID="addCertificate.datePicker"
      />
    </Container>
  );
}

/**
 * `box` is the common base of the text inputs, date boxes and upload box, and entries later in a
 * style array win: `upload` replaces its centred `justifyContent` with `space-between`.
 * `marginStart` and `end` follow the layout direction, so the title's gap and the remove button
 * change sides in a right-to-left layout; `left` or `right` would need separate handling.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.White },
  fill: { flex: 1, alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: wp(4), paddingVertical: wp(3) },
  title: { marginStart: wp(3) },
  content: { alignItems: 'center', paddingBottom: wp(6) },
  section: { width: wp(90), marginTop: wp(3) },
  label: { marginBottom: wp(1.5) },
  box: {
    minHeight: wp(12),
    borderRadius: wp(2),
    backgroundColor: colors.DarkWhite,
    paddingHorizontal: wp(3),
    justifyContent: 'center',
  },
  input: { fontFamily: fonts.DroidSansArabic, fontSize: wp(3.6), color: colors.Black, textAlign: startTextAlign },
  description: { height: wp(40), paddingTop: wp(3) },
  upload: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: wp(16) },
  picture: { width: wp(90), height: wp(45), borderRadius: wp(2) },
  removePicture: {
    position: 'absolute',
    top: wp(2),
    end: wp(2),
    width: wp(7),
    height: wp(7),
    borderRadius: wp(1),
    backgroundColor: colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { width: wp(90), marginBottom: isIOS ? wp(6) : wp(3) },
});
