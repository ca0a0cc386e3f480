/*
 * Shows one account's page: a header, a tab with its ads and a tab with its certificates, plus
 * sheets for a certificate and for the page's actions. The account id from the route goes into
 * three separate loads, and the helpers from profileRules turn their replies into the account and
 * lists that are drawn. Whether the page belongs to the signed-in user is worked out once and
 * passed down, and it decides which buttons and actions appear. Tab and sheets are local state of
 * Profile, while ProfileHeader only draws what it is given and reports presses.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { PropertyCardItem } from '../../components/card/propertyAd';
import { CertificateModal } from '../../components/certificate/CertificateModal';
import { calendarDay, isolatedLtr } from '../../components/certificate/certificateRules';
import { openAddAd, useVerifyBeforeAdding } from '../../components/CreateModal';
import { Back } from '../../components/frame/Back';
import { EmptyScreen } from '../../components/frame/EmptyScreen';
import { Ionicon } from '../../components/media/Ionicon';
import { Picture } from '../../components/media/Picture';
import { colors, getStatusBarHeight, strings } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios } from '../../core/hooks/useAxios';
import type { StackScreenProps } from '../../core/navigation';
import { shareWithNotice } from '../../core/utils/shareLink';
import { useAuth } from '../../core/session';
import { isSignedInUser, useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES, lAssets } from '../../core/theme';
import type { UserCertificate } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { CardSlot } from './HomeListParts';
import { CertificateCard } from './profile/CertificateCard';
import { MoreModal } from './profile/MoreModal';
import {
  accountOf,
  initial,
  isMyProfile as ownPage,
  listOf,
  PROFILE_TABS,
  ProfileTab,
  roleName,
  shareContent,
  shownAccount,
  type ProfileAccount,
} from './profile/profileRules';

/**
 * Used twice, as the limit in the request and as the cut on the reply; the two must stay equal, or
 * received certificates would be dropped.
 */
const CERTIFICATES_PAGE = 50;
/**
 * Also places the header buttons. Their top is wp(5) above the cover's lower edge and they are
 * wp(10) high, so with a cover of 48 they run from 43 to 53, half on the cover and half below it.
 */
const COVER_HEIGHT = wp(48);
/**
 * Width, height, radius and upward shift all come from this size. A picture of 24 gets a radius of
 * 12 and moves up by 12, so it is a circle with its upper half over the cover.
 */
const AVATAR = wp(24);
const COVER_GREY = '#EBEBEB';
// The Primary colour at half opacity.
const BACK_DISC = 'rgba(23, 183, 155, 0.5)';

/**
 * The item is present only while the sheet is open; closing replaces the whole object, so the last
 * certificate does not linger in state.
 */
type CertificateSheet = { status: 'HIDE' | 'OPEN'; item?: UserCertificate };

/** A path segment of the account id as the opener passed it. */
const idSegment = (id: unknown) => encodeURIComponent(String(id ?? ''));

/** An advertiser's page: cover, picture, name, role and join date, with their ads and certificates. */
export function Profile({ navigation, route }: StackScreenProps<'Profile'>) {
  // The id is encoded so that it stays a single path segment: 42 gives "42", and "a/b" gives
  // "a%2Fb". A missing id gives an empty segment.
  const profileId = idSegment(route.params?.profileId);
  const { isloggedIn } = useAuth();
  const user = useAppSelector((state) => state.user.user);
  const lang = useAppSelector((state) => state.app.lang);

  // Each load is made once, when the page opens.
  const [urls] = useState(() => ({
    account: `${URL.axiosURLV4}/accounts/${profileId}`,
    ads: `${URL.axiosURLV4}/properties/accounts/${profileId}`,
    certificates: `${URL.axiosURLV4}/user-certificate/list/user/${profileId}?page=1&limit=${CERTIFICATES_PAGE}`,
  }));
  // The three loads are independent of each other. When the account fails, the header stays bare
  // but the ads and certificates still fill their tabs.
  const accountLoad = useAxios(urls.account);
  const adsLoad = useAxios(urls.ads);
  const certificatesLoad = useAxios(urls.certificates);
  // Hooks must run on every render in the same order, so this is called on other people's pages
  // too, although its result is used only when an ad is added.
  const verify = useVerifyBeforeAdding();

  // Undefined until a usable account has arrived. The header takes this as its sign for loaded, so
  // a bad reply leaves the page without edit and actions buttons.
  const account = accountOf(accountLoad.data);
  // Anything in the store that does not pass as a signed-in user becomes undefined, so the two
  // rules below have one case for signed out.
  const signedInUser = isSignedInUser(user) ? user : undefined;
  // Judged from the account in the reply and not from the route's id, so the page does not count
  // as the user's own on the strength of the address alone.
  const own = ownPage(isloggedIn, account, signedInUser);
  // Two accounts are in play: the one from the reply settles ownership and loading, and this one
  // is what is drawn, shared and named to the actions sheet.
  const shown = shownAccount(account, signedInUser, own);
  // The ids in this list come from the server, so the list keys below add the index to them; a
  // repeated or missing id then still gives a unique key.
  const ads = listOf<PropertyCardItem>(adsLoad.data, 'properties');
  // Only the first page is asked for; a server that sends more still shows no more than it.
  const certificates = listOf<UserCertificate>(certificatesLoad.data, 'certificates').slice(0, CERTIFICATES_PAGE);

  // Switching tabs unmounts the other tab's content, but its data lives in the loads above, so
  // coming back needs no new request.
  const [tab, setTab] = useState<ProfileTab>(ProfileTab.properties);
  // The actions sheet is mounted only while this is 'OPEN', so whatever it holds inside is lost on
  // closing and starts afresh at the next opening.
  const [actions, setActions] = useState<'OPEN' | 'CLOSED'>('CLOSED');
  // Unlike the actions sheet, the certificate modal stays mounted and is shown or hidden through
  // its visible prop.
  const [certificateSheet, setCertificateSheet] = useState<CertificateSheet>({ status: 'HIDE' });

  // One function serves all the ad cards, as it receives the ad when pressed, and it keeps its
  // identity between renders while navigation is the same. An ad without an id opens as property
  // 0.
  const openAd = useCallback(
    (ad: PropertyCardItem) => navigation.navigate('Property', { propertyId: ad.id ?? 0 }),
    [navigation],
  );

  // Does nothing when there is no account to describe. It leaves the actions sheet alone, so that
  // is still open after sharing.
  const shareAccount = async () => {
    if (!shown) return;
    await shareWithNotice(shareContent(shown));
  };

  return (
    <View style={styles.root} testID="profile.screen">
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false} testID="profile.scroll">
        <ProfileHeader
          account={shown}
          loaded={account !== undefined}
          own={own}
          lang={lang}
          onBack={() => navigation.goBack()}
          onEdit={() => navigation.navigate('EditAccount')}
          onActions={() => setActions('OPEN')}
        />

        <View style={styles.tabs} accessibilityRole="tablist" testID="profile.tabs">
          {PROFILE_TABS.map(({ id, label }) => {
            // The selected tab gets no press handler, so pressing it again changes nothing, and it
            // is announced as selected to screen readers.
            const selected = id === tab;
            return (
              <TouchableOpacity
                key={id}
                onPress={selected ? undefined : () => setTab(id)}
                style={[styles.tab, selected && styles.tabSelected]}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                testID={`profile.tabs.${id}`}
              >
                <CustomText
                  size="3.8%"
                  font={FONT_FACES['600']}
                  weight="600"
                  lightColor={selected ? colors.Black : colors.DarkGray}
                  style={styles.centred}
                >
                  {label}
                </CustomText>
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={styles.divider} />

        {tab === ProfileTab.properties ? (
          ads.length > 0 ? (
            <View testID="profile.ads">
              {ads.map((ad, index) => (
                <CardSlot key={`${ad.id}-${index}`} item={ad} lang={lang} onPress={openAd} testID={`profile.ads.card.${ad.id}`} />
              ))}
            </View>
          ) : (
            <Empty title="لا توجد اعلانات حاليا" testID="profile.ads.empty" />
          )
        ) : certificates.length > 0 ? (
          <View style={styles.certificates} testID="profile.certificates">
            {certificates.map((certificate, index) => (
              <CertificateCard
                key={`${certificate.id}-${index}`}
                item={certificate}
                onPress={() => setCertificateSheet({ status: 'OPEN', item: certificate })}
              />
            ))}
          </View>
        ) : (
          <Empty title="لا توجد شهادات" testID="profile.certificates.empty" />
        )}
      </ScrollView>

      <CertificateModal
        visible={certificateSheet.status === 'OPEN'}
        closeModal={() => setCertificateSheet({ status: 'HIDE' })}
        certificate={certificateSheet.item}
      />
      {actions === 'OPEN' ? (
        <MoreModal
          visible
          closeModal={() => setActions('CLOSED')}
          isMyProfile={own}
          userId={shown?.id}
          addProperty={() => openAddAd(navigation, verify)}
          addCertificate={() => navigation.navigate('AddCertificate', { userId: shown?.id ?? 0 })}
          addRequest={() => navigation.navigate('CreateRequest')}
          shareAccount={() => void shareAccount()}
        />
      ) : null}
    </View>
  );
}

/**
 * Shared by both tabs, so their empty states differ only in the title and the test id.
 */
function Empty({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.empty}>
      <EmptyScreen image={lAssets.EmptyProp} imageStyle={styles.emptyImage} title={title} testID={testID} />
    </View>
  );
}

type ProfileHeaderProps = {
  account: ProfileAccount | undefined;
  /** Whether the account reply has arrived; the buttons wait for it. */
  loaded: boolean;
  /**
   * The edit button needs both this and loaded.
   */
  own: boolean;
  /**
   * Only the role line depends on it; the join date label comes from strings and the edit label is
   * fixed.
   */
  lang: string;
  onBack: () => void;
  onEdit: () => void;
  /**
   * Available on any loaded page, own or not; which actions are then offered is left to the sheet.
   */
  onActions: () => void;
};

/**
 * Copes with an account that is missing or only partly filled: the cover falls back to an icon on
 * grey, the picture to a letter, and the name to an empty text. The back button is outside these
 * conditions, so one can leave the page even when the load has failed.
 */
function ProfileHeader({ account, loaded, own, lang, onBack, onEdit, onActions }: ProfileHeaderProps) {
  // The declared type is not relied on here. A value that is not a string counts as no cover, so
  // Picture never receives it as an address.
  const cover = typeof account?.profile?.cover === 'string' ? account.profile.cover : '';
  const avatar = typeof account?.profile?.avatar === 'string' ? account.profile.avatar : '';
  // With no name the letter in the picture's place is empty too, since it is taken from this text.
  const name = typeof account?.name === 'string' ? account.name : '';
  // For "2023-03-02T10:30:00.000Z" this is "2023-03-02". The line that shows it is drawn only when
  // there is an account, and wraps the date so that it keeps its order within Arabic text.
  const joined = calendarDay(account?.createdAt);

  return (
    <View testID="profile.header">
      <View style={styles.cover}>
        {cover ? (
          <Picture source={{ uri: cover }} style={StyleSheet.absoluteFill} testID="profile.header.cover" />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.noCover]} testID="profile.header.noCover">
            <Ionicon name="image-outline" size={wp(12)} color={colors.MeduimGray} />
          </View>
        )}
        <View style={styles.back}>
          <Back onPress={onBack} color={colors.White} backColor={BACK_DISC} testID="profile.header.back" />
        </View>
      </View>

      <View style={styles.identity}>
        <View style={styles.avatar}>
          {avatar ? (
            <Picture source={{ uri: avatar }} style={styles.avatarPicture} testID="profile.header.avatar" />
          ) : (
            <CustomText size="9%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Primary} testID="profile.header.initial">
              {initial(name)}
            </CustomText>
          )}
        </View>
        <View style={styles.texts}>
          <CustomText size="4.3%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} numberOfLines={3} testID="profile.header.name">
            {name}
          </CustomText>
          <CustomText size="3.4%" lightColor={colors.Secoundary} testID="profile.header.role">
            {roleName(account?.role, lang)}
          </CustomText>
          {account ? (
            <CustomText size="3.2%" lightColor={colors.MeduimGray} testID="profile.header.joined">
              {`${strings.created_at} | ${isolatedLtr(joined)}`}
            </CustomText>
          ) : null}
        </View>
      </View>
      {/* Drawn last, so that the texts beside the picture never cover a part of a button. */}
      {loaded ? (
        <View style={styles.buttons}>
          {own ? (
            <TouchableOpacity onPress={onEdit} style={styles.edit} accessibilityRole="button" testID="profile.header.edit">
              <View style={styles.pencil}>
                <Ionicon name="pencil" size={wp(3.5)} color={colors.White} />
              </View>
              <CustomText size="3.4%" lightColor={colors.Black}>
                تعديل
              </CustomText>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            onPress={onActions}
            style={styles.actions}
            accessibilityRole="button"
            accessibilityLabel="مشاركة الحساب"
            testID="profile.header.actions"
          >
            <Ionicon name="share-social-outline" size={wp(5)} color={colors.Black} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Side offsets use start and end instead of left and right, so they follow the layout direction.
 * An unselected tab keeps a transparent border of the same 2 units as the selected one; without it
 * the labels would shift when the tab changes. The tops of back and buttons are measured from the
 * cover and the header, so placing either view under another parent moves it.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.White,
  },
  scroll: {
    paddingBottom: wp(10),
  },
  cover: {
    height: COVER_HEIGHT,
    overflow: 'visible',
  },
  noCover: {
    backgroundColor: COVER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    top: getStatusBarHeight(false) + wp(3),
    start: wp(4),
  },
  buttons: {
    position: 'absolute',
    top: COVER_HEIGHT - wp(5),
    end: wp(4),
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
  },
  edit: {
    flexDirection: 'row',
    alignItems: 'center',
    height: wp(10),
    paddingHorizontal: wp(3),
    borderRadius: wp(5),
    backgroundColor: colors.White,
    borderWidth: 0.5,
    borderColor: colors.LightGray,
    gap: wp(1.5),
  },
  pencil: {
    width: wp(6),
    height: wp(6),
    borderRadius: wp(3),
    backgroundColor: colors.Secoundary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    width: wp(10),
    height: wp(10),
    borderRadius: wp(5),
    backgroundColor: colors.White,
    borderWidth: 0.5,
    borderColor: colors.LightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: {
    flexDirection: 'row',
    paddingHorizontal: wp(4),
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginTop: -AVATAR / 2,
    backgroundColor: colors.DarkWhite,
    borderWidth: 3,
    borderColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: {
    width: '100%',
    height: '100%',
  },
  texts: {
    flex: 1,
    marginStart: wp(3),
    paddingTop: wp(6),
    gap: wp(0.5),
  },
  tabs: {
    flexDirection: 'row',
    marginTop: wp(5),
    paddingHorizontal: wp(4),
  },
  tab: {
    flex: 1,
    paddingVertical: wp(3),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: {
    borderBottomColor: colors.Primary,
  },
  centred: {
    textAlign: 'center',
  },
  divider: {
    height: 1,
    backgroundColor: colors.LightGray,
    marginBottom: wp(3),
  },
  certificates: {
    alignItems: 'center',
  },
  empty: {
    paddingVertical: wp(10),
  },
  emptyImage: {
    width: wp(40),
    height: wp(40),
    resizeMode: 'contain',
  },
});
