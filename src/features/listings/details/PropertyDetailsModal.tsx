/*
 * Builds the draggable sheet of an ad's details from the property record, with contact or owner
 * actions fixed below the scrolling text. Whether the ad belongs to the stored user decides which
 * three buttons the bar gets and is passed on to the questions sheet. Presses either navigate,
 * open another app or flip a local flag that shows a nested sheet. The unread-style dot depends on
 * a question count fetched by ad id, which is fetched again once a question has been asked. Fields
 * of the record are checked before use, so missing parts leave gaps or hide their block.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isAlreadyFeatured, isOwnAd } from '../../../components/card/propertyAd';
import { Ionicon } from '../../../components/media/Ionicon';
import { URL, colors, getBottomSpace, strings } from '../../../core/config';
import { OrderSummaryEntry } from '../../../core/enums';
import { useAxios, useAxiosAction } from '../../../core/hooks';
import type { StackNavigation } from '../../../core/navigation';
import { showAlert } from '../../../core/platform/alert';
import { copyText } from '../../../core/platform/clipboard';
import { dial, openWhatsApp } from '../../../core/platform/contact';
import { shareWithNotice } from '../../../core/utils/shareLink';
import { useAuth } from '../../../core/session';
import { useAppSelector } from '../../../core/store';
import { CustomText } from '../../../core/theme';
import type { PropertyAd } from '../../../core/types';
import { isLTR } from '../../../core/utils/device';
import { wp } from '../../../core/utils/dimensions';
import { ContactBar, type ContactAction } from './ContactBar';
import { DetailsSheet } from './DetailsSheet';
import { MoreModal } from './MoreModal';
import { QuestionsModal } from './QuestionsModal';
import { ReportModal } from './ReportModal';
import {
  dialNumber,
  linkText,
  publicLink,
  sheetPrice,
  shownValue,
  textOf,
  whatsappMessage,
  whatsappNumber,
  type AdLine,
} from './propertyDetails';
import { toastBottom } from './toasts';
import { isolate } from '../../../core/utils/bidi';

export type PropertyDetailsModalProps = {
  property: PropertyAd;
  /**
   * Extra detail rows, drawn in the given order after the city, district and area.
   */
  adLinesData: AdLine[];
  /**
   * 0 hides the block for this number, and the same goes for `userAuthorization`. The JSX tests
   * both with `? … : null` because `&&` would render the bare 0 outside a text element, which
   * React Native rejects.
   */
  userRegistration: number;
  userAuthorization: number;
  /**
   * Sets the resting height: 350 when there are pictures to leave in view above the sheet, 500
   * when there are none.
   */
  haveImages: boolean;
};

type Shown = 'SHOW' | 'HIDE';

const V4 = URL.axiosURLV4;

/**
 * `Array.from` splits by code point, so an emoji or other character stored as two units isn't cut
 * in half. ' Sara' gives 'S'; a blank name or a value that isn't text gives an empty string.
 */
function firstLetter(name: unknown): string {
  return typeof name === 'string' ? Array.from(name.trim())[0] ?? '' : '';
}

function Row({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <CustomText size="3.5%" lightColor={colors.MeduimGray} style={styles.half}>
        {title}
      </CustomText>
      <CustomText size="3.5%" style={styles.half}>
        {value}
      </CustomText>
    </View>
  );
}

/** Everything about the ad but its pictures, with the contact bar at its foot. */
export function PropertyDetailsModal({
  property,
  adLinesData,
  userRegistration,
  userAuthorization,
  haveImages,
}: PropertyDetailsModalProps) {
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn } = useAuth();
  const storedUser = useAppSelector((state) => state.user.user);
  // Ownership compares the ad with the stored user, while `isloggedIn` comes from the session; the
  // two are separate, so the owner's actions still check for a sign-in where they need one.
  const isMyProperty = isOwnAd(property, storedUser?.id);
  const id = property.id;
  // The truthiness test comes first because `typeof null` is also 'object'. From here on `user` is
  // either an object or undefined, which is what lets the code below rely on `user?.`; `location`
  // follows the same rule.
  const user = property.user && typeof property.user === 'object' ? property.user : undefined;
  const location = property.property_location && typeof property.property_location === 'object' ? property.property_location : undefined;

  // Each nested sheet has its own flag, so closing one leaves the others as they are.
  const [questions, setQuestions] = useState<Shown>('HIDE');
  const [report, setReport] = useState<Shown>('HIDE');
  const [more, setMore] = useState<Shown>('HIDE');

  // The id is encoded so that it stays a single segment of the path, whatever characters it holds.
  const count = useAxios<{ count?: unknown }>(`${V4}/prop-question/count/${encodeURIComponent(String(id))}`);
  // Until the count arrives, or when it isn't numeric, `Number` gives NaN, and NaN > 0 is false,
  // so no dot is shown. A count sent as text, such as '3', still works.
  const hasQuestions = Number(count.data?.count) > 0;
  // Handed to the questions sheet as `onAsked`, so the dot can appear after a first question
  // without reopening the ad.
  const refetchCount = count.handlers.refetch;

  // Calls and WhatsApp chats share one address and differ only in `field`. Creating these actions
  // is separate from running them: the buttons below call `create`, with an empty body because the
  // address already says what to count.
  const calls = useAxiosAction(`${V4}/properties/incrementCalls/${encodeURIComponent(String(id))}?field=calls`);
  const whatsapp = useAxiosAction(`${V4}/properties/incrementCalls/${encodeURIComponent(String(id))}?field=whatsapp`);

  const link = publicLink(id);
  // Shares the public address behind a short text; `link` is a string, so the callback changes
  // only when the address does.
  const share = useCallback(() => {
    void shareWithNotice({ title: '', message: `${strings.copyText} ${link}` });
  }, [link]);
  // The notice waits for the copy to finish, so it doesn't claim success early. What is copied
  // comes from `linkText`, not from the bare `link` that sharing uses.
  const copyLink = useCallback(() => {
    void copyText(linkText(property)).then(() => toastBottom(isLTR ? 'Link copied' : 'تم نسخ الرابط'));
  }, [property]);

  // An advertiser without a usable id, or no advertiser at all, opens the profile screen with -1.
  // An id of 0 passes as it is, because the test is on the type and not on truthiness.
  const openProfile = useCallback(() => navigation.navigate('Profile', { profileId: typeof user?.id === 'number' || typeof user?.id === 'string' ? user.id : -1 }), [navigation, user]);

  // Memoised so that opening a nested sheet doesn't rebuild the actions by itself. Anything an
  // `onPress` reads must be in the dependency list, or a button would act on an old user or
  // sign-in state.
  const actions: ContactAction[] = useMemo(() => {
    // The owner gets ways to promote the ad in place of ways to contact themselves.
    if (isMyProperty) {
      return [
        {
          id: 'feature',
          label: 'ميز الاعلان',
          icon: 'star-outline',
          // The order matters: an ad that is already featured gets the notice even when signed
          // out, so nobody is sent to sign in for an order that isn't needed. Only then does the
          // sign-in decide between the order summary and `Login`.
          onPress: () => {
            if (isAlreadyFeatured(property.featured)) showAlert('الاعلان مميز بالفعل');
            else if (isloggedIn) navigation.navigate('OrderSummary', { property, entryPoint: OrderSummaryEntry.FEATURED_PROPERTY });
            else navigation.navigate('Login');
          },
        },
        { id: 'tour', label: 'جولة افتراضية', icon: 'cube-outline', onPress: () => navigation.navigate('PhotoServices') },
        { id: 'video', label: 'اضف فيديو', icon: 'videocam-outline', onPress: () => navigation.navigate('PhotoServices') },
      ];
    }
    // These three are for everybody but the owner. Calling and WhatsApp need no sign-in; chatting
    // does.
    return [
      {
        id: 'call',
        label: 'اتصال',
        icon: 'call-outline',
        onPress: () => {
          // Counted only when the dialer opened.
          void dial(dialNumber(user?.phone)).then((opened) => {
            if (opened) void calls.handlers.create({});
          });
        },
      },
      {
        id: 'chat',
        label: 'محادثة',
        icon: 'chatbubbles-outline',
        // Signed out leads to `Login`, whether or not the ad has an advertiser record. Signed in
        // without such a record, the press does nothing, as there is nobody to open a chat with.
        onPress: () => {
          if (isloggedIn && user) navigation.navigate('Chat', { user });
          else if (!isloggedIn) navigation.navigate('Login');
        },
      },
      {
        id: 'whatsapp',
        label: 'واتساب',
        icon: 'logo-whatsapp',
        // The chat is counted only when WhatsApp opened; otherwise the visitor gets a notice and
        // the count stays as it was. Code and number are passed apart, each cleaned by its own
        // helper.
        onPress: () => {
          void openWhatsApp({
            code: textOf(user?.code),
            number: whatsappNumber(user?.phone),
            text: whatsappMessage(property),
          }).then((opened) => {
            if (opened) void whatsapp.handlers.create({});
            else showAlert('خدمة الواتس اب غير متوفرة على جوالك');
          });
        },
      },
    ];
  }, [isMyProperty, isloggedIn, navigation, property, user, calls.handlers, whatsapp.handlers]);

  // An empty string is the signal for "no picture": the header then draws the first letter of the
  // name on a disc.
  const avatar = user?.profile && typeof user.profile === 'object' ? textOf(user.profile.avatar) : '';
  // Anything but an array counts as no features, and empty or non-object entries are dropped, so
  // the chips below can read `id` and the names directly. The heading is hidden when nothing is
  // left.
  const features = Array.isArray(property.features) ? property.features.filter((f) => f && typeof f === 'object') : [];
  // Values are kept raw here, undefined included; `shownValue` decides later whether a row is
  // drawn at all.
  const rows: { title: string; value: unknown }[] = [
    { title: 'المدينة', value: location?.city && typeof location.city === 'object' ? location.city.nameAr : undefined },
    { title: 'الحي', value: location?.district && typeof location.district === 'object' ? location.district.nameAr : undefined },
  ];
  // Used twice: as extra room at the end of the scrolled content and as the inset under the
  // contact bar.
  const bottom = getBottomSpace();

  // The scroll view takes the height that the contact bar leaves, so the bar stays in place while
  // the text moves and while the sheet is dragged. `ReportModal` is mounted only while shown, so
  // each opening starts with fresh state, whereas the questions and more sheets stay mounted and
  // get a `visible` flag. `showreport` turns false only when both conditions hold: an owner who is
  // signed out is still offered reporting, not editing.
  return (
    <DetailsSheet restingHeight={haveImages ? 350 : 500} testID="property.sheet">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: bottom + wp(10) }}
        showsVerticalScrollIndicator={false}
        testID="property.sheet.scroll"
      >
        <View style={styles.titleRow}>
          <CustomText size="4.5%" font="Changa-SemiBold" weight="600" style={styles.title} numberOfLines={2} testID="property.sheet.title">
            {`${textOf(property.category?.nameAr)} `}
            <CustomText size="3.4%" lightColor={colors.MeduimGray}>{` | ${isolate(`#${textOf(id)}`)}`}</CustomText>
          </CustomText>
          <Pressable onPress={() => setQuestions('SHOW')} style={styles.questions} accessibilityRole="button" testID="property.sheet.questions">
            <CustomText size="3.2%" lightColor={colors.Primary}>
              استفسارات
            </CustomText>
            {hasQuestions ? <View style={styles.dot} testID="property.sheet.questions.dot" /> : null}
          </Pressable>
          <Pressable onPress={share} style={styles.round} accessibilityRole="button" accessibilityLabel={strings.share} testID="property.sheet.share">
            <Ionicon name="share-social-outline" size={wp(4.5)} color={colors.DarkGray} />
          </Pressable>
        </View>
        <CustomText size="5%" font="Changa-SemiBold" weight="600" lightColor={colors.Primary} testID="property.sheet.price">
          {sheetPrice(property.price, property.currency)}
        </CustomText>
        {location?.address1 ? (
          <CustomText size="3.4%" lightColor={colors.MeduimGray} style={styles.address} testID="property.sheet.address">
            {textOf(location.address1)}
          </CustomText>
        ) : null}

        <View style={styles.advertiser}>
          <Pressable onPress={openProfile} style={styles.person} accessibilityRole="button" testID="property.sheet.advertiser">
            {avatar ? (
              <Image source={{ uri: `${URL.uploadsURL}/${avatar}` }} style={styles.avatar} testID="property.sheet.avatar" />
            ) : (
              <View style={[styles.avatar, styles.letterDisc]} testID="property.sheet.avatar.letter">
                <CustomText size="5%">{firstLetter(user?.name)}</CustomText>
              </View>
            )}
            <CustomText size="3.6%" numberOfLines={2} style={styles.name}>
              {textOf(user?.name)}
            </CustomText>
          </Pressable>
          <View style={styles.numbers}>
            {userAuthorization ? (
              <View style={styles.numberBlock} testID="property.sheet.licence">
                <CustomText size="3%" lightColor={colors.MeduimGray}>
                  الترخيص
                </CustomText>
                <CustomText size="3.2%">{textOf(userAuthorization)}</CustomText>
              </View>
            ) : null}
            {userAuthorization ? <View style={styles.line} /> : null}
            {userRegistration ? (
              <View style={styles.numberBlock} testID="property.sheet.registration">
                <CustomText size="3%" lightColor={colors.MeduimGray}>
                  رقم المعلن
                </CustomText>
                <CustomText size="3.2%">{textOf(userRegistration)}</CustomText>
              </View>
            ) : null}
          </View>
        </View>

        <View style={styles.divider} />
        <CustomText size="4.2%" font="Changa-SemiBold" weight="600" style={styles.heading}>
          التفاصيل
        </CustomText>
        <View testID="property.sheet.details">
          {rows.map((row) => {
            // Computed once, both to decide whether the row exists and to fill it, so a title
            // never stands beside an empty value.
            const value = shownValue(row.value);
            return value ? <Row key={row.title} title={row.title} value={value} testID={`property.sheet.row.${row.title}`} /> : null;
          })}
          <Row title="المساحة" value={isolate(`${textOf(property.space)} متر مربع`)} testID="property.sheet.row.المساحة" />
          {adLinesData.map((line, index) => {
            // Same rule as for the rows above. The index is part of the key because two lines may
            // carry the same title, and equal keys would confuse React.
            const value = shownValue(line.value);
            return value ? <Row key={`${line.key}-${index}`} title={line.key} value={value} testID={`property.sheet.row.${line.key}`} /> : null;
          })}
        </View>

        {features.length > 0 ? (
          <>
            <CustomText size="4.2%" font="Changa-SemiBold" weight="600" style={styles.heading}>
              المميزات
            </CustomText>
            <View style={styles.chips} testID="property.sheet.features">
              {features.map((feature, index) => (
                <View key={`${String(feature.id)}-${index}`} style={styles.chip}>
                  <Ionicon name="checkmark-circle" size={wp(4)} color={colors.Primary} />
                  <CustomText size="3.3%">{textOf(isLTR ? feature.nameEn : feature.nameAr)}</CustomText>
                </View>
              ))}
            </View>
          </>
        ) : null}

        <CustomText size="4.2%" font="Changa-SemiBold" weight="600" style={styles.heading}>
          تفاصيل العقار
        </CustomText>
        <View style={styles.description} testID="property.sheet.description">
          <CustomText size="3.5%" ownDirection>
            {textOf(property.details)}
          </CustomText>
        </View>

        <Pressable onPress={() => setReport('SHOW')} style={styles.reportButton} accessibilityRole="button" testID="property.sheet.report">
          <Ionicon name="flag-outline" size={wp(4.5)} color={colors.Secoundary} />
          <CustomText size="3.6%" lightColor={colors.Secoundary}>
            رفع بلاغ
          </CustomText>
        </Pressable>
      </ScrollView>
      <ContactBar actions={actions} bottomInset={bottom} />

      <QuestionsModal
        visible={questions === 'SHOW'}
        closeModal={() => setQuestions('HIDE')}
        propertyId={id}
        isMyProperty={isMyProperty}
        propertyUser={user}
        onAsked={refetchCount}
      />
      {report === 'SHOW' ? <ReportModal visible closeModal={() => setReport('HIDE')} propertyId={id} /> : null}
      <MoreModal
        visible={more === 'SHOW'}
        closeModal={() => setMore('HIDE')}
        copyLink={copyLink}
        showreport={!(isloggedIn && isMyProperty)}
        isloggedIn={isloggedIn}
        propertyId={id}
      />
    </DetailsSheet>
  );
}

/**
 * Positions use `end` instead of left or right, so the dot on the questions button moves to the
 * other side when the layout direction flips. Its negative offsets push it over the button's
 * corner. `flex: 1` on `scroll` is what keeps the contact bar at the foot, and on `title` it is
 * what holds the two header buttons at the far edge. `half` gives title and value equal columns,
 * so the values line up from row to row.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, paddingHorizontal: wp(5) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  title: { flex: 1 },
  questions: {
    borderWidth: 1,
    borderColor: colors.Primary,
    borderRadius: wp(3),
    paddingHorizontal: wp(2.5),
    paddingVertical: wp(0.5),
  },
  dot: {
    position: 'absolute',
    top: -wp(0.8),
    end: -wp(0.8),
    width: wp(2.6),
    height: wp(2.6),
    borderRadius: wp(1.3),
    backgroundColor: colors.Red,
  },
  round: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    borderWidth: 1,
    borderColor: colors.LightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  address: { maxWidth: wp(70) },
  advertiser: { flexDirection: 'row', alignItems: 'center', marginTop: wp(3), gap: wp(2) },
  person: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  avatar: { width: wp(14), height: wp(14), borderRadius: wp(7) },
  letterDisc: { backgroundColor: colors.DarkWhite, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1 },
  numbers: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  numberBlock: { alignItems: 'center' },
  line: { width: 1, height: wp(8), backgroundColor: colors.LightGray },
  divider: { height: 1, backgroundColor: colors.DarkWhite, marginVertical: wp(3) },
  heading: { marginTop: wp(2), marginBottom: wp(1.5) },
  row: { flexDirection: 'row', paddingVertical: wp(1.2), borderBottomWidth: 1, borderBottomColor: colors.DarkWhite },
  half: { width: '50%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: wp(2) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(1),
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(4),
    paddingHorizontal: wp(2.5),
    paddingVertical: wp(0.8),
  },
  description: {
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    padding: wp(3),
  },
  reportButton: {
    marginTop: wp(4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    borderWidth: 1,
    borderColor: colors.Secoundary,
    borderRadius: wp(2.5),
    height: wp(11),
  },
});
