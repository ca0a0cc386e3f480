import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../../core/navigation';
import { Container } from '../../components/frame/Container';
import { lazyComponent } from '../../components/frame/lazyComponent';
import { lazySheet } from '../../components/frame/lazySheet';
import type { RequestUpdateModalProps } from '../../components/RequestUpdateModal';
import { MapOrList } from '../../components/media/MapOrList';
import { colors } from '../../core/config';
import { checkStoreVersion, type StoreVersionAnswer } from '../../core/platform/storeVersion';
import { useAuth } from '../../core/session';
import { restoreUser, setCancelUpdate, useAppDispatch, useAppSelector, type StoredUser } from '../../core/store';
import { wp } from '../../core/utils/dimensions';
import { Log } from '../../core/utils/log';
import { PropertiesListView } from './PropertiesListView';
import { useSyncFCMToken } from './useSyncFCMToken';

export { VisibleStatus } from './PropertiesListView';

// The update prompt shows on few starts; its code (and the modal library's) comes when it does.
const RequestUpdateModal = lazySheet<RequestUpdateModalProps>(() =>
  import('../../components/RequestUpdateModal').then((m) => m.RequestUpdateModal),
);

// The map mode (the map, its markers and the place search) comes when it is first switched to.
const PropertiesMapView = lazyComponent(
  () => import('./PropertiesMapView').then((m) => m.PropertiesMapView),
  'home.map.loading',
);

export const ViewStatus = { list: 'LIST', map: 'MAP' } as const;
export type ViewStatus = (typeof ViewStatus)[keyof typeof ViewStatus];

type ViewState = { view: ViewStatus };
type ToggleViewAction = { type: 'TOGGLE_VIEW'; payload: Partial<ViewState> };

function viewReducer(state: ViewState, action: ToggleViewAction): ViewState {
  return action.type === 'TOGGLE_VIEW' ? { ...state, ...action.payload } : state;
}

/** The store lacks the user's record, or holds one without a phone (the signed-out placeholder). */
function needsRestore(user: StoredUser | undefined): boolean {
  return !user || !('phone' in user) || user.phone === undefined || user.phone === null;
}

/** Opens the store page when the answer names one; the prompt stays either way. */
export function openStorePage(answer: StoreVersionAnswer | undefined): void {
  const url = answer?.storeUrl?.trim();
  if (!url) return;
  Linking.openURL(url).catch((error: unknown) => Log(String(error), 'store page'));
}

/** The "Home" tab: the ad search, and the app-wide work that runs while the tab exists. */
export function Search({ navigation }: TabScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const { userToken } = useAuth();
  const fcmToken = useAppSelector((state) => state.user.fcm_token);
  const user = useAppSelector((state) => state.user.user);
  const cancelUpdate = useAppSelector((state) => state.app.cancelUpdate);
  const [{ view }, dispatchView] = useReducer(viewReducer, { view: ViewStatus.list });
  const toggleView = useCallback(
    () => dispatchView({ type: 'TOGGLE_VIEW', payload: { view: view === ViewStatus.list ? ViewStatus.map : ViewStatus.list } }),
    [view],
  );

  useSyncFCMToken(fcmToken);

  // The record is checked when the session changes, not whenever the record itself does.
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  });
  useEffect(() => {
    if (needsRestore(userRef.current)) void dispatch(restoreUser(userToken));
  }, [dispatch, userToken]);

  const [answer, setAnswer] = useState<StoreVersionAnswer | undefined>(undefined);
  const [declined, setDeclined] = useState(false);
  useEffect(() => {
    let alive = true;
    checkStoreVersion().then(
      (result) => {
        if (alive && result.isNeeded) setAnswer(result);
      },
      (error: unknown) => Log(error instanceof Error ? error.message : String(error), 'store version check'),
    );
    return () => {
      alive = false;
    };
  }, []);

  const notNow = useCallback(() => {
    setDeclined(true);
    dispatch(setCancelUpdate({ val: true }));
  }, [dispatch]);
  const openToUpdate = useCallback(() => openStorePage(answer), [answer]);

  const promptVisible = !!answer?.isNeeded && !declined && !cancelUpdate;
  // Kept mounted once shown, so that it leaves with its own animation.
  const [promptMounted, setPromptMounted] = useState(false);
  if (promptVisible && !promptMounted) setPromptMounted(true);

  return (
    <Container testID="home.screen">
      {view === ViewStatus.list ? <PropertiesListView navigation={navigation} /> : <PropertiesMapView navigation={navigation} />}
      <View style={styles.toggle} pointerEvents="box-none">
        <View style={styles.togglePill}>
          <MapOrList showMap={view === ViewStatus.map} onPress={toggleView} testID="home.toggle" />
        </View>
      </View>
      {promptMounted ? (
        <RequestUpdateModal visible={promptVisible} openToUpdate={openToUpdate} notNow={notNow} testID="home.update" />
      ) : null}
    </Container>
  );
}

// The switch floats above the tab bar, which itself floats over the tab's bottom edge.
const TAB_BAR_ROOM = 60 + wp(8);

const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: TAB_BAR_ROOM,
    alignItems: 'center',
  },
  togglePill: {
    backgroundColor: colors.Secoundary,
    borderRadius: wp(5),
    paddingHorizontal: wp(4),
    paddingVertical: wp(2),
  },
});
