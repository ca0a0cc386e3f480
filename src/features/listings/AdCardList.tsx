// The one ad list of the listings screens: the home list and the lists of a district or a
// category draw their cards, paging footer and scrolling the same way.
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { PropertyCardItem } from '../../components/card/propertyAd';
import { ListRefreshControl } from '../../components/lists/ListRefreshControl';
import { colors } from '../../core/config';
import { wp } from '../../core/utils/dimensions';
import { CardSlot, FIRST_BATCH, ITEM_HEIGHT } from './HomeListParts';

/** How close to the end (in list heights) the next page is asked for. */
export const END_THRESHOLD = 0.2;
// Only a few screens stay mounted around the one on view, so that a long scroll does not keep
// every card drawn.
const WINDOW_SCREENS = 5;

const getItemLayout = (_data: ArrayLike<PropertyCardItem> | null | undefined, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
  index,
});
const keyByPosition = (_item: PropertyCardItem, index: number) => String(index);

export type AdCardListProps = {
  ads: readonly PropertyCardItem[];
  lang?: string;
  onPressAd: (ad: PropertyCardItem) => void;
  onEndReached?: () => void;
  /** Shows the footer spinner while a later page loads. */
  loadingMore?: boolean;
  /** Pull-to-refresh; the list shows no spinner of its own for it. */
  onRefresh?: () => void;
  /** On the web, `onRefresh` also runs when the screen comes back into view, unless it reloads on focus itself. */
  refreshOnReturn?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's id; each card is `<testID>.card.<ad id>`, the footer spinner `<testID>.more`. */
  testID: string;
};

export function AdCardList({
  ads,
  lang,
  onPressAd,
  onEndReached,
  loadingMore,
  onRefresh,
  refreshOnReturn = true,
  contentContainerStyle,
  testID,
}: AdCardListProps) {
  const renderItem = useCallback(
    ({ item }: { item: PropertyCardItem }) => (
      <CardSlot item={item} lang={lang} onPress={onPressAd} testID={`${testID}.card.${item.id}`} />
    ),
    [lang, onPressAd, testID],
  );
  return (
    <FlatList
      data={ads}
      renderItem={renderItem}
      keyExtractor={keyByPosition}
      getItemLayout={getItemLayout}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={FIRST_BATCH}
      windowSize={WINDOW_SCREENS}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
      refreshControl={
        onRefresh ? (
          <ListRefreshControl refreshing={false} onRefresh={onRefresh} reloadOnReturn={refreshOnReturn} testID={`${testID}.refresh`} />
        ) : undefined
      }
      contentContainerStyle={contentContainerStyle}
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator size="small" color={colors.Primary} style={styles.footer} testID={`${testID}.more`} />
        ) : null
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  footer: {
    marginVertical: wp(3),
  },
});
