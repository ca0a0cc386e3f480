import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Container } from '../../components/frame/Container';
import { Skeleton } from '../../components/skeleton/Skeleton';
import { colors, GLOBAL_STYLES } from '../../core/config';
import { hasNextPage, nextPageNumber, useAxios } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import type { Paged, UserRequest } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { EmptyRequests } from './components/EmptyRequests';
import { RequestCard } from './components/RequestCard';
import { ScreenTitle } from './components/ScreenTitle';
import { myRequestsUrl } from './requestRules';

type MyRequestsPage = Paged<'requests', UserRequest>;

const PLACEHOLDERS = [0, 1, 2, 3];
const keyOf = (item: UserRequest) => String(item.id);

function Bar({ width, duration = 3000 }: { width: number; duration?: number }) {
  return <Skeleton width={wp(width)} height={wp(2)} shimmerColors={colors.skeletonLight} duration={duration} />;
}

/** The own list's placeholder card: the size of a request card, in shimmering bars. */
function RequestCardSkeleton({ testID }: { testID: string }) {
  return (
    <View style={[styles.skeleton, GLOBAL_STYLES.border]} testID={testID}>
      <View style={styles.skeletonUpper}>
        <Bar width={35} />
        <Bar width={35} />
        <View style={styles.skeletonColumns}>
          {[15, 30, 30].map((width, index) => (
            <View key={index} style={styles.skeletonColumn}>
              <Bar width={width} />
              <Bar width={width} />
            </View>
          ))}
        </View>
      </View>
      <View style={styles.skeletonFoot}>
        <Bar width={50} duration={4000} />
      </View>
    </View>
  );
}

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
    body = (
      <View style={styles.content} testID="myRequests.loading">
        {PLACEHOLDERS.map((n) => (
          <RequestCardSkeleton key={n} testID={`myRequests.placeholder.${n}`} />
        ))}
      </View>
    );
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
  skeleton: { width: wp(90), borderRadius: wp(3), backgroundColor: colors.White, overflow: 'hidden', marginBottom: wp(2.5) },
  skeletonUpper: { width: '80%', padding: wp(3), gap: wp(2) },
  skeletonColumns: { flexDirection: 'row', gap: wp(2) },
  skeletonColumn: { gap: wp(1.5) },
  skeletonFoot: { backgroundColor: '#F6F6F6', padding: wp(3) },
});
