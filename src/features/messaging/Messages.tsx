/*
 * Shows the conversations page by page and opens a chat when a row is pressed. `useAxios` loads
 * the first page, `listOf` takes the array out of the reply, and the result picks the body:
 * undefined means nothing usable, an empty array the empty state, anything else the list. Reaching
 * the end of the list asks for the next page through the same hook.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Container } from '../../components/frame/Container';
import { EmptyScreen } from '../../components/frame/EmptyScreen';
import { FallbackComponent } from '../../components/frame/FallbackComponent';
import { ListRefreshControl } from '../../components/lists/ListRefreshControl';
import { colors, strings } from '../../core/config';
import { hasNextPage, nextPageNumber, useAxios } from '../../core/hooks';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { imgNoMessages } from '../../core/theme';
import { wp } from '../../core/utils';
import { ScreenHeader } from './components/ScreenHeader';
import { UserMessage } from './components/UserMessage';
import { conversationsUrl, listOf, otherParty } from './listRules';
import type { ChatConversation } from './types';

/**
 * Names the array inside the reply; reading the list and fetching a further page must use the same
 * key.
 */
const LIST_KEY = 'chats';

/** The signed-in user's conversations, latest first as the server orders them. */
export function Messages() {
  const navigation = useNavigation<StackNavigation>();
  const myUserId = useAppSelector((state) => state.user.user?.id);
  const { data, loading, refreshing, loadingMore, handlers } = useAxios<Record<string, unknown>>(conversationsUrl(1));
  const chats = listOf<ChatConversation>(data, LIST_KEY);
  // Separates a retry from the very first load, because the two look different while `loading` is
  // true.
  const [retrying, setRetrying] = useState(false);
  const { refetch, onRefresh, fetchNextPage } = handlers;

  // `finally` lowers the flag whether or not the reload worked, so the error page can't stay stuck
  // in its loading state.
  const retry = useCallback(() => {
    setRetrying(true);
    void refetch().finally(() => setRetrying(false));
  }, [refetch]);

  // A list can report its end several times in a row. The guard drops such calls while a page is
  // on its way, before there is a list, and after the last page.
  const onEndReached = useCallback(() => {
    if (loadingMore || !chats || !hasNextPage(data)) return;
    void fetchNextPage(conversationsUrl(nextPageNumber(data)), chats, LIST_KEY);
  }, [chats, data, fetchNextPage, loadingMore]);

  const renderItem: ListRenderItem<ChatConversation> = useCallback(
    ({ item, index }) => (
      <UserMessage
        item={item}
        myUserId={myUserId}
        onPress={() => {
          // `otherParty` may find nobody; the null is turned into undefined to suit the route's
          // parameter, and the chat still opens by its id.
          const other = otherParty(item, myUserId);
          navigation.navigate('Chat', { id: item.id, user: other ?? undefined });
        }}
        testID={`messages.list.row.${index}`}
      />
    ),
    [myUserId, navigation],
  );

  let body = null;
  if (chats === undefined) {
    // Nothing while the first load runs; a load that gave nothing usable offers another try.
    if (!loading || retrying) body = <FallbackComponent onPressReset={retry} loading={retrying} testID="messages.error" />;
  } else if (chats.length === 0) {
    body = <EmptyScreen image={imgNoMessages} imageStyle={styles.emptyImage} title={strings.noMessages} testID="messages.empty" />;
  } else {
    // The row key joins id and index, so a conversation that turns up on two pages still gets
    // distinct keys, such as `7-3` and `7-20`.
    body = (
      <FlatList
        data={chats}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} testID="messages.list.refresh" />}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={colors.Primary} testID="messages.list.more" /> : null}
        style={styles.list}
        testID="messages.list"
      />
    );
  }

  return (
    <Container testID="messages.screen" style={styles.screen}>
      {/* Fixed in both languages. */}
      <ScreenHeader title="الرسائل" onBack={() => navigation.goBack()} testID="messages.header" />
      {body}
    </Container>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  list: { flex: 1 },
  emptyImage: { width: wp(50), height: wp(50), resizeMode: 'contain' },
});
