import Ionicons from '@expo/vector-icons/Ionicons';
import { lazy, Suspense, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { TabScreenProps } from '../../app/navigation/routes';
import { AvatarIcon } from '../../components/AvatarIcon';
import { PropertyCard, type PropertyCardProps } from '../../components/card/PropertyCard';
import { EmptyScreen } from '../../components/frame/EmptyScreen';
import { FallbackComponent } from '../../components/frame/FallbackComponent';
import { colors, isIOS, isRTL, strings } from '../../core/config';
import { useAxios } from '../../core/hooks/useAxios';
import { hideSplash } from '../../core/platform/splash';
import { useAuth } from '../../core/session';
import { getCategories, useAppDispatch, useAppSelector } from '../../core/store';
import { CustomText, FONT_FACES, GLOBAL_STYLES, noAds } from '../../core/theme';
import type { Category, PropertyAd } from '../../core/types';
import { height as windowHeight, wp } from '../../core/utils/dimensions';
import {
  chipLabel,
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
  type PropertiesPage,
} from './searchList';

export const VisibleStatus = { show: 'SHOW', hide: 'HIDE' } as const;

// The sheet's code (range slider, modal) is fetched only when the sheet is first wanted, so the
// list's first load does not carry it.
const loadFilter = () => import('./Filter');
const Filter = lazy(() => loadFilter().then((module) => ({ default: module.Filter })));

type SheetState = 'OPEN' | 'CLOSED';

export type PropertiesListViewProps = {
  navigation: TabScreenProps<'Home'>['navigation'];
};

const TITLE = 'البحث';
const END_THRESHOLD = 0.2;
const PRELOAD_DELAY_MS = 1_000;
// The tab bar floats over the tab's bottom edge, its create button standing above it.
const TAB_BAR_ROOM = 60 + wp(8);

// Every card has the same height (its picture plus padding fills its maximum height), so the list
// places cards without measuring each one.
const CARD_HEIGHT = wp(39);
const SLOT_PADDING = wp(1.5);
const ITEM_HEIGHT = CARD_HEIGHT + 2 * SLOT_PADDING;
// A window's worth of cards in the first pass (the header and chips take part of it); only a few
// screens stay mounted around the one on view, so that a long scroll does not keep every card drawn.
const FIRST_BATCH = Math.ceil(windowHeight / ITEM_HEIGHT);
const WINDOW_SCREENS = 5;

const getItemLayout = (_data: ArrayLike<PropertyAd> | null | undefined, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
  index,
});
const keyByPosition = (_item: PropertyAd, index: number) => String(index);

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
  const { data, loading, loadingMore, handlers } = useAxios<PropertiesPage>(firstPageUrl(list.query));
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

  // With the first answer on screen, the sheet's code is fetched ahead of the first press.
  const answered = ads !== undefined;
  useEffect(() => {
    if (!answered) return undefined;
    const timer = setTimeout(() => void loadFilter().catch(() => undefined), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [answered]);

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

  const moreInFlight = useRef(false);
  const onEndReached = () => {
    if (moreInFlight.current || !data || !ads) return;
    const url = nextPageUrl(data, shownKeys.current);
    if (!url) return;
    moreInFlight.current = true;
    void handlers.fetchNextPage(url, ads, 'properties').finally(() => {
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

  const renderItem = useCallback(
    ({ item }: { item: PropertyAd }) => (
      <View style={styles.cardSlot}>
        <PropertyCard item={item} lang={lang} onPress={openAd} testID={`home.list.card.${item.id}`} />
      </View>
    ),
    [lang, openAd],
  );

  // Until a list has come, a failed load shows the error page, which stays (with its spinner)
  // while a retry loads.
  if (ads === undefined && (firstLoadFailed || retried)) {
    return <FallbackComponent onPressReset={retry} loading={loading} testID="home.error" />;
  }

  return (
    <View style={styles.root} testID="home.list.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <View style={styles.headerSide}>
          <CustomText size="6" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID="home.header.title">
            {TITLE}
          </CustomText>
          <TouchableOpacity
            onPress={() => setSheet('OPEN')}
            style={styles.magnifier}
            accessibilityRole="button"
            accessibilityLabel={strings.search}
            testID="home.header.filter"
          >
            <Ionicons name="search" size={wp(4.5)} color={colors.White} />
          </TouchableOpacity>
        </View>
        <View style={styles.headerSide}>
          <TouchableOpacity
            onPress={() => navigation.navigate(isloggedIn ? 'Messages' : 'Login')}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={strings.messages}
            testID="home.header.messages"
          >
            <Ionicons name="chatbubble-ellipses-outline" size={wp(6)} color={colors.DarkGray} />
            {messagesCount > 0 ? <View style={styles.dot} testID="home.header.messagesDot" /> : null}
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => navigation.navigate('Bookmarks')}
            style={styles.iconButton}
            accessibilityRole="button"
            testID="home.header.bookmarks"
          >
            <Ionicons name="heart-outline" size={wp(6)} color={colors.DarkGray} />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => navigation.navigate(isloggedIn ? 'Notifications' : 'Login')}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={strings.notifications}
            testID="home.header.notifications"
          >
            <Ionicons name="notifications-outline" size={wp(6)} color={colors.DarkGray} />
          </TouchableOpacity>
          <AvatarIcon user={user} loggedIn={isloggedIn} testID="home.header.avatar" />
        </View>
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          testID="home.chips"
        >
          {chipList(categories).map((chip: Category) => {
            const selected = chip.id === list.selectedCategory;
            return (
              <TouchableOpacity
                key={chip.id}
                onPress={() => onChip(chip.id)}
                style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`home.chips.chip.${chip.id}`}
              >
                <CustomText size="3.4%" lightColor={selected ? colors.White : colors.Black} style={styles.centred}>
                  {chipLabel(chip, isRTL, lang)}
                </CustomText>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>

      <View style={styles.body}>
        {ads === undefined ? null : ads.length === 0 ? (
          <EmptyScreen title={strings.noAds} image={noAds} imageStyle={styles.emptyImage} testID="home.list.empty" />
        ) : (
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
            contentContainerStyle={styles.listContent}
            ListFooterComponent={
              loadingMore ? (
                <ActivityIndicator size="small" color={colors.Primary} style={styles.footer} testID="home.list.more" />
              ) : null
            }
            testID="home.list"
          />
        )}
      </View>

      {sheetMounted ? (
        // Nothing to show while the sheet's code arrives: it slides in once it is there.
        <Suspense fallback={null}>
          <Filter visible={sheet === 'OPEN'} closeModal={closeSheet} searchBy={searchBy} testID="home.filter" />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignSelf: 'stretch',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(4),
    paddingVertical: wp(3),
  },
  headerSide: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  magnifier: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    backgroundColor: colors.Secoundary,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: wp(2),
  },
  iconButton: {
    paddingHorizontal: wp(1.5),
  },
  dot: {
    position: 'absolute',
    top: 0,
    end: wp(1),
    width: wp(2.2),
    height: wp(2.2),
    borderRadius: wp(1.1),
    backgroundColor: colors.Red,
  },
  chips: {
    paddingHorizontal: wp(3),
    paddingBottom: wp(3),
  },
  chip: {
    paddingHorizontal: wp(4),
    height: wp(9),
    borderRadius: wp(4.5),
    marginEnd: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: {
    backgroundColor: colors.Secoundary,
  },
  chipPlain: {
    backgroundColor: colors.White,
    ...GLOBAL_STYLES.border,
  },
  centred: {
    textAlign: 'center',
  },
  body: {
    flex: 1,
  },
  listContent: {
    paddingBottom: TAB_BAR_ROOM,
  },
  cardSlot: {
    alignItems: 'center',
    paddingVertical: SLOT_PADDING,
  },
  footer: {
    marginVertical: wp(3),
  },
  emptyImage: {
    width: wp(50),
    height: wp(50),
    resizeMode: 'contain',
  },
});
