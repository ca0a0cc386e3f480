/*
 * Shows the user's own ads and lets them refresh, edit or archive each one. Gaining focus loads
 * the list; a reducer holds the ads together with the state of the archive sheet, while the edit
 * menu has its own state. A successful archive marks the ad as being deleted, and that change, not
 * the request itself, triggers the reload. Until the first load settles placeholders are drawn,
 * then either an error page or the list. Each load aborts the one before it, and nothing may write
 * state after its own load was aborted.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useVerifyBeforeAdding } from '../../components/CreateModal';
import { FallbackComponent } from '../../components/frame/FallbackComponent';
import { Skeleton } from '../../components/skeleton';
import { colors, strings, URL } from '../../core/config';
import { apiClient, isSuccessBody, payloadOf } from '../../core/http';
import type { StackNavigation, StackScreenProps } from '../../core/navigation';
import { CustomView } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { Toast } from '../../core/utils/toast';
import { ArchiveAdModal } from './ArchiveAdModal';
import { MyPropertyCard } from './MyPropertyCard';
import { EditModal } from './myAds/EditModal';
import { EmptyList } from './myAds/EmptyList';
import { Header } from './myAds/Header';
import { adId, adsOf, archiveAnswers, editRows, failureText, listFailureText, type EditRow, type OwnAd } from './myAdsRules';

/**
 * Milliseconds, used for success and error toasts alike.
 */
export const LONG_TOAST_MS = 4000;

export const OWN_ADS_URL = `${URL.axiosURLV4}/properties/own`;
export const refreshUrl = (id: number) => `${URL.axiosURLV4}/properties/refresh/${id}`;
export const archiveUrl = (id: number) => `${URL.axiosURLV4}/properties/archive/${id}`;

/**
 * `id`, `visible`, `reason`, `checked` and `adType` describe the archive sheet and the ad it was
 * opened for. `deletingID` is the ad drawn as a spinner, and -1 in either id field means none.
 */
export type ListState = {
  id: number;
  visible: boolean;
  reason: string;
  checked: string;
  ads: OwnAd[];
  deletingID: number;
  adType: string;
};

/**
 * Both types are handled alike by the reducer; the payload names just the fields to change.
 */
export type ListAction = { type: 'DISPATCH' | 'SET_SOLD'; payload: Partial<ListState> };

export const initialListState: ListState = {
  id: -1,
  visible: false,
  reason: '',
  checked: '',
  ads: [],
  deletingID: -1,
  adType: 'SELL',
};

/**
 * A shallow merge: fields left out of the payload keep their value, which is how typed text
 * outlives a failed archive. `ads` is replaced whole, never appended to.
 */
export function listReducer(state: ListState, action: ListAction): ListState {
  return action.type === 'DISPATCH' || action.type === 'SET_SOLD' ? { ...state, ...action.payload } : state;
}

/**
 * Closing changes `status` alone and keeps both ids. They are null when the menu hasn't been
 * opened yet or the ad lacks a usable id or category.
 */
type MenuState = { status: 'OPEN' | 'CLOSE'; propertyId: number | null; catId: number | null };

const toastTop = (type: 'success' | 'error', text1: string) =>
  Toast.show({ type, text1, position: 'top', visibilityTime: LONG_TOAST_MS });

/**
 * Each case narrows `row`, so the compiler can check that the params belong to that route. Merging
 * the cases into one call would lose that pairing.
 */
function openEditor(navigation: Pick<StackNavigation, 'navigate'>, row: EditRow): void {
  switch (row.route) {
    case 'EditProperty':
      navigation.navigate('EditProperty', row.params);
      break;
    case 'EditLocation':
      navigation.navigate('EditLocation', row.params);
      break;
    case 'EditPhotos':
      navigation.navigate('EditPhotos', row.params);
      break;
    case 'EditFilters':
      navigation.navigate('EditFilters', row.params);
      break;
  }
}

function PlaceholderCards() {
  return (
    <View testID="myAds.placeholders">
      {[0, 1, 2].map((key) => (
        <CustomView key={key} lightColor={colors.White} style={styles.placeholder}>
          <Skeleton width={wp(40)} />
          <Skeleton width={wp(55)} style={styles.gap} />
          <Skeleton width={wp(84)} height={wp(30)} style={styles.gap} />
          <Skeleton width={wp(60)} height={wp(7)} style={styles.gap} />
        </CustomView>
      ))}
    </View>
  );
}

/** The list body: loads the own ads, draws their cards and carries out refresh and archive. */
function ActiveAds({ navigation }: { navigation: StackScreenProps<'MyAds'>['navigation'] }) {
  const [state, dispatch] = useReducer(listReducer, initialListState);
  const [menu, setMenu] = useState<MenuState>({ status: 'CLOSE', propertyId: null, catId: null });
  // Turns true once a load settles without being aborted, whether it worked or failed, and ends
  // the placeholders. `everLoaded` turns true just when a list was read, so a later failure keeps
  // the cards on screen.
  const [firstReply, setFirstReply] = useState(false);
  const [everLoaded, setEverLoaded] = useState(false);
  // A counter and not a flag, so that with two requests running the first to finish doesn't enable
  // the buttons again.
  const [archiving, setArchiving] = useState(0);
  const verify = useVerifyBeforeAdding();

  // Each load replaces the one before it: an older reply arriving late is dropped.
  const current = useRef<AbortController | null>(null);
  // Aborts the load in progress, then registers its own controller before the request starts. A
  // body that yields no ads leaves the old list alone and shows no toast; if nothing was ever
  // loaded, the error page follows.
  const load = useCallback(async () => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    try {
      const reply = await apiClient.get(OWN_ADS_URL, { signal: controller.signal });
      // A reply may already have arrived when a newer load aborts this one, so the signal is
      // checked again after the wait.
      if (controller.signal.aborted) return;
      const ads = adsOf(payloadOf(reply.data));
      if (ads) {
        dispatch({ type: 'DISPATCH', payload: { ads } });
        setEverLoaded(true);
      }
    } catch (error) {
      // An abort also rejects the request. It was caused here, by a newer load or by unmounting,
      // so it must not raise a toast.
      if (controller.signal.aborted) return;
      toastTop('error', listFailureText(error));
    } finally {
      // A replaced load leaves this to its successor; otherwise the error page could flash while
      // the newer request is still running.
      if (!controller.signal.aborted) setFirstReply(true);
    }
  }, []);
  // Reads the ref at unmount, so it is the latest load that gets aborted.
  useEffect(() => () => current.current?.abort(), []);

  // The callback needs a stable identity, because the hook runs its effect again whenever the
  // function changes, and loading itself causes renders.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Remembers the last id acted on, so mounting doesn't load a second time next to the focus
  // effect. Archiving ad 11 moves the id from -1 to 11, which differs from the held value and
  // starts one load.
  const shownDeleting = useRef(state.deletingID);
  useEffect(() => {
    if (shownDeleting.current === state.deletingID) return;
    shownDeleting.current = state.deletingID;
    void load();
  }, [state.deletingID, load]);

  // Doesn't load the list again, so the dates on the card stay as they were until the next load. A
  // reply that is not a success passes without a toast.
  const refresh = useCallback(async (id: number) => {
    try {
      const reply = await apiClient.post(refreshUrl(id));
      if (isSuccessBody(reply.data)) toastTop('success', strings.refreshed);
    } catch (error) {
      toastTop('error', listFailureText(error));
    }
  }, []);

  // Success clears the reason and the answer and marks the ad, which starts the reload. An error
  // keeps both and unmarks any ad. A reply that is neither changes nothing but the sheet, which
  // closes in all three cases.
  const archiveAd = useCallback(async (id: number, reason: string) => {
    setArchiving((n) => n + 1);
    try {
      const reply = await apiClient.post(archiveUrl(id), { reason });
      if (isSuccessBody(reply.data)) {
        dispatch({ type: 'DISPATCH', payload: { deletingID: id, reason: '', checked: '' } });
        toastTop('success', strings.adAddedToArchvive);
      }
    } catch (error) {
      toastTop('error', failureText(error));
      dispatch({ type: 'DISPATCH', payload: { deletingID: -1 } });
    } finally {
      dispatch({ type: 'DISPATCH', payload: { visible: false } });
      setArchiving((n) => Math.max(0, n - 1));
    }
  }, []);

  const closeArchive = useCallback(() => dispatch({ type: 'DISPATCH', payload: { visible: false, reason: '', checked: '' } }), []);
  const setChecked = useCallback((checked: string) => dispatch({ type: 'DISPATCH', payload: { checked } }), []);
  const setReason = useCallback((reason: string) => dispatch({ type: 'DISPATCH', payload: { reason } }), []);
  // The answer is passed on directly, because `state.checked` would still hold the old value until
  // the next render.
  const chooseSold = () => {
    const answer = archiveAnswers(state.adType).done;
    dispatch({ type: 'SET_SOLD', payload: { checked: answer } });
    void archiveAd(state.id, answer);
  };

  // The order matters: the menu's handlers below pick rows by position, 0 for info, 1 for
  // location, 2 for photos and 3 for filters. An empty result makes `hasAd` false.
  const rows = editRows(menu.propertyId, menu.catId);
  const closeMenu = useCallback(() => setMenu((held) => ({ ...held, status: 'CLOSE' })), []);
  // Returns a handler for one position. The menu closes first, so it isn't left open over the
  // editor, and a missing row closes it without navigating.
  const edit = (index: number) => () => {
    closeMenu();
    const row = rows[index];
    if (row) openEditor(navigation, row);
  };

  const renderItem = ({ item }: { item: OwnAd }) => {
    const id = adId(item);
    // The undefined check keeps ads without an id from being taken for the deleted one.
    // `deletingID` isn't reset after the reload; the spinner leaves because the ad is no longer in
    // the list.
    if (id !== undefined && id === state.deletingID) {
      return (
        <View style={styles.deleting} testID={`myAds.deleting.${id}`}>
          <ActivityIndicator size="small" color={colors.Red} />
        </View>
      );
    }
    return (
      <MyPropertyCard
        item={item}
        onPressCard={() => {
          if (id !== undefined) navigation.navigate('Property', { propertyId: id });
        }}
        onPressUpdate={() => {
          if (id !== undefined) void refresh(id);
        }}
        onPressDelete={() => {
          // Leaves `reason` and `checked` untouched, so what was typed before a refused archive is
          // still there when the sheet opens again.
          if (id !== undefined) dispatch({ type: 'DISPATCH', payload: { visible: true, id, adType: item.subType ?? '' } });
        }}
        onPressEdit={() =>
          setMenu({
            status: 'OPEN',
            propertyId: id ?? null,
            catId: typeof item.category?.id === 'number' ? item.category.id : null,
          })
        }
      />
    );
  };

  let body;
  // The order counts: `everLoaded` is also false before the first reply, so testing it first would
  // show the error page during loading.
  if (!firstReply) body = <PlaceholderCards />;
  else if (!everLoaded) body = <FallbackComponent onPressReset={() => void load()} testID="myAds.error" />;
  else {
    // The key includes the index because ads without an id would otherwise share one; the first
    // two entries would get `x-0` and `x-1`.
    body = (
      <FlatList
        data={state.ads}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${adId(item) ?? 'x'}-${index}`}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<EmptyList verify={verify} />}
        testID="myAds.list"
      />
    );
  }

  return (
    <>
      {body}
      <ArchiveAdModal
        visible={state.visible}
        closeModal={closeArchive}
        archiveAd={(id, reason) => void archiveAd(id, reason)}
        chooseSold={chooseSold}
        setChecked={setChecked}
        setReason={setReason}
        checked={state.checked}
        reason={state.reason}
        id={state.id}
        adType={state.adType}
        busy={archiving > 0}
      />
      <EditModal
        visible={menu.status === 'OPEN'}
        closeModal={closeMenu}
        hasAd={rows.length > 0}
        editInfo={edit(0)}
        editLocation={edit(1)}
        editPhotos={edit(2)}
        editFilters={edit(3)}
      />
    </>
  );
}

/** The signed-in user's own ads. */
export function MyAds({ navigation }: StackScreenProps<'MyAds'>) {
  // The header sits outside the list body, so the archive can be opened while ads are loading or
  // after a failure.
  return (
    <CustomView lightColor={colors.White} style={styles.root} testID="myAds.screen">
      <Header title={strings.myAds} onPress={() => navigation.navigate('Archive')} />
      <ActiveAds navigation={navigation} />
    </CustomView>
  );
}

/**
 * `flexGrow` on the list content lets the empty state fill the height of the screen. The spinner
 * box and the placeholders share the width of 90 with the real cards, so entries keep their width
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    width: '100%',
  },
  list: {
    flex: 1,
    backgroundColor: '#F9F9F9',
  },
  listContent: {
    paddingTop: wp(5),
    paddingBottom: wp(10),
    flexGrow: 1,
  },
  deleting: {
    width: wp(90),
    height: wp(50),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: {
    width: wp(90),
    alignSelf: 'center',
    borderRadius: wp(3),
    padding: wp(3),
    marginTop: wp(5),
  },
  gap: {
    marginTop: wp(2),
  },
});
