/*
 * Shows the signed-in user's data in rows under the avatar and lets the avatar be replaced in
 * place. The shown values are derived from the store on every render and only the upload flag is
 * local, so a new avatar appears because the server's reply is dispatched, not because the screen
 * sets it. Name, email and password open the `SingleEdit` route with the field's key, while phone
 * and account type are read-only. `changeAvatar` picks, uploads, updates the store and then
 * toasts.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Picture } from '../../components/media/Picture';
import { URL, USER_TYPES } from '../../core/config/urls';
import { plainClient } from '../../core/http/apiClient';
import { isSuccessBody, payloadOf } from '../../core/http/errors';
import Ionicons from '../../core/icons/Ionicons';
import type { StackNavigation } from '../../core/navigation';
import { pickPhoto } from '../../core/platform/imagePicker';
import { useAuth } from '../../core/session';
import { isSignedInUser, restoreUserSuccess, useAppDispatch, useAppSelector } from '../../core/store';
import type { User } from '../../core/types';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { avatarRounded } from '../../core/theme/images';
import { appendFilePart } from '../../core/upload/filePart';
import { makeUploadFilePart } from '../../core/upload';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { PICTURE_FRAMES } from './EditAccount';
import { useMounted } from './feedback';
import { SettingRow } from './SettingRow';
import { ltrRun, phoneLine } from './settingsRules';
import { SETTINGS_FIXED } from './settingsTexts';

/** The role's name in the current language; empty for a role the table lacks. */
export function roleLine(role: unknown, lang: string): string {
  // A value that is not a string skips the lookup and ends as empty text, as an unknown key does:
  // 'NOBODY' gives ''.
  const row = typeof role === 'string' ? USER_TYPES[role] : undefined;
  if (!row) return '';
  // Any language other than 'ar' gets the English name, so 'BROKER' with 'en' reads "Real-estate
  // marketer".
  return lang === 'ar' ? row.nameAr : row.nameEn;
}

/** The signed-in user's data, each editable row opening the single-field editor. */
export function PersonalProfile({ navigation }: { navigation: Pick<StackNavigation, 'navigate'> }) {
  const mounted = useMounted();
  const dispatch = useAppDispatch();
  const { userToken } = useAuth();
  const stored = useAppSelector((state) => state.user.user);
  const lang = useAppSelector((state) => state.app.lang);
  // The store can hold a user object while nobody is signed in. Such a user becomes undefined
  // here, and the name and email rows then show empty text.
  const user: User | undefined = isSignedInUser(stored) ? stored : undefined;
  const [uploading, setUploading] = useState(false);
  // An empty or non-string avatar becomes undefined, so one truth test below picks both the
  // picture source and the test id, and no empty uri reaches `Picture`.
  const avatar = typeof user?.profile?.avatar === 'string' && user.profile.avatar !== '' ? user.profile.avatar : undefined;

  const changeAvatar = async () => {
    let asset;
    try {
      asset = await pickPhoto(PICTURE_FRAMES.avatar);
    } catch {
      // A picker that throws is treated like one that returns nothing: the method ends before the
      // spinner starts, with no toast.
      asset = undefined;
    }
    if (!asset) return;
    // Set only after the pick, so the spinner covers the upload and not the time spent choosing a
    // photo.
    setUploading(true);
    try {
      const form = new FormData();
      // Appending is asynchronous; without the await the form could be posted before it holds the
      // photo.
      await appendFilePart(form, 'avatar', makeUploadFilePart(asset));
      // A plain request: the platform sets the multipart boundary itself.
      const reply = await plainClient.post<unknown>(`${URL.devRootURL}/userAvatar`, form, {
        headers: { Authorization: `Bearer ${userToken ?? ''}` },
      });
      // Both early exits leave the store and the toasts alone, and the `finally` still runs after
      // them.
      if (!mounted.current || !isSuccessBody(reply.data)) return;
      const next = payloadOf(reply.data)?.user;
      // The reply's user goes to the store whole, which renders the new avatar. The cast is backed
      // only by the object check; a success without a user object leaves the store as it was.
      if (next && typeof next === 'object') dispatch(restoreUserSuccess(next as User));
      showToast('success', strings.settingSavedSuccessfully);
    } catch {
      // Reached by a rejected request and also by a failure while building the form. The text is
      // fixed, so an HTML error page is not shown to the user.
      if (mounted.current) showToast('error', SETTINGS_FIXED.tryAgain);
    } finally {
      // State is touched only while the screen is still there; the user may have gone back during
      // the upload.
      if (mounted.current) setUploading(false);
    }
  };

  // A missing or empty role removes the whole row below, whereas a role that `USER_TYPES` lacks
  // keeps the row with an empty value.
  const role = user?.role;
  return (
    <View style={styles.screen} testID="personalProfile.screen">
      <View style={styles.top}>
        <TouchableOpacity onPress={() => void changeAvatar()} accessibilityRole="button" testID="personalProfile.avatar">
          <Picture source={avatar ? { uri: avatar } : avatarRounded} style={styles.avatar} testID={avatar ? 'personalProfile.avatar.image' : 'personalProfile.avatar.placeholder'} />
          <View style={styles.badge}>
            {uploading ? (
              <ActivityIndicator size="small" color={colors.White} testID="personalProfile.avatar.spinner" />
            ) : (
              <Ionicons name="camera" size={wp(4)} color={colors.White} />
            )}
          </View>
        </TouchableOpacity>
      </View>
      <View style={styles.divider} />
      <ScrollView>
        <SettingRow label={strings.name} onPress={() => navigation.navigate('SingleEdit', { entryPoint: 'name' })} testID="personalProfile.row.name">
          {user?.name ?? ''}
        </SettingRow>
        <SettingRow label={strings.phoneNumber} testID="personalProfile.row.phone">
          {ltrRun(phoneLine(user))}
        </SettingRow>
        <SettingRow label={strings.email} onPress={() => navigation.navigate('SingleEdit', { entryPoint: 'email' })} testID="personalProfile.row.email">
          {user?.email ?? ''}
        </SettingRow>
        {role ? (
          <SettingRow label={strings.accountType} testID="personalProfile.row.role">
            {roleLine(role, lang)}
          </SettingRow>
        ) : null}
        <SettingRow label={strings.password} onPress={() => navigation.navigate('SingleEdit', { entryPoint: 'password' })} testID="personalProfile.row.password">
          ********
        </SettingRow>
        <TouchableOpacity onPress={() => navigation.navigate('RemoveAccount')} style={styles.remove} testID="personalProfile.remove">
          <CustomText size="3.8%" lightColor={colors.Red}>
            {SETTINGS_FIXED.deleteAccount}
          </CustomText>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 15 is half its side of 30 and the badge's 4 is half of 8, so both are
 * circles; change size and radius together. The negative `bottom` lets the badge hang over the
 * avatar's lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.White },
  top: { alignItems: 'center', paddingVertical: wp(6) },
  avatar: { width: wp(30), height: wp(30), borderRadius: wp(15) },
  badge: {
    position: 'absolute',
    bottom: -wp(2),
    alignSelf: 'center',
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.LightGray, alignSelf: 'stretch' },
  remove: { paddingHorizontal: wp(5), paddingVertical: wp(3), alignSelf: 'flex-start' },
});
