/*
 * Fetches the first page of a request's offers and shows a skeleton, a paged list, an empty text
 * or nothing, depending on what has arrived. A tap puts the offer in the sheet state, which drives
 * the modal. What the modal shows is looked up again in the loaded list, so a refetch started from
 * the modal flows back into it. Owner rights are worked out from the route's owner id and the
 * current viewer, then handed to the modal.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { Container } from '../../components/frame/Container';
import { useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import type { Paged, UserOffer } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { CardSkeletonList } from './components/CardSkeleton';
import { EmptyRequests } from './components/EmptyRequests';
import { OfferCard } from './components/OfferCard';
import { PagedList } from './components/PagedList';
import { ScreenTitle } from './components/ScreenTitle';
import { OfferModal } from './OfferModal';
import { latestOf, requestOffersUrl } from './offerRules';
import { isSameUser } from './requestRules';
import { useViewerId } from './useViewerId';

type OffersPage = Paged<'offers', UserOffer>;
/**
 * item outlives HIDE: closing changes the status alone, so the modal stays mounted with its offer
 * and is told to hide through visible.
 */
type Sheet = { status: 'HIDE' | 'OPEN'; item?: UserOffer };

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const keyOf = (item: UserOffer) => String(item.id);

/** Every offer made on one request, page by page; a tap opens one in the offer sheet. */
export function Offers({ navigation, route }: StackScreenProps<'Offers'>) {
  const { requestId, currentUserId, ownerId } = route.params;
  // The sheet follows a sign-in made from it ("تواصل"), not only the id the opener knew.
  const viewerId = useViewerId(currentUserId);
  // Asks for page 1 only; later pages go through fetchNextPage with the address that pageUrl
  // builds.
  const { data, loading, loadingMore, handlers } = useAxios<OffersPage>(requestOffersUrl(requestId, 1));
  const { fetchNextPage, refetch } = handlers;
  const [sheet, setSheet] = useState<Sheet>({ status: 'HIDE' });
  // Anything but an array, including no data yet, becomes an empty list, so the lookup and length
  // check below need no guards.
  const offers = Array.isArray(data?.offers) ? data.offers : [];
  // The request's owner, as request details hands it on, against whoever is signed in now.
  const isMyRequest = isSameUser(ownerId, viewerId);
  // After a reload the sheet shows the offer as it now stands.
  const sheetOffer = latestOf(sheet.item, offers);

  // The empty dependency list is sound because the callback uses only its argument and the state
  // setter, which React keeps stable.
  const renderItem: ListRenderItem<UserOffer> = useCallback(
    ({ item }) => (
      <OfferCard offer={item} onPress={(offer) => setSheet({ status: 'OPEN', item: offer })} showChip avatarFallback="empty" testID={`offers.card.${item.id}`} />
    ),
    [],
  );

  // The empty text needs a reply that states a total of 0. With no data after loading, or an empty
  // page with a non-zero total, body stays null and only the header shows. Number also accepts a
  // total sent as text, such as "0".
  let body = null;
  if (loading) body = <CardSkeletonList columns={[15, 15, 15]} circle testID="offers.loading" />;
  else if (offers.length > 0) {
    body = (
      <PagedList
        data={data}
        items={offers}
        listKey="offers"
        pageUrl={(page) => requestOffersUrl(requestId, page)}
        loadingMore={loadingMore}
        fetchNextPage={fetchNextPage}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentStyle={styles.content}
        testID="offers"
      />
    );
  } else if (data && Number(data.totalItems) === 0) body = <EmptyRequests text="لا توجد عروض حاليا للطلب" testID="offers.empty" />;

  // The modal sits beside body, not inside it, so swapping the list for the skeleton does not by
  // itself unmount an open sheet.
  return (
    <Container style={styles.screen} testID="offers.screen">
      <ScreenTitle title="العروض" onBack={() => navigation.goBack()} testID="offers.header" />
      {body}
      {sheetOffer ? (
        <OfferModal
          visible={sheet.status === 'OPEN'}
          closeModal={() => setSheet((held) => ({ ...held, status: 'HIDE' }))}
          refetch={() => void refetch()}
          offer={sheetOffer}
          currentUserId={viewerId}
          isMyRequest={isMyRequest}
        />
      ) : null}
    </Container>
  );
}

/**
 * The larger bottom padding leaves room below the last card.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  content: { paddingHorizontal: wp(5), paddingTop: wp(2), paddingBottom: wp(10) },
});
