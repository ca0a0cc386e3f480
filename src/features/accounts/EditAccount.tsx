/*
 * Shows the stored account and lets the user change its name, e-mail, avatar and cover. Drawing
 * starts from the store and changes come back through it: a save writes the user from the reply
 * there, while a new picture is set by its upload key and then the account is reloaded. The form
 * guards only the text fields, so a picture goes out at once, whatever state the inputs are in.
 * Work still running when the screen closes is stopped by two means together, a mounted flag
 * checked after the waits and an abort signal on the requests sent directly from here.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useEffect, useRef } from 'react';
import { Controller, useForm, type Control } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';

import { AuthButton } from '../../components/forms/AuthButton';
import { Picture } from '../../components/media/Picture';
import { URL } from '../../core/config/urls';
import { useCamera } from '../../core/hooks';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, isSuccessBody, payloadOf } from '../../core/http/errors';
import Ionicons from '../../core/icons/Ionicons';
import type { StackScreenProps } from '../../core/navigation';
import { pickPhoto } from '../../core/platform/imagePicker';
import { useAuth } from '../../core/session';
import { isSignedInUser, restoreUser, restoreUserSuccess, useAppDispatch, useAppSelector } from '../../core/store';
import type { User } from '../../core/types';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES, fonts } from '../../core/theme/fontFaces';
import { makeUploadFilePart, useUploadFile } from '../../core/upload';
import { getBottomSpace, getStatusBarHeight, isIOS, isLTR } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { useMounted } from './feedback';
import { SettingRow } from './SettingRow';
import { editAccountSchema, ltrRun, phoneLine, type EditAccountValues } from './settingsRules';
import { SETTINGS_FIXED } from './settingsTexts';

/** The picker frame of each picture: the avatar is drawn at a quarter of the width, so 300 px stays sharp. */
export const PICTURE_FRAMES = {
  avatar: { width: 300, height: 300, quality: 0.5, crop: false },
  cover: { width: 750, height: 250, quality: 0.5, crop: false },
} as const;

/**
 * These keys serve twice, to choose the frame and as the field name in the user-picture request,
 * so renaming one also changes what the server receives.
 */
type PictureKind = keyof typeof PICTURE_FRAMES;

/**
 * Ties one input to the form by name. Controller is needed because a native TextInput works
 * through value and onChangeText rather than DOM events. Passing onBlur on matters as well: in the
 * form's onTouched mode the first check runs when the input loses focus and later ones on each
 * change, so without it no error would show before Save.
 */
function Field({ control, name, placeholder, keyboardType }: {
  control: Control<EditAccountValues>;
  name: keyof EditAccountValues;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <>
          <TextInput
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder={placeholder}
            placeholderTextColor={colors.MeduimGray}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            style={styles.input}
            testID={`editAccount.form.${name}`}
          />
          {fieldState.error?.message ? (
            <CustomText size="3%" lightColor={colors.Red} testID={`editAccount.form.${name}.error`}>
              {fieldState.error.message}
            </CustomText>
          ) : null}
        </>
      )}
    />
  );
}

/**
 * The caller's style comes after the badge's own, so it can place the badge in a corner without
 * repeating its size and colour. The spinner's testID is built from the badge's, which keeps the
 * two badges on the screen apart.
 */
function CameraBadge({ busy, onPress, style, testID }: { busy: boolean; onPress: () => void; style: object; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} style={[styles.badge, style]} accessibilityRole="button" accessibilityLabel={strings.controlChangePhoto} testID={testID}>
      {busy ? <ActivityIndicator size="small" color={colors.White} testID={`${testID}.spinner`} /> : <Ionicons name="camera" size={wp(4)} color={colors.White} />}
    </TouchableOpacity>
  );
}

/** Account settings: avatar and cover (set as soon as they are picked), name and e-mail with Save. */
export function EditAccount({ navigation }: StackScreenProps<'EditAccount'>) {
  useCamera();
  const mounted = useMounted();
  const dispatch = useAppDispatch();
  const { userToken } = useAuth();
  const stored = useAppSelector((state) => state.user.user);
  // What the store holds may be something other than a signed-in account, so everything below
  // reads from this guarded value or from undefined.
  const user: User | undefined = isSignedInUser(stored) ? stored : undefined;
  // A missing or non-string value becomes an empty string in these four lines. That keeps both
  // inputs controlled from the first render, and it lets the picture checks below treat an absent
  // avatar and an empty one alike, drawing the initial for both.
  const storedName = typeof user?.name === 'string' ? user.name : '';
  const storedEmail = typeof user?.email === 'string' ? user.email : '';
  const avatar = typeof user?.profile?.avatar === 'string' ? user.profile.avatar : '';
  const cover = typeof user?.profile?.cover === 'string' ? user.profile.cover : '';

  // Everything this screen sends is abandoned when it closes: no late toast, no late store write.
  const aborter = useRef(new AbortController());
  // A new controller is made whenever the effect runs, because an aborted one stays aborted. If
  // React runs the effect a second time, as StrictMode does in development, reusing the first
  // would cancel each later request at once.
  useEffect(() => {
    const controller = new AbortController();
    aborter.current = controller;
    return () => controller.abort();
  }, []);

  // Two separate uploads, so each badge spins for its own picture and one can run without marking
  // the other as busy.
  const avatarUpload = useUploadFile();
  const coverUpload = useUploadFile();
  const uploads = { avatar: avatarUpload, cover: coverUpload };

  // Nothing is validated while a field is typed in for the first time; checking starts at its
  // first blur or at Save.
  const { control, handleSubmit, reset, formState } = useForm<EditAccountValues>({
    mode: 'onTouched',
    defaultValues: { name: storedName, email: storedEmail },
    resolver: yupResolver(editAccountSchema),
  });
  // The form reads defaultValues once, so later changes in the store reach the inputs through this
  // reset. It depends on the two strings, not on the user object: the reload after a new picture
  // brings a new object, but with the same name and e-mail it leaves half-typed text alone. After
  // a save that returns 'Reem Saved' for 'Reem', it runs and the input follows.
  useEffect(() => {
    reset({ name: storedName, email: storedEmail });
  }, [reset, storedName, storedEmail]);

  // Goes through pick, upload, set by key and reload in that order, since each request needs the
  // result of the step before. With kind 'avatar' and an upload key of 'new.jpg', the second
  // request's body is { avatar: 'new.jpg' }.
  const changePicture = useCallback(
    async (kind: PictureKind, upload: ReturnType<typeof useUploadFile>['handlers']) => {
      try {
        const asset = await pickPhoto(PICTURE_FRAMES[kind]);
        // No asset means the pick was cancelled, which is not an error, so it ends here without a
        // toast.
        if (!asset || !mounted.current) return;
        // No abort signal is passed to this call, so the mounted check after it is what keeps the
        // chain from going on to set a picture after the screen has closed.
        const payload = await upload.upload(makeUploadFilePart(asset), `${URL.axiosURLV4}/image/small`, 'images');
        if (!mounted.current) return;
        const key = payload?.image?.key;
        // An upload can be answered without a usable key; stopping here keeps an empty or
        // non-string value from being sent as the picture.
        if (typeof key !== 'string' || key === '') {
          showToast('error', SETTINGS_FIXED.tryAgain);
          return;
        }
        const reply = await apiClient.post<unknown>(`${URL.axiosURLV4}/user-picture`, { [kind]: key }, { signal: aborter.current.signal });
        if (!mounted.current || !isSuccessBody(reply.data)) return;
        // The reload isn't awaited, so the toast may come before the new picture is drawn; the
        // picture appears once the store has the reloaded user. Without a token no reload is
        // started.
        if (userToken) void dispatch(restoreUser(userToken));
        showToast('success', strings.settingSavedSuccessfully);
        upload.clear();
      } catch {
        // Closing the screen aborts the request, which also ends up here as an error; the mounted
        // check keeps that from showing as a failure.
        if (mounted.current) showToast('error', SETTINGS_FIXED.tryAgain);
      }
    },
    [dispatch, mounted, userToken],
  );

  // Reached through handleSubmit, so the values have already passed the schema. The form awaits
  // this promise, which is what keeps isSubmitting true until the reply or the error has been
  // handled.
  const onSave = useCallback(async (values: EditAccountValues) => {
    try {
      const reply = await apiClient.patch<unknown>(`${URL.axiosURLV4}/users`, { name: values.name, email: values.email }, { signal: aborter.current.signal });
      if (!mounted.current || !isSuccessBody(reply.data)) return;
      const next = payloadOf(reply.data)?.user;
      // The first test is needed because typeof null is also 'object'. Writing the user to the
      // store is what refreshes the form, through the reset above.
      if (next && typeof next === 'object') dispatch(restoreUserSuccess(next as User));
      showToast('success', strings.settingSavedSuccessfully);
    } catch (error) {
      // Unlike the picture path, this shows the message taken from the error, such as 'email is
      // taken', so the user knows what to correct. The store is not touched, so the typed text
      // stays.
      if (mounted.current) showToast('error', getErrorMessage(error));
    }
  }, [dispatch, mounted]);

  // Taken from the stored name, so it doesn't change while the user types, only after a save.
  // 'reem' gives 'R', and an empty name gives an empty string without failing.
  const initial = storedName.charAt(0).toUpperCase();
  // The back button and the cover's badge are placed over the cover, so they come after the
  // picture to be drawn on top of it. The phone and password rows are plain text, outside the
  // form; the asterisks are fixed and say nothing about the real password or its length. Save sits
  // outside the scroll view and stays in view, and it reads isSubmitting during render, which is
  // what makes the form redraw the button when that changes.
  return (
    <View style={styles.screen} testID="editAccount.screen">
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.cover} testID="editAccount.cover">
          {cover ? (
            <Picture source={{ uri: cover }} style={styles.fill} testID="editAccount.cover.image" />
          ) : (
            <Ionicons name="image-outline" size={wp(12)} color={colors.MeduimGray} testID="editAccount.cover.empty" />
          )}
          <TouchableOpacity onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={strings.controlBack} testID="editAccount.header.back">
            <Ionicons name={isLTR ? 'chevron-back' : 'chevron-forward'} size={wp(5)} color={colors.White} />
          </TouchableOpacity>
          <CameraBadge
            busy={coverUpload.loading}
            onPress={() => void changePicture('cover', coverUpload.handlers)}
            style={styles.coverBadge}
            testID="editAccount.cover.camera"
          />
        </View>
        <View style={styles.avatarRow}>
          <View style={styles.avatar} testID="editAccount.avatar">
            {avatar ? (
              <Picture source={{ uri: avatar }} style={styles.avatarPicture} testID="editAccount.avatar.image" />
            ) : (
              <CustomText size="8%" weight="900" font={FONT_FACES['700']} lightColor={colors.Primary} testID="editAccount.avatar.initial">
                {initial}
              </CustomText>
            )}
            <CameraBadge
              busy={uploads.avatar.loading}
              onPress={() => void changePicture('avatar', avatarUpload.handlers)}
              style={styles.avatarBadge}
              testID="editAccount.avatar.camera"
            />
          </View>
        </View>
        <SettingRow label={strings.name} testID="editAccount.row.name">
          <Field control={control} name="name" placeholder={strings.name} />
        </SettingRow>
        <SettingRow label={strings.phoneNumber} testID="editAccount.row.phone">
          {ltrRun(phoneLine(user))}
        </SettingRow>
        <SettingRow label={strings.email} testID="editAccount.row.email">
          <Field control={control} name="email" placeholder={strings.email} keyboardType="email-address" />
        </SettingRow>
        <SettingRow label={strings.password} testID="editAccount.row.password">
          ********
        </SettingRow>
        <TouchableOpacity onPress={() => navigation.navigate('RemoveAccount')} style={styles.remove} testID="editAccount.remove">
          <CustomText size="3.8%" lightColor={colors.Red}>
            {SETTINGS_FIXED.deleteAccount}
          </CustomText>
        </TouchableOpacity>
      </ScrollView>
      <AuthButton
        title={strings.save}
        onPress={() => void handleSubmit(onSave)()}
        loading={formState.isSubmitting}
        backgroundColor={colors.Primary}
        color={colors.White}
        style={styles.save}
        testID="editAccount.save"
      />
    </View>
  );
}

/**
 * The avatar is 25 wp units high and its row is pulled up by 12.5, so half of the circle lies over
 * the cover; change the two together. Radii of half the side, 4 for 8 and 12.5 for 25, make the
 * circles. The back button adds the status bar height to its top, so it stays clear of the bar,
 * and start and end let it and the badges swap sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.White },
  scroll: { paddingBottom: wp(6) },
  fill: { width: '100%', height: '100%' },
  cover: { width: '100%', height: wp(55), backgroundColor: colors.DarkWhite, alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    top: getStatusBarHeight(true) + wp(2),
    start: wp(4),
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: 'rgba(23, 183, 155, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: wp(8), height: wp(8), borderRadius: wp(4), backgroundColor: colors.Primary, alignItems: 'center', justifyContent: 'center' },
  coverBadge: { position: 'absolute', bottom: wp(3), end: wp(4) },
  avatarRow: { paddingHorizontal: wp(5), marginTop: -wp(12.5), marginBottom: wp(2), alignItems: 'flex-start' },
  avatar: {
    width: wp(25),
    height: wp(25),
    borderRadius: wp(12.5),
    backgroundColor: colors.DarkWhite,
    borderWidth: 3,
    borderColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: '100%', height: '100%', borderRadius: wp(12.5) },
  avatarBadge: { position: 'absolute', bottom: 0, end: 0 },
  input: {
    height: wp(11),
    borderRadius: wp(2),
    backgroundColor: colors.DarkWhite,
    paddingHorizontal: wp(3),
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.8),
    color: colors.Black,
    // Right-aligned in both languages, as the product has it.
    textAlign: 'right',
  },
  remove: { paddingHorizontal: wp(5), paddingVertical: wp(3), alignSelf: 'flex-start' },
  save: { width: wp(80), alignSelf: 'center', marginBottom: isIOS ? getBottomSpace() : wp(3) },
});
