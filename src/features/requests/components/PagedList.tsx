import { ActivityIndicator, FlatList, type FlatListProps, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../core/config';
import { hasNextPage, nextPageNumber } from '../../../core/hooks';

type Props<T> = {
  /** The payload held so far, whose paging fields say whether a next page is there. */
  data: Parameters<typeof hasNextPage>[0];
  items: readonly T[];
  /** Where the list sits in the payload, for the next page to append to. */
  listKey: string;
  pageUrl: (page: number) => string;
  loadingMore: boolean;
  fetchNextPage: (pageUrl: string, itemsShown: readonly unknown[], key: string) => Promise<unknown>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T) => string;
  refreshControl?: FlatListProps<T>['refreshControl'];
  contentStyle: StyleProp<ViewStyle>;
  /** Prefixes the list's test id and its spinner's. */
  testID: string;
};

/** A list that asks for the next page near its end, with a spinner at its foot while one comes. */
export function PagedList<T>({ data, items, listKey, pageUrl, loadingMore, fetchNextPage, renderItem, keyExtractor, refreshControl, contentStyle, testID }: Props<T>) {
  const onEndReached = () => {
    if (loadingMore || !data || !hasNextPage(data)) return;
    void fetchNextPage(pageUrl(nextPageNumber(data)), items, listKey);
  };
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={contentStyle}
      ListFooterComponent={loadingMore ? <ActivityIndicator size="small" color={colors.Primary} testID={`${testID}.more`} /> : null}
      testID={`${testID}.list`}
    />
  );
}
