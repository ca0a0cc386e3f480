/*
 * Fetches the first page of public requests and shows one of five bodies under a fixed header:
 * placeholders, a retry view, the paged list, an empty state or a blank area. The order of the
 * checks matters, since data may be absent both while loading and after a failure. Later pages go
 * through PagedList, which receives the url builder and fetchNextPage, while a card press opens
 * the request with the viewer's id taken from the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { FallbackComponent } from '../../components/frame/FallbackComponent';
import { ListRefreshControl } from '../../components/lists/ListRefreshControl';
import { ProjectCardSkeleton } from '../../components/skeleton/ProjectCardSkeleton';
import { colors } from '../../core/config';
import { useAxios } from '../../core/hooks';
import type { StackNavigation } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { isSignedInUser, useAppSelector } from '../../core/store';
import { CustomView } from '../../core/theme';
import type { Paged, UserRequest } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { EmptyRequests } from './components/EmptyRequests';
import { RequestCard } from './components/RequestCard';
import { PagedList } from './components/PagedList';
import { RequestsHeader } from './components/RequestsHeader';
import { publicRequestsUrl } from './requestRules';

type RequestsPage = Paged<'requests', UserRequest>;

/**
 * Four fixed values that serve as both data and keys for the loading cards.
 */
const PLACEHOLDERS = [0, 1, 2, 3];
const keyOf = (item: UserRequest) => String(item.id);

/** The public buyer requests, newest first, for anyone. */
export function Requests() {
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn } = useAuth();
  const user = useAppSelector((state) => state.user.user);
  const messagesCount = useAppSelector((state) => state.app.messagesCount);
  // Only page 1 is asked for here. The same url builder is handed to PagedList for the pages after
  // it.
  const { data, loading, loadingMore, refreshing, handlers } = useAxios<RequestsPage>(publicRequestsUrl(1));
  const { fetchNextPage, onRefresh, refetch } = handlers;
  const requests = Array.isArray(data?.requests) ? data.requests : [];
  // Undefined when the store holds no user, and passed on like that, so the request screen opens
  // for signed-out visitors too.
  const viewerId = user?.id;

  // Kept stable between renders because renderItem depends on it. It changes when the viewer's id
  // does, so cards never open a request with an outdated id.
  const open = useCallback(
    (item: UserRequest) => navigation.navigate('Request', { requestId: item.id, currentUserId: viewerId }),
    [navigation, viewerId],
  );
  const renderItem: ListRenderItem<UserRequest> = useCallback(
    ({ item }) => <RequestCard item={item} onPress={open} ownerFallback="initial" testID={`requests.card.${item.id}`} />,
    [open],
  );
  // One element shared by the placeholder list and the real one, so pulling down works in both.
  const refresher = <ListRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} testID="requests.refresh" />;

  let body;
  // Comes before the check for missing data, otherwise the first load would show the retry view.
  if (loading) {
    body = (
      <FlatList
        data={PLACEHOLDERS}
        renderItem={({ item }) => <ProjectCardSkeleton testID={`requests.placeholder.${item}`} />}
        keyExtractor={String}
        refreshControl={refresher}
        contentContainerStyle={styles.content}
        testID="requests.loading"
      />
    );
  } else if (!data) {
    // The tab is created once and kept, so a failed first load needs a way to ask again.
    body = <FallbackComponent onPressReset={() => void refetch()} testID="requests.failed" />;
  } else if (requests.length > 0) {
    // Tested on the items themselves and not on the total, so delivered requests show even when
    // the total is missing or wrong.
    body = (
      <PagedList
        data={data}
        items={requests}
        listKey="requests"
        pageUrl={publicRequestsUrl}
        loadingMore={loadingMore}
        fetchNextPage={fetchNextPage}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshControl={refresher}
        contentStyle={styles.content}
        testID="requests"
      />
    );
  } else if (Number(data.totalItems) === 0) {
    // Needs a total that converts to 0, so an empty array alone is not taken as proof that there
    // are no requests.
    body = <EmptyRequests testID="requests.empty" />;
  } else {
    // No items, yet the total is not 0, for instance 3 or undefined, which becomes NaN. The space
    // stays blank instead of claiming that nothing exists.
    body = <View style={styles.fill} />;
  }

  return (
    <CustomView lightColor={colors.White} style={styles.screen} testID="requests.screen">
      <RequestsHeader isLoggedIn={isloggedIn} user={isSignedInUser(user) ? user : null} messagesCount={messagesCount} />
      {body}
    </CustomView>
  );
}

/**
 * The large bottom padding leaves room to scroll the last card well clear of the screen's lower
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingTop: wp(2), paddingBottom: wp(20) },
});
