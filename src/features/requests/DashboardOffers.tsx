/*
 * Shows a paged list of offers under a title bar. useAxios loads page one from myOffersUrl, and
 * its result is shown as a skeleton, a list or an empty message. PagedList receives the same URL
 * builder together with the hook's fetchNextPage, so later pages join the data that page one
 * started. Pressing a card turns its offer into route params through offerParams and opens
 * 'Offer'.
 */
import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { Container } from '../../components/frame/Container';
import { ListRefreshControl } from '../../components/lists/ListRefreshControl';
import { useAxios } from '../../core/hooks';
import type { RootStackParamList, StackScreenProps } from '../../core/navigation';
import type { Paged, UserOffer } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { CardSkeletonList } from './components/CardSkeleton';
import { EmptyRequests } from './components/EmptyRequests';
import { OfferCard } from './components/OfferCard';
import { PagedList } from './components/PagedList';
import { ScreenTitle } from './components/ScreenTitle';
import { myOffersUrl, shortAmount } from './offerRules';

type MyOffersPage = Paged<'offers', UserOffer>;

const keyOf = (item: UserOffer) => String(item.id);

/** The params offer details opens with, in their order. */
export function offerParams(offer: UserOffer): RootStackParamList['Offer'] {
  // Only null or undefined ids become ''. An offer with no request gives requestId '', while an id
  // of 0 would pass through unchanged, which || would not allow.
  return {
    offerId: offer.id,
    requestId: offer.request?.id ?? '',
    userRequestId: offer.userRequestId ?? '',
    offerUserId: offer.userId ?? '',
  };
}

/** The offers the signed-in user has made, page by page. */
export function DashboardOffers({ navigation }: StackScreenProps<'DashboardOffers'>) {
  const { data, loading, loadingMore, refreshing, handlers } = useAxios<MyOffersPage>(myOffersUrl(1));
  const { fetchNextPage, onRefresh } = handlers;
  // Before the first reply, or when a reply carries no list, this is an empty array, so the length
  // test below needs no further checks.
  const offers = Array.isArray(data?.offers) ? data.offers : [];

  // The function keeps its identity while navigation does, so a re-render for loadingMore or
  // refreshing does not hand the list a new renderer.
  const renderItem: ListRenderItem<UserOffer> = useCallback(
    ({ item }) => (
      <OfferCard
        offer={item}
        onPress={(offer) => navigation.navigate('Offer', offerParams(offer))}
        showChip
        priceText={`${shortAmount(item.price)} SAR`}
        avatarFallback="empty"
        testID={`myOffers.card.${item.id}`}
      />
    ),
    [navigation],
  );

  // Stays null when loading has ended with neither offers nor a total of zero, for example with no
  // data at all: the screen then shows only its title and does not claim that there are no offers.
  // Number() lets a total of '0' count like 0, while a missing total becomes NaN and fails the
  // test.
  let body = null;
  if (loading) body = <CardSkeletonList columns={[15, 15, 15]} circle foot testID="myOffers.loading" />;
  else if (offers.length > 0) {
    body = (
      <PagedList
        data={data}
        items={offers}
        listKey="offers"
        pageUrl={myOffersUrl}
        loadingMore={loadingMore}
        fetchNextPage={fetchNextPage}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} testID="myOffers.refresh" />}
        contentStyle={styles.content}
        testID="myOffers"
      />
    );
  } else if (data && Number(data.totalItems) === 0) body = <EmptyRequests text="لم تقدم على عروض بعد" testID="myOffers.empty" />;

  return (
    <Container style={styles.screen} testID="myOffers.screen">
      <ScreenTitle title="عروضي" onBack={() => navigation.goBack()} testID="myOffers.header" />
      {body}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  content: { paddingHorizontal: wp(5), paddingTop: wp(2), paddingBottom: wp(10) },
});
