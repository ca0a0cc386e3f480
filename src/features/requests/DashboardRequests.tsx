/*
 * Lists requests page by page and opens one when its card is pressed. useAxios fetches page one,
 * and PagedList continues with the same URL builder and the hook's fetchNextPage. Both callbacks
 * are memoised in a chain: renderItem depends on open, which depends on navigation, so rows keep
 * the same handlers until navigation changes.
 */
import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { Container } from '../../components/frame/Container';
import { useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import type { Paged, UserRequest } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { CardSkeletonList } from './components/CardSkeleton';
import { EmptyRequests } from './components/EmptyRequests';
import { RequestCard } from './components/RequestCard';
import { PagedList } from './components/PagedList';
import { ScreenTitle } from './components/ScreenTitle';
import { myRequestsUrl } from './requestRules';

type MyRequestsPage = Paged<'requests', UserRequest>;

const keyOf = (item: UserRequest) => String(item.id);

/** The signed-in user's own buyer requests, in every state. */
export function DashboardRequests({ navigation }: StackScreenProps<'DashboardRequests'>) {
  const { data, loading, loadingMore, handlers } = useAxios<MyRequestsPage>(myRequestsUrl(1));
  const { fetchNextPage } = handlers;
  // A reply without a proper list counts as no requests, so the branches below can read length at
  // any time.
  const requests = Array.isArray(data?.requests) ? data.requests : [];

  const open = useCallback(
    (item: UserRequest) => {
      // Waiting for review: not public yet, so there is nothing to open.
      if (item.status === 'SOON') return;
      // The id passed on is that of the request's user, and a null id becomes undefined, so the
      // param is either a real id or absent.
      navigation.navigate('Request', { requestId: item.id, currentUserId: item.user?.id ?? undefined });
    },
    [navigation],
  );
  const renderItem: ListRenderItem<UserRequest> = useCallback(
    ({ item }) => <RequestCard item={item} onPress={open} ownerFallback="empty" testID={`myRequests.card.${item.id}`} />,
    [open],
  );

  // The order matters: loading wins over everything, then any requests at hand, then the empty
  // message. If none applies, body stays null and only the title shows.
  let body = null;
  if (loading) {
    body = <CardSkeletonList columns={[15, 30, 30]} foot testID="myRequests.loading" />;
  } else if (requests.length > 0) {
    body = (
      <PagedList
        data={data}
        items={requests}
        listKey="requests"
        pageUrl={myRequestsUrl}
        loadingMore={loadingMore}
        fetchNextPage={fetchNextPage}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentStyle={styles.content}
        testID="myRequests"
      />
    );
  } else if (data && Number(data.totalItems) === 0) {
    // Reached only when the server itself reports a total of zero. A missing total turns into NaN
    // and does not count as empty.
    body = <EmptyRequests testID="myRequests.empty" />;
  }

  return (
    <Container style={styles.screen} testID="myRequests.screen">
      <ScreenTitle title="طلباتي" onBack={() => navigation.goBack()} testID="myRequests.header" />
      {body}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  content: { alignItems: 'center', paddingTop: wp(2), paddingBottom: wp(10) },
});
