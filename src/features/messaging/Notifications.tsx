/*
 * Shows the notices page by page, or a login prompt when nobody is signed in. `Notifications`
 * waits for the session and then renders `NoticeList`, keyed by the token; `NoticeList` does the
 * loading and chooses between placeholder, prompt, list and empty text. Pressing a card can lead
 * to an ad through `openAd`, and reaching the end of the list asks for the next page.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { Container } from '../../components/frame/Container';
import { ListRefreshControl } from '../../components/lists/ListRefreshControl';
import { colors, NEW_COLORS, strings } from '../../core/config';
import { hasNextPage, nextPageNumber, useAxios } from '../../core/hooks';
import Ionicons from '../../core/icons/Ionicons';
import type { StackNavigation } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils';
import { NotificationCard } from './components/NotificationCard';
import { NotificationsLoading } from './components/NotificationsLoading';
import { ScreenHeader } from './components/ScreenHeader';
import { listOf, notificationsUrl } from './listRules';
import type { UserNotification } from './types';

/**
 * Must match the array's name in the reply, as both `listOf` and the paging call look it up by
 * this key.
 */
const LIST_KEY = 'notifications';

/**
 * The centred bell shared by the login prompt and the empty text, which differ only in the
 * children below it.
 */
function Bell({ children }: { children: ReactNode }) {
  return (
    <View style={styles.centre}>
      <View style={styles.disc}>
        <Ionicons name="notifications" size={wp(16)} color={colors.MeduimGray} />
      </View>
      {children}
    </View>
  );
}

/** The signed-in user's notices. A change of session loads them again, for the new user. */
export function Notifications() {
  const navigation = useNavigation<StackNavigation>();
  const { status, userToken } = useAuth();
  // The stored session is read first, so that the first request already carries it.
  if (status === 'idle') {
    // Only the header is drawn at this stage. `NoticeList` isn't mounted, so its request can't
    // start too early.
    return (
      <Container testID="notifications.screen" style={styles.screen}>
        <ScreenHeader title={strings.notifications} onBack={() => navigation.goBack()} testID="notifications.header" />
      </Container>
    );
  }
  // A new key makes React discard the old component with all its state. Going from no token to
  // `abc` changes the key from `signed-out` to `abc`, so the first page is requested afresh and
  // the former session's notices are gone.
  return <NoticeList key={userToken ?? 'signed-out'} />;
}

/**
 * Its hooks run before any choice of body, so the first page is requested even for a signed-out
 * user, who sees the prompt whatever the reply holds.
 */
function NoticeList() {
  const navigation = useNavigation<StackNavigation>();
  const { isloggedIn } = useAuth();
  const { data, loading, refreshing, loadingMore, handlers } = useAxios<Record<string, unknown>>(notificationsUrl(1));
  const notices = listOf<UserNotification>(data, LIST_KEY);
  const { onRefresh, fetchNextPage } = handlers;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Does nothing while a page is loading, before there are notices, or when the last page is in.
  // This matters because the list can report its end repeatedly.
  const onEndReached = useCallback(() => {
    if (loadingMore || !notices || !hasNextPage(data)) return;
    void fetchNextPage(notificationsUrl(nextPageNumber(data)), notices, LIST_KEY);
  }, [data, fetchNextPage, loadingMore, notices]);

  // Kept stable between renders, since `renderItem` depends on it and a new function each time
  // would make the list render its rows again.
  const openAd = useCallback((propertyId: string | number) => navigation.navigate('Property', { propertyId }), [navigation]);
  const renderItem: ListRenderItem<UserNotification> = useCallback(
    ({ item, index }) => <NotificationCard notify={item} onOpenAd={openAd} testID={`notifications.list.card.${index}`} />,
    [openAd],
  );

  // The placeholder is only for a first load: once notices exist, a refresh leaves them on screen.
  // Signed-out users skip it and see the prompt at once.
  if (isloggedIn && loading && notices === undefined) {
    return (
      <Container testID="notifications.screen" style={styles.screen}>
        <NotificationsLoading onBack={goBack} />
      </Container>
    );
  }

  let body;
  // The session is checked before the data, so notices in a reply are never shown to a signed-out
  // user.
  if (!isloggedIn) {
    body = (
      <Bell>
        <TouchableOpacity onPress={() => navigation.navigate('Login')} accessibilityRole="link" testID="notifications.login">
          <CustomText lightColor={NEW_COLORS.light.primary}>{strings.login}</CustomText>
        </TouchableOpacity>
      </Bell>
    );
  } else if (notices && notices.length > 0) {
    // The key combines id and index, so notices without an id still differ: the fourth one gets
    // `-3`.
    body = (
      <FlatList
        data={notices}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
        ItemSeparatorComponent={Separator}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} testID="notifications.list.refresh" />}
        ListFooterComponent={loadingMore ? <ActivityIndicator color={colors.Primary} testID="notifications.list.more" /> : null}
        style={styles.list}
        testID="notifications.list"
      />
    );
  } else {
    // Reached by an empty list and by a load that gave no list at all; both show the same text.
    body = (
      <Bell>
        {/* Fixed in both languages. */}
        <CustomText lightColor={colors.MeduimGray} testID="notifications.empty">
          لا توجد إشعارات حاليا
        </CustomText>
      </Bell>
    );
  }

  return (
    <Container testID="notifications.screen" style={styles.screen}>
      <ScreenHeader title={strings.notifications} onBack={goBack} testID="notifications.header" />
      {body}
    </Container>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render; one
 * created inside `NoticeList` would be remounted every time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { alignItems: 'stretch' },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: wp(4) },
  disc: {
    width: wp(40),
    height: wp(40),
    borderRadius: wp(20),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.LightGray },
});
