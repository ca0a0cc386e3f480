/*
 * Loads one request and its latest offers through two separate fetches and draws them as a
 * scrolling page with a picture viewer and an offer sheet on top. The viewer's id, settled by
 * useViewerId from the route's id, decides whether the page shows the owner's view (status chips
 * on offers) or the visitor's (a send button). Pressing an offer puts it in the sheet state, and
 * the sheet's refetch reloads both fetches, so the total, the cards and the open sheet move
 * together. Other screens are reached by navigation, which carries the request's id and the
 * viewer's id onwards.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { budgetText } from '../../components/buyerRequests/amounts';
import { Container } from '../../components/frame/Container';
import { FastImage } from '../../components/media/FastImage';
import { colors, isLTR } from '../../core/config';
import { useAxios } from '../../core/hooks';
import Ionicons from '../../core/icons/Ionicons';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { Paged, UserOffer, UserRequest } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { Age } from './components/Age';
import { Avatar } from './components/Avatar';
import { OfferCard } from './components/OfferCard';
import { ScreenTitle } from './components/ScreenTitle';
import { PictureZoom, usePictureViewer } from './components/PictureZoom';
import { OfferModal } from './OfferModal';
import { latestOf } from './offerRules';
import { isSameUser, latestOffersUrl, nameOf, requestUrl } from './requestRules';
import { useViewerId } from './useViewerId';

/**
 * Status and item are separate so that closing can change the status alone. The item stays behind,
 * which keeps the modal mounted with its offer while its visible flag turns false.
 */
type Sheet = { status: 'HIDE' | 'OPEN'; item?: UserOffer };

/**
 * One grey pill for a city, category or district. It does no checking of its own, so the caller
 * decides whether a missing value hides the tag or shows it with empty text.
 */
function Tag({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.tag} testID={testID}>
      <CustomText size="3%" lightColor={colors.DarkGray}>
        {text}
      </CustomText>
    </View>
  );
}

/** One buyer request with its photos, owner, budget and latest offers. */
export function RequestScreen({ navigation, route }: StackScreenProps<'Request'>) {
  const params = route.params;
  // The refetchRequest value serves only as a signal: its text is never shown or sent to a fetch
  // here, but a change in it triggers a reload.
  const { requestId, currentUserId, refetchRequest } = params;
  const { isloggedIn } = useAuth();
  // Everything below compares against and passes on this id instead of the raw route parameter.
  // The one exception is sendOffer, which forwards the route's parameters as they came.
  const viewerId = useViewerId(currentUserId);
  // The two loads are independent, so either may arrive first or fail alone. The page has no
  // loading branch: each part reads its data with fallbacks and fills in when its own reply lands.
  const requestLoad = useAxios<{ request?: UserRequest }>(requestUrl(requestId));
  const offersLoad = useAxios<Paged<'offers', UserOffer>>(latestOffersUrl(requestId));
  const { viewer, open: openPicture, close: closePicture } = usePictureViewer();
  const [sheet, setSheet] = useState<Sheet>({ status: 'HIDE' });

  // Stays undefined until the first load delivers, so every later read of it is optional and the
  // texts fall back to an empty string.
  const request = requestLoad.data?.request;
  // Anything but an array counts as no offers, which hides the whole offers block, including its
  // link to the full list.
  const offers = Array.isArray(offersLoad.data?.offers) ? offersLoad.data.offers : [];
  // The count comes from the reply's total, not from the length of the short list shown: with
  // totalItems 12 and 3 offers delivered, the page says 12. A missing or non-numeric total turns
  // into NaN and then 0.
  const total = Number(offersLoad.data?.totalItems) || 0;
  const owner = request?.user;
  // Tests for undefined, null and the empty string one by one instead of by truthiness, so an id
  // of 0 still counts as an owner. The non-null assertions on owner further down rely on this
  // flag.
  const hasOwner = owner?.id !== undefined && owner?.id !== null && owner?.id !== '';
  // False while the request is still loading, which on its own would read as a visitor's view. The
  // send button does not flash up then, because it sits inside the owner row, and that row waits
  // for hasOwner.
  const isMyRequest = !!request && isSameUser(owner?.id, viewerId);
  // An image without a url keeps its place as an empty string instead of being dropped, so the
  // count badge and the viewer's indexes match the request's own list. With three images of which
  // the first lacks a url, the badge says 3 and the cover is a plain grey box.
  const pictures = (Array.isArray(request?.images) ? request.images : []).map((image) => image?.url ?? '');

  // The two refetch functions are pulled out so that the callback below can depend on them
  // directly and not on the load objects that hold them.
  const refetchRequestA = requestLoad.handlers.refetch;
  const refetchOffers = offersLoad.handlers.refetch;
  // Both loads go together because an action on an offer can change the request as well as the
  // list. The promises are deliberately not awaited, so callers get no signal of completion.
  const reloadBoth = useCallback(() => {
    void refetchRequestA();
    void refetchOffers();
  }, [refetchRequestA, refetchOffers]);
  // The offer form comes back with a fresh text here after an offer went through.
  useEffect(() => {
    // Runs on mount and whenever the text changes. An absent or empty text does nothing, and
    // coming back with the same text as before would not reload, which is why each return needs a
    // different one.
    if (refetchRequest) reloadBoth();
  }, [refetchRequest, reloadBoth]);

  // Sends a signed-out visitor to sign in first. Otherwise the form receives a copy of all this
  // screen's parameters, so requestId reaches it without being named here.
  const sendOffer = () => {
    if (!isloggedIn) navigation.navigate('Login');
    else navigation.navigate('NewOffer', { ...params });
  };
  const openProfile = () => {
    // The guard makes the assertion on owner sound: without an owner id there is no profile to
    // open, and the press does nothing.
    if (hasOwner) navigation.navigate('Profile', { profileId: owner!.id });
  };
  // The owner's id goes along whoever views, so that an owner who signs in from the offers' sheet
  // gets the owner's decisions there at once.
  const seeAll = () => navigation.navigate('Offers', { requestId, currentUserId: viewerId, ...(hasOwner ? { ownerId: owner!.id } : {}) });

  // District tags show the Arabic name in either language, unlike the city, whose name is picked
  // by isLTR. A district without an id falls back to its index for the key and test id.
  const districts = Array.isArray(request?.districts) ? request.districts : [];
  // After a reload the sheet shows the offer as it now stands.
  const sheetOffer = latestOf(sheet.item, offers);
  // The gallery opens at picture 0, as only the first picture is shown here. The modal is mounted
  // only once there is an offer to show, and its close handler spreads the held state so that the
  // item survives. It gets reloadBoth, so a decision made in the sheet refreshes the cards behind
  // it too.
  return (
    <Container style={styles.screen} testID="request.screen">
      <ScreenTitle title="تفاصيل الطلب" onBack={() => navigation.goBack()} testID="request.header" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.box} testID="request.box">
          {pictures.length > 0 ? (
            <TouchableOpacity onPress={() => openPicture(0)} accessibilityRole="imagebutton" testID="request.gallery">
              {pictures[0] ? <FastImage url={pictures[0]} style={styles.cover} testID="request.gallery.picture" /> : <View style={styles.cover} />}
              <View style={styles.count} testID="request.gallery.count">
                <CustomText size="3%" lightColor={colors.White}>
                  {`${pictures.length} `}
                </CustomText>
                <MaterialCommunityIcons name="camera-image" size={wp(4)} color={colors.White} />
              </View>
            </TouchableOpacity>
          ) : null}
          <View style={styles.line}>
            <Age time={request?.updatedAt} testID="request.age" />
            <CustomText size="3%" lightColor={colors.Gray80} testID="request.reference">
              {`#${request?.reference ?? ''}`}
            </CustomText>
          </View>
          <CustomText size="4.2%" font={FONT_FACES['700']} weight="700" ownDirection testID="request.title">
            {request?.title ?? ''}
          </CustomText>
          <CustomText size="3.4%" lightColor={colors.Gray80} ownDirection testID="request.description">
            {request?.description ?? ''}
          </CustomText>
          <View style={styles.tags}>
            {request?.city ? <Tag text={nameOf(request.city, isLTR)} testID="request.tag.city" /> : null}
            {request?.category?.nameAr ? <Tag text={request.category.nameAr} testID="request.tag.category" /> : null}
            {districts.map((district, index) => (
              <Tag key={`${district?.id ?? index}`} text={district?.nameAr ?? ''} testID={`request.tag.district.${district?.id ?? index}`} />
            ))}
          </View>
          {hasOwner ? (
            <View style={styles.ownerRow} testID="request.owner">
              <TouchableOpacity onPress={openProfile} style={styles.ownerWho} accessibilityRole="button" testID="request.owner.open">
                <Avatar user={owner} size={wp(11)} fallback="initial" testID="request.owner.avatar" />
                <View>
                  <CustomText font={FONT_FACES['700']} weight="700" numberOfLines={1} ownDirection testID="request.owner.name">
                    {owner?.name ?? ''}
                  </CustomText>
                  <CustomText size="3%" lightColor={colors.Gray80}>
                    صاحب الطلب
                  </CustomText>
                </View>
              </TouchableOpacity>
              {!isMyRequest ? (
                <TouchableOpacity onPress={sendOffer} style={styles.send} accessibilityRole="button" testID="request.sendOffer">
                  <CustomText size="3.4%" lightColor={colors.White}>
                    ارسال عرض
                  </CustomText>
                </TouchableOpacity>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={[styles.box, styles.budget]} testID="request.budget">
          <View style={styles.half}>
            <CustomText size="3.2%" lightColor={colors.DarkGray}>
              {'الميزانية للطلب '}
              <CustomText size="2.6%" lightColor={colors.MeduimGray}>
                (SAR)
              </CustomText>
            </CustomText>
            <CustomText size="3.8%" lightColor={colors.Primary} testID="request.budget.value">
              {budgetText(request?.fromPrice, request?.toPrice, isLTR)}
            </CustomText>
          </View>
          <View style={styles.divider} />
          <View style={styles.half}>
            <CustomText size="3.2%" lightColor={colors.DarkGray}>
              اجمالي العروض
            </CustomText>
            <CustomText size="3.8%" lightColor={colors.Primary} testID="request.total">
              {String(total)}
            </CustomText>
          </View>
        </View>
        {offers.length > 0 ? (
          <View style={styles.offers} testID="request.offers">
            <CustomText size="4%" font={FONT_FACES['700']} weight="700" style={styles.heading}>
              أخر العروض
            </CustomText>
            {offers.map((offer) => (
              <OfferCard
                key={String(offer.id)}
                offer={offer}
                onPress={(item) => setSheet({ status: 'OPEN', item })}
                // The request's owner sees each offer's status.
                showChip={isMyRequest}
                testID={`request.offer.${offer.id}`}
              />
            ))}
            <TouchableOpacity onPress={seeAll} style={styles.seeAll} accessibilityRole="button" testID="request.seeAll">
              <CustomText size="3.4%" lightColor={colors.Primary}>
                شاهد كل العروض
              </CustomText>
              <Ionicons name={isLTR ? 'chevron-forward-sharp' : 'chevron-back-sharp'} size={wp(4)} color={colors.Primary} />
            </TouchableOpacity>
          </View>
        ) : null}
      </ScrollView>
      {sheetOffer ? (
        <OfferModal
          visible={sheet.status === 'OPEN'}
          closeModal={() => setSheet((held) => ({ ...held, status: 'HIDE' }))}
          refetch={reloadBoth}
          offer={sheetOffer}
          currentUserId={viewerId}
          isMyRequest={isMyRequest}
        />
      ) : null}
      <PictureZoom viewer={viewer} close={closePicture} pictures={pictures} testID="request.zoom" />
    </Container>
  );
}

/**
 * The budget style is layered over box, adding a row direction to the white card. Its two halves
 * share the width equally around the divider, which needs alignSelf stretch because the row
 * centres its children and the divider has no height of its own. The count badge is placed with
 * end, so it follows the layout direction.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'stretch', backgroundColor: '#F7F7F9' },
  fill: { flex: 1 },
  content: { padding: wp(4), gap: wp(3), paddingBottom: wp(10) },
  box: { backgroundColor: colors.White, borderRadius: wp(3), padding: wp(3), gap: wp(2), overflow: 'hidden' },
  cover: { width: '100%', height: wp(30), borderRadius: wp(2), backgroundColor: '#EEE' },
  count: {
    position: 'absolute',
    bottom: wp(2),
    end: wp(2),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: wp(2),
    paddingHorizontal: wp(2),
    paddingVertical: wp(0.5),
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: wp(1.5) },
  tag: { backgroundColor: '#F2F2F2', borderRadius: wp(3), paddingHorizontal: wp(3), paddingVertical: wp(1) },
  ownerRow: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 0.5, borderTopColor: '#EAEAEA', paddingTop: wp(3), gap: wp(2) },
  ownerWho: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  send: { backgroundColor: colors.Primary, borderRadius: wp(2), paddingHorizontal: wp(4), paddingVertical: wp(2) },
  budget: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', gap: wp(1) },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#EAEAEA' },
  offers: { gap: wp(1) },
  heading: { marginBottom: wp(1) },
  seeAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp(1), backgroundColor: colors.White, borderRadius: wp(2), paddingVertical: wp(3) },
});
