import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Container } from '../../components/frame/Container';
import { colors } from '../../core/config';
import { hasNextPage, nextPageNumber, useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import type { Paged, UserRequest } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { CardSkeletonList } from './components/CardSkeleton';
import { EmptyRequests } from './components/EmptyRequests';
import { RequestCard } from './components/RequestCard';
import { ScreenTitle } from './components/ScreenTitle';
import { myRequestsUrl } from './requestRules';

type MyRequestsPage = Paged<'requests', UserRequest>;

const keyOf = (item: UserRequest) => String(item.id);

/** The signed-in user's own buyer requests, in every state. */
export function DashboardRequests({ navigation }: StackScreenProps<'DashboardRequests'>) {
  const { data, loading, loadingMore, handlers } = useAxios<MyRequestsPage>(myRequestsUrl(1));
  const { fetchNextPage } = handlers;
  const requests = Array.isArray(data?.requests) ? data.requests : [];

  const open = useCallback(
    (item: UserRequest) => {
      // Waiting for review: not public yet, so there is nothing to open.
      if (item.status === 'SOON') return;
      navigation.navigate('Request', { requestId: item.id, currentUserId: item.user?.id ?? undefined });
    },
    [navigation],
  );
  const renderItem: ListRenderItem<UserRequest> = useCallback(
    ({ item }) => <RequestCard item={item} onPress={open} ownerFallback="empty" testID={`myRequests.card.${item.id}`} />,
    [open],
  );
  const onEndReached = () => {
    if (loadingMore || !data || !hasNextPage(data)) return;
    void fetchNextPage(myRequestsUrl(nextPageNumber(data)), requests, 'requests');
  };

  let body = null;
  if (loading) {
    body = <CardSkeletonList columns={[15, 30, 30]} foot testID="myRequests.loading" />;
  } else if (requests.length > 0) {
    body = (
      <FlatList
        data={requests}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        ListFooterComponent={loadingMore ? <ActivityIndicator size="small" color={colors.Primary} testID="myRequests.more" /> : null}
        testID="myRequests.list"
      />
    );
  } else if (data && Number(data.totalItems) === 0) {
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
