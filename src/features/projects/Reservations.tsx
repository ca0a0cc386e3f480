/*
 * Shows one scrolling list built from two loads, the user's reservations and their waiting
 * entries, and lets a reservation be cancelled. The exported screen is a gate on the session; the
 * inner list component mounts once the user is logged in and does the loading. Pressing cancel on
 * a card stores that id in `target`, which opens the modal, and confirming there sends the removal
 * for the stored id. A successful reply clears `target` and loads the reservations again, while a
 * failed one leaves the modal open.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { Ionicon } from '../../components/media/Ionicon';
import { ProjectCardSkeletonList } from '../../components/skeleton/ProjectCardSkeleton';
import { colors, GLOBAL_STYLES, isIOS } from '../../core/config';
import { URL } from '../../core/config/urls';
import { useAxios, useAxiosAction, useStatus } from '../../core/hooks';
import type { StackNavigation } from '../../core/navigation/routes';
import { useAuth } from '../../core/session';
import { CustomText, FONT_FACES } from '../../core/theme';
import type { PortionReservation } from '../../core/types';
import { wp } from '../../core/utils/dimensions';
import { showToast } from '../../core/utils/toast';
import { CancelModal } from './CancelModal';
import { RecordCard } from './RecordCard';

type ListPayload = { portions?: PortionReservation[] };
/**
 * The kind decides whether a card can be cancelled, and it keeps ids from the two lists apart: a
 * reservation 7 and a waiting entry 7 get the keys `reservation.7` and `waiting.7`.
 */
type Row = { kind: 'reservation' | 'waiting'; item: PortionReservation };
/**
 * `item` is blank while the status is HIDE, and `cancel` refuses to send anything in that state.
 */
type Target = { status: 'HIDE' | 'ACTIVE'; item: PortionReservation['id'] | '' };

/**
 * Data that is still undefined, or a reply whose `portions` is no array, counts as an empty list,
 * so the spreads below cannot throw.
 */
const listOf = (data: ListPayload | undefined) => (Array.isArray(data?.portions) ? data.portions : []);

/** The signed-in user's reservations, then their waiting entries. */
export function Reservations() {
  const navigation = useNavigation<StackNavigation>();
  const { status: session, isloggedIn } = useAuth();
  // Opened by a link without a session, the page asks for a sign-in instead.
  useEffect(() => {
    // Replacing the route, rather than pushing Login on top, keeps the back gesture from returning
    // to this blank page.
    if (session === 'signOut') navigation.replace('Login');
  }, [navigation, session]);
  // Also covers the time before the session is settled. The list is a component of its own because
  // its hooks would start both loads at once, and hooks may not follow a conditional return.
  if (!isloggedIn) return <Container testID="reservations.screen" />;
  return <ReservationList />;
}

function ReservationList() {
  const navigation = useNavigation<StackNavigation>();
  const reservations = useAxios<ListPayload>(`${URL.axiosURLV3}/portion-reserve?page=1&limit=50`);
  const waiting = useAxios<ListPayload>(`${URL.axiosURLV3}/portion-waiting?page=1&limit=50`);
  const [target, setTarget] = useState<Target>({ status: 'HIDE', item: '' });
  const [request, { setStatus }] = useStatus();
  // Clears the id together with the status, so a confirm that arrives after closing has nothing to
  // remove.
  const closeSheet = useCallback(() => setTarget({ status: 'HIDE', item: '' }), []);
  const { refetch } = reservations.handlers;
  // On an error `target` is kept, so the user can confirm the same reservation again from the open
  // modal.
  const { handlers } = useAxiosAction(`${URL.axiosURLV3}/portion-reserve`, {
    onFinishSuccess: (reply) => {
      closeSheet();
      void refetch();
      showToast('success', reply.message);
    },
    onFinishError: (message) => showToast('error', message),
  });
  const cancel = () => {
    // Stops a second press while the first removal is still running.
    if (request === 'LOADING' || target.item === '') return;
    setStatus('LOADING');
    // Runs after success and failure alike; without it the LOADING check above would block later
    // cancels.
    void handlers.remove(target.item).finally(() => setStatus('IDEL'));
  };

  const goBack = () => {
    // A screen opened by a link may have no history, so the stack is rebuilt with the Home tab as
    // its one route.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'Tab', params: { screen: 'Home' } }] });
  };

  const rows: Row[] = [
    ...listOf(reservations.data).map((item) => ({ kind: 'reservation' as const, item })),
    ...listOf(waiting.data).map((item) => ({ kind: 'waiting' as const, item })),
  ];
  // Waiting entries get no cancel callback, since the removal path takes reservation ids.
  const renderItem: ListRenderItem<Row> = ({ item: row }) => (
    <RecordCard
      item={row.item}
      cancel={row.kind === 'reservation' ? () => setTarget({ status: 'ACTIVE', item: row.item.id }) : undefined}
      testID={`reservations.${row.kind}.${String(row.item.id)}`}
    />
  );

  let body = null;
  // The order of these branches matters. Missing data after loading leaves the body blank, so a
  // failed load is not presented as having no reservations; the empty message needs both replies.
  if (reservations.loading || waiting.loading) body = <ProjectCardSkeletonList count={5} testID="reservations.skeleton" />;
  else if (!reservations.data || !waiting.data) body = null;
  else if (rows.length > 0) {
    body = (
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={(row) => `${row.kind}.${String(row.item.id)}`}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        testID="reservations.list"
      />
    );
  } else {
    body = (
      <View style={styles.empty} testID="reservations.empty">
        <View style={styles.disc}>
          <Ionicon name="list-outline" size={wp(18)} color="#848484" />
        </View>
        <CustomText lightColor={colors.MeduimGray}>لا توجد حجوزات</CustomText>
      </View>
    );
  }

  return (
    <Container testID="reservations.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={goBack} testID="reservations.back" />
        <CustomText size="5" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID="reservations.title">
          حجوزاتك
        </CustomText>
      </View>
      <View style={styles.body}>{body}</View>
      <CancelModal visible={target.status === 'ACTIVE'} closeModal={closeSheet} cancel={cancel} loading={request === 'LOADING'} />
    </Container>
  );
}

const styles = StyleSheet.create({
  header: { width: wp(92), flexDirection: 'row', alignItems: 'center', gap: wp(3), paddingVertical: wp(3) },
  body: { flex: 1, width: '100%' },
  list: { paddingVertical: wp(2) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: wp(4) },
  disc: { width: wp(40), height: wp(40), borderRadius: wp(20), backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
});
