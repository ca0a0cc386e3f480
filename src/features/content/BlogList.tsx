/*
 * Renders a paged list of posts from a request state that its caller owns, so the caller can
 * reload it from outside. The state is checked in a fixed order: loading first, then cards, then
 * an explicit total of zero. Scrolling near the end asks the same state for the next page through
 * an address built by the caller.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { colors } from '../../core/config';
import { hasNextPage, nextPageNumber, type UseAxiosResult } from '../../core/hooks';
import { wp } from '../../core/utils/dimensions';
import { getBottomSpace } from '../../core/utils/device';
import { BLOG_LIST_KEY, postsOf } from './blogRules';
import { InvestorBlogCard, InvestorBlogSkeleton, NoNews } from './BlogParts';
import type { BlogPost } from './types';

const PLACEHOLDERS = [0, 1, 2, 3];

export type BlogListProps = {
  loaded: UseAxiosResult<Record<string, unknown>>;
  /** The address of a page of this list. */
  pageUrl: (page: number) => string;
  onOpen: (post: BlogPost) => void;
  /**
   * Prefix for the ids inside; 'adminBlogs.list' gives 'adminBlogs.list.card.100' for post 100.
   */
  testID: string;
};

/**
 * A paged list of posts: placeholders during a first-page load, the cards, the next page near
 * the end, and the empty state when the server holds none. A failed first load shows nothing.
 */
export function BlogList({ loaded, pageUrl, onOpen, testID }: BlogListProps) {
  const { data, loading, loadingMore, handlers } = loaded;
  const posts = postsOf<BlogPost>(data);
  const { fetchNextPage } = handlers;

  const onEndReached = useCallback(() => {
    // The end can be reported repeatedly while scrolling; the loading flags keep one page from
    // being requested twice.
    if (loading || loadingMore || !posts || !hasNextPage(data)) return;
    void fetchNextPage(pageUrl(nextPageNumber(data)), posts, BLOG_LIST_KEY);
  }, [data, fetchNextPage, loading, loadingMore, pageUrl, posts]);

  const renderItem: ListRenderItem<BlogPost> = useCallback(
    ({ item }) => <InvestorBlogCard item={item} onPress={() => onOpen(item)} testID={`${testID}.card.${String(item.id)}`} />,
    [onOpen, testID],
  );

  // Checked before the posts, so placeholders replace cards still held whenever loading is set.
  if (loading) {
    return (
      <View style={styles.list} testID={`${testID}.loading`}>
        {PLACEHOLDERS.map((n) => (
          <InvestorBlogSkeleton key={n} />
        ))}
      </View>
    );
  }
  if (posts && posts.length > 0) {
    return (
      <FlatList
        data={posts}
        renderItem={renderItem}
        keyExtractor={(item) => String(item.id)}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.content}
        ListFooterComponent={loadingMore ? <ActivityIndicator size="small" color={colors.Primary} testID={`${testID}.more`} /> : null}
        style={styles.list}
        testID={testID}
      />
    );
  }
  // The server must state a total of zero. A missing total becomes NaN and draws nothing, so a
  // reply without one is not presented as an empty list.
  if (data && Number(data.totalItems) === 0) return <NoNews />;
  return null;
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingTop: wp(2), paddingBottom: getBottomSpace() + wp(5) },
});
