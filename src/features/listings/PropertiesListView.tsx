import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../core/navigation';
import { AvatarIcon } from '../../components/AvatarIcon';
import type { PropertyCardProps } from '../../components/card/PropertyCard';
import { EmptyScreen } from '../../components/frame/EmptyScreen';
import { FallbackComponent } from '../../components/frame/FallbackComponent';
import { isRTL, strings } from '../../core/config';
import { useAxios } from '../../core/hooks/useAxios';
import { hideSplash } from '../../core/platform/splash';
import { useAuth } from '../../core/session';
import { getCategories, useAppDispatch, useAppSelector } from '../../core/store';
import { noAds } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { FilterSheet } from './FilterSheet';
import { AdCardList } from './AdCardList';
import { CategoryChips, HomeHeader, listStyles } from './HomeListParts';
import {
  chipList,
  firstPageUrl,
  initialListState,
  isFirstPage,
  listReducer,
  nextPageUrl,
  priceKeys,
  priceSearchUrl,
  selectCategory,
  type PriceValues,
  toCardPage,
  type CardPage,
} from './searchList';

export const VisibleStatus = { show: 'SHOW', hide: 'HIDE' } as const;

type SheetState = 'OPEN' | 'CLOSED';

export type PropertiesListViewProps = {
  navigation: TabScreenProps<'Home'>['navigation'];
};

// Hundreds of ads can pile up on a long scroll: the list keeps only what their cards read.
const LIST_OPTIONS = { select: toCardPage };


/** The home tab's ad list: header, category chips, the cards, and the search sheet. */
export function PropertiesListView({ navigation }: PropertiesListViewProps) {
  const dispatch = useAppDispatch();
  const { isloggedIn } = useAuth();
  const categories = useAppSelector((state) => state.app.categories);
  const lang = useAppSelector((state) => state.app.lang);
  const messagesCount = useAppSelector((state) => state.app.messagesCount);
  const user = useAppSelector((state) => state.user.user);

  const [list, dispatchList] = useReducer(listReducer, initialListState);
  const [sheet, setSheet] = useState<SheetState>('CLOSED');
  // Once opened the sheet stays mounted, so its tab, range and typed number survive a close.
  const [sheetMounted, setSheetMounted] = useState(false);
  if (sheet === 'OPEN' && !sheetMounted) setSheetMounted(true);
  const { data, loading, loadingMore, handlers } = useAxios<CardPage>(firstPageUrl(list.query), LIST_OPTIONS);
  const ads = Array.isArray(data?.properties) ? data.properties : undefined;

  // Later pages repeat the filter keys of the first page on display: the chip's while a chip's
  // list shows, the price keys while a price search's result shows. `pendingKeys` holds those of
  // the newest first-page load, taken over once a first page arrives.
  const pendingKeys = useRef(list.query);
  const shownKeys = useRef(list.query);
  useEffect(() => {
    if (data && isFirstPage(data)) shownKeys.current = pendingKeys.current;
  }, [data]);

  // The splash screen covers the list until its first answer, whether ads, none, or a failure.
  const firstLoadFailed = !loading && ads === undefined;
  useEffect(() => {
    if (ads !== undefined || firstLoadFailed) hideSplash();
  }, [ads, firstLoadFailed]);

  const onChip = (id: number) => {
    const action = selectCategory(list, id);
    if (!action) return;
    pendingKeys.current = action.payload.query;
    dispatchList(action);
  };

  const searchBy = useCallback(
    (values: PriceValues) => {
      pendingKeys.current = priceKeys(values);
      void handlers.refetchForSearchQuery(priceSearchUrl(values));
    },
    [handlers],
  );
  const closeSheet = useCallback(() => setSheet('CLOSED'), []);

  // One request per page. The list may call an end handler from the render before the page it
  // asked for has been drawn (a fast wheel scroll does), and that handler still sees the old
  // list: the list a page was asked for is remembered, and asks no more once its page came.
  const moreInFlight = useRef(false);
  const pagedFrom = useRef<CardPage | undefined>(undefined);
  const onEndReached = () => {
    if (moreInFlight.current || !data || !ads || pagedFrom.current === data) return;
    const url = nextPageUrl(data, shownKeys.current);
    if (!url) return;
    moreInFlight.current = true;
    pagedFrom.current = data;
    void handlers.fetchNextPage(url, ads, 'properties').then((arrived) => {
      // A page that did not come may be asked again by the next scroll.
      if (!arrived) pagedFrom.current = undefined;
      moreInFlight.current = false;
    });
  };

  const [retried, setRetried] = useState(false);
  const retry = () => {
    setRetried(true);
    pendingKeys.current = list.query;
    // The categories were most likely lost to the same failure.
    if (categories.length === 0) void dispatch(getCategories());
    void handlers.refetch();
  };

  const openAd = useCallback(
    (ad: PropertyCardProps['item']) => navigation.navigate('Property', { propertyId: ad.id ?? 0 }),
    [navigation],
  );

  const openSheet = useCallback(() => setSheet('OPEN'), []);

  // Until a list has come, a failed load shows the error page, which stays (with its spinner)
  // while a retry loads.
  if (ads === undefined && (firstLoadFailed || retried)) {
    return <FallbackComponent onPressReset={retry} loading={loading} testID="home.error" />;
  }

  return (
    <View style={listStyles.root} testID="home.list.screen">
      <HomeHeader
        avatar={<AvatarIcon user={user} loggedIn={isloggedIn} testID="home.header.avatar" />}
        messagesDot={messagesCount > 0}
        onFilter={openSheet}
        onMessages={() => navigation.navigate(isloggedIn ? 'Messages' : 'Login')}
        onBookmarks={() => navigation.navigate('Bookmarks')}
        onNotifications={() => navigation.navigate(isloggedIn ? 'Notifications' : 'Login')}
      />
      <CategoryChips chips={chipList(categories)} selectedId={list.selectedCategory} rtl={isRTL} lang={lang} onChip={onChip} />

      <View style={listStyles.body}>
        {ads === undefined ? null : ads.length === 0 ? (
          <EmptyScreen title={strings.noAds} image={noAds} imageStyle={styles.emptyImage} testID="home.list.empty" />
        ) : (
          <AdCardList
            ads={ads}
            lang={lang}
            onPressAd={openAd}
            onEndReached={onEndReached}
            loadingMore={loadingMore}
            contentContainerStyle={listStyles.listContent}
            testID="home.list"
          />
        )}
      </View>

      {sheetMounted ? (
        <FilterSheet visible={sheet === 'OPEN'} closeModal={closeSheet} searchBy={searchBy} testID="home.filter" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyImage: {
    width: wp(50),
    height: wp(50),
    resizeMode: 'contain',
  },
});
