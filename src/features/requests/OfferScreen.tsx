/*
 * Loads one offer by the id in the route params and lays out its price, its text, the request it
 * answers and its author. The fetched reply is the single source for the layout: a withdrawal
 * never edits the offer locally, but posts its id and then refetches. The returned status then
 * decides whether the withdraw button is still there. An alert stands between the tap and the
 * post, so nothing is sent until the user confirms.
 */
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container } from '../../components/frame/Container';
import { FastImage } from '../../components/media/FastImage';
import { colors, GLOBAL_STYLES, isLTR } from '../../core/config';
import { OfferStatus } from '../../core/enums/OfferStatus';
import { useAxios, useAxiosAction } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { showAlert } from '../../core/platform/alert';
import { useAuth } from '../../core/session';
import { useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { UserOffer } from '../../core/types';
import { formatNumber } from '../../core/utils/numbers';
import { wp } from '../../core/utils/dimensions';
import { Age } from './components/Age';
import { ScreenTitle } from './components/ScreenTitle';
import { offerUrl, WITHDRAW_OFFER_URL, withdrawBody } from './offerRules';
import { isSameUser } from './requestRules';

/** One of the user's own offers with the request it answers; an active one can be withdrawn. */
export function OfferScreen({ navigation, route }: StackScreenProps<'Offer'>) {
  // The route can carry more ids than this one, but the screen works from offerId alone and takes
  // the request and the author from the reply.
  const { offerId } = route.params;
  // The session flag and the stored user are separate sources, and the withdraw check needs both:
  // a user id left in the store is not enough while the session is signed out.
  const { isloggedIn } = useAuth();
  const viewerId = useAppSelector((state) => state.user.user?.id);
  // data is undefined until a reply arrives and offer is optional within it, which is why the
  // reads below carry fallbacks.
  const load = useAxios<{ offer?: UserOffer }>(offerUrl(offerId));
  const reload = load.handlers.refetch;
  // The reload after a successful post brings back the new status, and a status other than ACTIVE
  // removes the button. void drops the promise because the callback has nothing to return.
  const withdraw = useAxiosAction(WITHDRAW_OFFER_URL, { onFinishSuccess: () => void reload() });
  const offer = load.data?.offer;
  const author = offer?.user;
  // Tests for missing values instead of truthiness, so a numeric id of 0 still counts as an
  // author. It also keeps two absent ids from being compared in canWithdraw, for example an offer
  // without a user seen while no user is stored.
  const hasAuthor = author?.id !== undefined && author?.id !== null && author?.id !== '';
  // Only the signed-in author may withdraw, once at a time.
  const canWithdraw = isloggedIn && hasAuthor && isSameUser(author?.id, viewerId) && offer?.status === OfferStatus.ACTIVE;

  // The id is fixed when the dialog opens, so confirming withdraws the offer that was on screen at
  // the tap, even if a reload happens in between. The cancel button has no handler and sends
  // nothing.
  const revokeOffer = (id: UserOffer['id']) =>
    showAlert('سحب العرض', 'هل أنت موافق من سحب العرض ؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'موافق', onPress: () => void withdraw.handlers.create(withdrawBody(id)) },
    ]);

  // May be undefined even when the offer has loaded; the request box still renders then, with
  // empty texts and a bare "#" after its label.
  const request = offer?.user_request;
  // The frame renders before the offer does. The price stays blank without an offer, while a
  // loaded offer with no price is formatted as 0. The offer! in the withdraw handler holds because
  // canWithdraw is true only when the offer exists with status ACTIVE.
  return (
    <Container style={styles.screen} testID="offer.screen">
      <ScreenTitle title="تفاصيل العرض" onBack={() => navigation.goBack()} testID="offer.header" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.panel} testID="offer.panel">
          <View style={styles.line}>
            <Age time={offer?.createdAt} testID="offer.age" />
            <CustomText size="3%" lightColor={colors.Gray80} testID="offer.reference">
              {`رقم العرض #${offer?.reference ?? ''}`}
            </CustomText>
          </View>
          <CustomText size="6%" font={FONT_FACES['700']} weight="700" lightColor={colors.Primary} testID="offer.price">
            {offer ? formatNumber(offer.price ?? 0, isLTR) : ''}
          </CustomText>
          <CustomText size="3.4%" lightColor={colors.DarkGray} ownDirection testID="offer.description">
            {offer?.description ?? ''}
          </CustomText>
          <View style={[styles.requestBox, GLOBAL_STYLES.border]} testID="offer.request">
            {/* The request box shows the offer's own time. */}
            <Age time={offer?.createdAt} testID="offer.request.age" />
            <View style={styles.line}>
              <CustomText size="3.6%" font={FONT_FACES['600']} weight="600" style={styles.fill} ownDirection testID="offer.request.title">
                {request?.title ?? ''}
              </CustomText>
              <CustomText size="3%" lightColor={colors.Gray80} testID="offer.request.reference">
                {`رقم الطلب #${request?.reference ?? ''}`}
              </CustomText>
            </View>
            <CustomText size="3.2%" numberOfLines={3} lightColor={colors.DarkGray} ownDirection testID="offer.request.description">
              {request?.description ?? ''}
            </CustomText>
          </View>
          {hasAuthor ? (
            <View style={styles.author} testID="offer.author">
              {author?.profile?.avatar ? <FastImage url={author.profile.avatar} style={styles.avatar} /> : <View style={styles.avatar} />}
              <View style={styles.fill}>
                <CustomText font={FONT_FACES['700']} weight="700" numberOfLines={1} ownDirection testID="offer.author.name">
                  {author?.name ?? ''}
                </CustomText>
                <CustomText size="3%" lightColor={colors.Gray80}>
                  صاحب العرض
                </CustomText>
              </View>
              {canWithdraw ? (
                <TouchableOpacity
                  onPress={() => revokeOffer(offer!.id)}
                  disabled={withdraw.loading}
                  style={styles.withdraw}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: withdraw.loading }}
                  testID="offer.withdraw"
                >
                  {withdraw.loading ? (
                    <ActivityIndicator size="small" color={colors.White} testID="offer.withdraw.spinner" />
                  ) : (
                    <CustomText size="3.4%" lightColor={colors.White}>
                      سحب العرض
                    </CustomText>
                  )}
                </TouchableOpacity>
              ) : null}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </Container>
  );
}

/**
 * avatar sizes both the image and the blank view used without one, so the name keeps its place.
 * The minWidth of withdraw stops the button from shrinking when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: wp(3) },
  panel: { width: wp(90), backgroundColor: '#F9F9F9', borderRadius: wp(3), padding: wp(4), gap: wp(2.5) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: wp(2) },
  requestBox: { backgroundColor: colors.White, borderRadius: wp(2), padding: wp(3), gap: wp(1.5) },
  author: { flexDirection: 'row', alignItems: 'center', gap: wp(2), borderTopWidth: 0.5, borderTopColor: '#EAEAEA', paddingTop: wp(3) },
  avatar: { width: wp(11), height: wp(11), borderRadius: wp(2) },
  withdraw: { backgroundColor: colors.Secoundary, borderRadius: wp(2), paddingHorizontal: wp(4), paddingVertical: wp(2), minWidth: wp(24), alignItems: 'center' },
});
