/*
 * Shows a map with a price marker per ad, category chips above it, a card for the chosen ad and a
 * filter sheet. A reducer holds the region, category, ads and selection; panning, locating or
 * choosing a chip only changes that state, and an effect then runs the search. Replies are merged
 * into the ads, and a key built from the state decides whether the costly map layer is drawn
 * again. Callbacks read the newest state through a ref, so they can stay the same functions for
 * the life of the view.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../core/navigation';
import { AvatarIcon } from '../../components/AvatarIcon';
import type { PropertyCardItem } from '../../components/card/propertyAd';
import { Tappable } from '../../components/frame/Tappable';
import { Ionicon } from '../../components/media/Ionicon';
import { colors, getStatusBarHeight, isIOS, isRTL, strings } from '../../core/config';
import { getErrorMessage } from '../../core/helpers';
import { apiClient, isSuccessBody, type ApiReply } from '../../core/http';
import { MapView, type MapHandle, type Region } from '../../core/platform/maps';
import { useAuth } from '../../core/session';
import { useAppSelector } from '../../core/store';
import { CustomText, CustomView, morlixaLogo } from '../../core/theme';
import type { Category } from '../../core/types';
import { hp, wp } from '../../core/utils/dimensions';
import { getUserLocation } from '../../core/utils/location';
import { FilterSheet } from './FilterSheet';
import { MapCardOverlay } from './MapCardOverlay';
import { MapMarkers, type MarkerPress } from './MapMarkers';
import {
  adsOfReply,
  initialMapState,
  LOCATED_DELTA,
  LOCATED_RERENDER,
  mapReducer,
  mapSearchQuery,
  mergeAds,
  START_REGION,
  VisibleStatus,
  type MapAd,
  type MapFilterHandBack,
  type MapSearchValues,
  type MapState,
} from './mapSearch';
import { chipLabel, chipList } from './searchList';

export { VisibleStatus } from './mapSearch';

export type PropertiesMapViewProps = {
  navigation: TabScreenProps<'Home'>['navigation'];
};

type SheetState = 'OPEN' | 'CLOSED';

/**
 * Milliseconds to wait before animating the map after the position was found or refused; the next
 * constant is the wait for a place picked in the sheet.
 */
const LOCATE_MOVE_MS = 100;
const PLACE_MOVE_MS = 10;
const CHIP_PLAIN = '#F7F7F9';
const BELL_BACKGROUND = '#F9F9F9';

/** The magnifier that opens the filter sheet and the bell that opens the notifications. */
export function SearchIcon({ onPress, openNotify }: { onPress: () => void; openNotify: () => void }) {
  return (
    <View style={styles.row}>
      <Tappable onPress={onPress} style={[styles.round, styles.magnifier]} accessibilityLabel={strings.search} testID="home.map.header.filter">
        <Ionicon name="search" size={wp(4.5)} color={colors.White} />
      </Tappable>
      <Tappable
        onPress={openNotify}
        style={[styles.round, styles.bell]}
        accessibilityLabel={strings.notifications}
        testID="home.map.header.notifications"
      >
        <Ionicon name="notifications-outline" size={wp(4.5)} color={colors.Black} />
      </Tappable>
    </View>
  );
}

export function LogoIcon() {
  return <Image source={morlixaLogo} style={styles.logo} resizeMode="contain" testID="home.map.header.logo" />;
}

type MapChipsProps = { chips: readonly Category[]; selectedId: number; lang: string; onChip: (id: number) => void };

/**
 * Holds no selection of its own: the highlight comes from `selectedId`, and every press is
 * reported, even on the selected chip. The caller decides what to ignore.
 */
function MapChips({ chips, selectedId, lang, onChip }: MapChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="home.map.chips">
      {chips.map((chip) => {
        const selected = chip.id === selectedId;
        return (
          <Tappable
            key={chip.id}
            onPress={() => onChip(chip.id)}
            style={[styles.chip, { backgroundColor: selected ? colors.Secoundary : CHIP_PLAIN }]}
            accessibilityState={{ selected }}
            testID={`home.map.chips.chip.${chip.id}`}
          >
            <CustomText size="3.4%" lightColor={selected ? colors.White : colors.Black}>
              {chipLabel(chip, isRTL, lang)}
            </CustomText>
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `rebuild` alone is compared, so a change in any other prop waits until that key changes too. The
 * handlers must therefore be stable: a new closure would not reach the map, which would go on
 * calling the old one.
 */
type MapLayerProps = {
  /** The map is drawn again only when this changes. */
  rebuild: string;
  /**
   * Shared with the view, which moves the map through this handle; it is null until the map is
   * mounted.
   */
  mapRef: React.RefObject<MapHandle | null>;
  /**
   * Passed on as `initialRegion`. Moving a map already on screen goes through `mapRef` instead.
   */
  region: Region;
  mapType: MapState['mapType'];
  ads: readonly MapAd[];
  /**
   * The chosen ad's record, or on iOS the index and id of the chosen page.
   */
  selectedAd?: { id?: number };
  byIndex: boolean;
  onReady: () => void;
  onChangeRegion: (region: Region) => void;
  selectAd: (press: MarkerPress) => void;
};

// A map with many markers is costly to draw: it is drawn again only when the number of ads, the
// selected ad, `rerenderMap`, the map type or the focus changes (all in `rebuild`).
const MapLayer = memo(
  function MapLayer({ rebuild, mapRef, region, mapType, ads, selectedAd, byIndex, onReady, onChangeRegion, selectAd }: MapLayerProps) {
    return (
      <MapView
        ref={mapRef}
        provider="google"
        mapType={mapType}
        showsUserLocation
        initialRegion={region}
        onMapReady={onReady}
        onRegionChangeComplete={onChangeRegion}
        style={StyleSheet.absoluteFill}
        testID="home.map.map"
      >
        <MapMarkers ads={ads} selectedAd={selectedAd} selectAd={selectAd} byIndex={byIndex} generation={rebuild} />
      </MapView>
    );
  },
  (before, after) => before.rebuild === after.rebuild,
);

/** The home tab's map: the ads around the map's centre as price markers, and a card for the chosen one. */
export function PropertiesMapView({ navigation }: PropertiesMapViewProps) {
  const { isloggedIn } = useAuth();
  const categories = useAppSelector((state) => state.app.categories);
  const lang = useAppSelector((state) => state.app.lang);
  const user = useAppSelector((state) => state.user.user);
  // Used twice: a change of focus starts a search and also redraws the map.
  const focused = useIsFocused();

  const [state, dispatch] = useReducer(mapReducer, initialMapState);
  // Read by the search and the handlers, so that they stay the same functions.
  const latest = useRef(state);
  // Layout effects run before ordinary effects of the same commit, so the search effect below
  // already finds the new state here. After a chip press, for example, `search` reads the new
  // category; with a plain effect that safety would hang on the order of declaration.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const mapRef = useRef<MapHandle>(null);
  const [sheet, setSheet] = useState<SheetState>('CLOSED');
  // Once opened the sheet stays mounted, so that its tab, range, box and typed number survive a close.
  const [sheetMounted, setSheetMounted] = useState(false);
  // Setting state while rendering makes React render again at once; the `!sheetMounted` test stops
  // that from looping.
  if (sheet === 'OPEN' && !sheetMounted) setSheetMounted(true);
  const closeSheet = useCallback(() => setSheet('CLOSED'), []);

  // The view's timers and its search in flight end with it.
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const inFlight = useRef<AbortController | null>(null);
  useEffect(() => {
    // Set again on each run, because React may clean up and rerun effects on the same instance, as
    // StrictMode does in development. Without it the view would ignore replies from then on.
    alive.current = true;
    // The array is only ever pushed to, never replaced, so the cleanup also sees timers added
    // after this line.
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      inFlight.current?.abort();
    };
  }, []);
  // The handle is read when the timer fires, not when it is set, so a map mounted in between is
  // still moved. Ids of fired timers stay in the list; clearing those does nothing.
  const moveMapLater = useCallback((region: Region, ms: number) => {
    timers.current.push(setTimeout(() => mapRef.current?.animateToRegion(region), ms));
  }, []);

  // Takes region and category from `latest` and the sheet's choices from `values`. The search
  // effect passes no values, so price or featured choices hold for one search and are gone after
  // the next pan.
  const search = useCallback(
    (values: MapSearchValues = {}) => {
      // Every move starts a search: a reply for a region left behind is not wanted any more.
      inFlight.current?.abort();
      const controller = new AbortController();
      inFlight.current = controller;
      const { region, selectedCategory } = latest.current;
      apiClient
        .get<ApiReply<unknown>>(`/properties?${mapSearchQuery(region, selectedCategory, values)}`, { signal: controller.signal })
        .then((reply) => {
          // An abort can come after the reply has arrived but before this callback runs, so the
          // signal is checked again here, along with the view still being mounted.
          if (controller.signal.aborted || !alive.current || !isSuccessBody(reply.data)) return;
          const incoming = adsOfReply(reply.data.payload);
          if (!incoming) return;
          const current = latest.current;
          const ads = mergeAds(current.ads, incoming);
          // No merged list means nothing to change: without a dispatch, the markers and the open
          // card stay as they are.
          if (!ads) return;
          // The step in `rerenderMap` is needed when the count stays equal: ads 1 and 2 giving way
          // to 2 and 3 keep the length at two, yet the markers must be redrawn.
          const payload: Partial<MapState> = { ads, rerenderMap: current.rerenderMap + 1 };
          // The card on show follows its ad's newer record.
          const shown = current.selectedAd && ads.find((ad) => ad.id === current.selectedAd?.id);
          // Left out of the payload when the selected ad is not in the merged list.
          if (shown) payload.selectedAd = shown;
          dispatch({ type: 'SEARCH', payload });
        })
        .catch((error: unknown) => {
          // Aborting rejects the request as well; that is expected, so only other failures are
          // passed on.
          if (!controller.signal.aborted) getErrorMessage(error);
        })
        .finally(() => {
          // A replaced search may finish after its successor has begun. Clearing the ref
          // regardless would drop the newer controller, and neither the next search nor the
          // unmount could abort it.
          if (inFlight.current === controller) inFlight.current = null;
        });
    },
    [],
  );

  // Searches when the view opens and whenever the centre, the span, the chip or the focus changes.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = state.region;
  // Compares the four numbers rather than the region object, so a new object with equal values
  // starts no search. Losing focus triggers one just as gaining it does.
  useEffect(() => {
    search();
  }, [latitude, longitude, latitudeDelta, longitudeDelta, state.selectedCategory, focused, search]);

  // Runs once on mount and again when the map reports ready. Both outcomes set the region in
  // state, which drives the search, and then move the visible map by timer.
  const locate = useCallback(() => {
    void getUserLocation(
      (position) => {
        // The position may be answered long after the request, when the view is already gone.
        if (!alive.current) return;
        const region = {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          latitudeDelta: LOCATED_DELTA,
          longitudeDelta: LOCATED_DELTA,
        };
        dispatch({ type: 'SET_REGION', payload: { region, rerenderMap: LOCATED_RERENDER } });
        moveMapLater(region, LOCATE_MOVE_MS);
      },
      () => {
        if (!alive.current) return;
        // Without a position the view falls back to the start region; when the numbers are the
        // same as before, no further search follows.
        dispatch({ type: 'TOGGLE_VIEW', payload: { region: START_REGION } });
        moveMapLater(START_REGION, LOCATE_MOVE_MS);
      },
      {},
    );
  }, [moveMapLater]);
  useEffect(() => {
    locate();
  }, [locate]);

  // Only the region is stored, and it is not part of `rebuild`: a pan starts a search but does not
  // by itself redraw the map under the user's finger.
  const onChangeRegion = useCallback((region: Region) => dispatch({ type: 'SET_REGION', payload: { region } }), []);

  const selectCategory = (id: number) => {
    if (id !== state.selectedCategory) dispatch({ type: 'SELECT_CATEGORY', payload: { selectedCategory: id } });
  };

  // A press carries either an index with an id or the ad itself, and only the matching field goes
  // into the payload. Both open the card.
  const selectAd = useCallback((press: MarkerPress) => {
    dispatch({
      type: 'SELECT_AD',
      payload: press.selectedIOSAd
        ? { visible: VisibleStatus.show, selectedIOSAd: press.selectedIOSAd }
        : { visible: VisibleStatus.show, selectedAd: press.selectedAd },
    });
  }, []);
  // Both selections are cleared whatever the platform, so no marker stays highlighted after the
  // card closes.
  const hideCard = useCallback(
    () => dispatch({ type: 'SELECT_AD', payload: { visible: VisibleStatus.hide, selectedAd: undefined, selectedIOSAd: undefined } }),
    [],
  );
  const openAd = useCallback(
    (ad: PropertyCardItem) => {
      // The card is closed before leaving, so it is not open when the user comes back.
      hideCard();
      navigation.navigate('Property', { propertyId: ad.id ?? 0 });
    },
    [hideCard, navigation],
  );
  // The pager reports a position, which is looked up in the newest ads: with ids 10, 20, 30 and
  // 40, page 3 selects id 40. The changed id alters `rebuild` and the highlight moves. An index
  // beyond the list gives an undefined id.
  const turnPage = useCallback(
    (index: number) => {
      const ad = latest.current.ads[index];
      dispatch({ type: 'SELECT_AD', payload: { selectedIOSAd: { index, id: ad?.id } } });
    },
    [],
  );

  /** What the filter sheet hands back: a place to move to, or the choices of one search. */
  const searchBy = useCallback(
    (values: MapFilterHandBack) => {
      // Storing the region is enough to start the search through the effect, so this branch
      // returns without calling `search`; doing both would send a request only to abort it.
      if ('region' in values && values.region) {
        const { region } = values;
        dispatch({ type: 'SET_REGION', payload: { region } });
        moveMapLater(region, PLACE_MOVE_MS);
        return;
      }
      search(values as MapSearchValues);
    },
    [moveMapLater, search],
  );

  const selected = isIOS ? state.selectedIOSAd : state.selectedAd;
  // Everything that may redraw the map, joined into one string. Four ads with id 30 selected begin
  // `4|30|`; turning to id 40 makes that `4|40|`, and the layer is drawn again. An empty selection
  // leaves its slot blank, so the other parts keep their places.
  const rebuild = [state.ads.length, selected?.id ?? '', state.rerenderMap, state.mapType, focused].join('|');
  const cardOpen = state.visible === VisibleStatus.show;

  return (
    <View style={styles.root} testID="home.map.screen">
      <CustomView lightColor={colors.White} style={[styles.header, { paddingTop: getStatusBarHeight(true) + wp(2) }]}>
        <SearchIcon onPress={() => setSheet('OPEN')} openNotify={() => navigation.navigate('Notifications')} />
        <LogoIcon />
        <AvatarIcon user={user} loggedIn={isloggedIn} testID="home.map.header.avatar" />
      </CustomView>

      <View style={styles.body}>
        <MapLayer
          rebuild={rebuild}
          mapRef={mapRef}
          region={state.region}
          mapType={state.mapType}
          ads={state.ads}
          selectedAd={selected}
          byIndex={isIOS}
          onReady={locate}
          onChangeRegion={onChangeRegion}
          selectAd={selectAd}
        />
        <View style={styles.chipStrip} pointerEvents="box-none">
          <MapChips chips={chipList(categories)} selectedId={state.selectedCategory} lang={lang} onChip={selectCategory} />
        </View>
      </View>

      <MapCardOverlay
        visible={cardOpen}
        selectedAd={isIOS ? undefined : state.selectedAd}
        paged={isIOS && state.selectedIOSAd ? { ads: state.ads, selected: state.selectedIOSAd } : undefined}
        onPage={turnPage}
        onHide={hideCard}
        onOpen={openAd}
      />
      {sheetMounted ? (
        <FilterSheet visible={sheet === 'OPEN'} closeModal={closeSheet} searchBy={searchBy} searchByLatAndLong testID="home.map.filter" />
      ) : null}
    </View>
  );
}

/**
 * The chip strip lies over the top of the map, and its `box-none` wrapper takes no touches itself.
 * `start`, `end` and the one-sided margins follow the reading direction. The round buttons use
 * half their side as radius; keep the two in step when resizing.
 */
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
    paddingBottom: wp(2),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  round: {
    width: wp(9),
    height: wp(9),
    borderRadius: wp(4.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  magnifier: {
    backgroundColor: colors.Secoundary,
  },
  bell: {
    backgroundColor: BELL_BACKGROUND,
    marginStart: wp(2),
  },
  logo: {
    width: wp(12),
    height: hp(5.5),
  },
  body: {
    flex: 1,
  },
  chipStrip: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
  },
  chips: {
    paddingHorizontal: wp(3),
    paddingVertical: wp(2),
  },
  chip: {
    paddingHorizontal: wp(4),
    height: wp(9),
    borderRadius: wp(4.5),
    marginEnd: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
