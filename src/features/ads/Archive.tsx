/*
 * Fetches the archived ads when a session token is present and draws them as a list of cards, or
 * an empty state when loading has ended with none. One reducer holds both the loading flag and the
 * ads: a usable reply fills the ads, anything else raises a toast, and the last link of the
 * promise chain then clears the flag. Each request is tied to an abort controller, so a reply that
 * outlives the screen or its token is ignored.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { PropertyCard } from '../../components/card/PropertyCard';
import type { PropertyCardItem } from '../../components/card/propertyAd';
import { Container } from '../../components/frame/Container';
import { EmptyScreen } from '../../components/frame/EmptyScreen';
import { getBottomSpace, strings, URL } from '../../core/config';
import { getErrorMessage, payloadOf, plainClient } from '../../core/http';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { noAds } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { Toast } from '../../core/utils/toast';
import { adsOf } from './myAdsRules';

export const ARCHIVE_URL = `${URL.devRootURL}/archives/properties`;
const LONG_TOAST_MS = 4000;

type ArchiveState = { loading: boolean; ads: PropertyCardItem[] };
type ArchiveAction = { type: 'DISPATCH'; payload: Partial<ArchiveState> };

function archiveReducer(state: ArchiveState, action: ArchiveAction): ArchiveState {
  // Merges only the fields it is given: `{ loading: false }` leaves the ads as they are.
  return action.type === 'DISPATCH' ? { ...state, ...action.payload } : state;
}

/**
 * The index keeps keys unique when ids repeat or are missing: id 5 in first place gives "5-0", an
 * ad without an id after it gives "x-1".
 */
const keyOf = (item: PropertyCardItem, index: number) => `${item.id ?? 'x'}-${index}`;

/** The signed-in user's archived ads; each opens its details. */
export function Archive({ navigation }: StackScreenProps<'Archive'>) {
  const { userToken } = useAuth();
  // Loading starts true so that the empty state cannot appear before a reply. Without a token it
  // stays true, and the empty list is drawn.
  const [{ loading, ads }, dispatch] = useReducer(archiveReducer, { loading: true, ads: [] });

  // Asked once the session's token is known; on the web it is read after the first frames.
  useEffect(() => {
    if (!userToken) return undefined;
    const controller = new AbortController();
    plainClient
      .get(ARCHIVE_URL, { headers: { Authorization: `Bearer ${userToken}` }, signal: controller.signal })
      .then(
        (reply) => {
          if (controller.signal.aborted) return;
          // A missing list counts as a failure, but an empty array is truthy: it goes into the
          // state without a toast and leads to the empty state.
          const list = adsOf(payloadOf(reply.data));
          if (list) dispatch({ type: 'DISPATCH', payload: { ads: list as PropertyCardItem[] } });
          else Toast.show({ type: 'error', text1: 'error', position: 'top', visibilityTime: LONG_TOAST_MS });
        },
        (error: unknown) => {
          // Aborting rejects the request too, and leaving the screen must not raise an error
          // toast.
          if (controller.signal.aborted) return;
          getErrorMessage(error);
          Toast.show({ type: 'error', text1: 'error', position: 'top', visibilityTime: LONG_TOAST_MS });
        },
      )
      .finally(() => {
        // Runs after the handlers above, so the ads are already stored when loading turns false.
        // In the other order the empty state could flash before the cards.
        if (!controller.signal.aborted) dispatch({ type: 'DISPATCH', payload: { loading: false } });
      });
    // Runs on unmount and when the token changes, before the next request starts.
    return () => controller.abort();
  }, [userToken]);

  const open = useCallback(
    (item: PropertyCardItem) => {
      // An ad without an id has nothing to open. Comparing with undefined still lets an id of 0
      // through.
      if (item.id !== undefined) navigation.navigate('Property', { propertyId: item.id });
    },
    [navigation],
  );

  // Kept stable between renders, because FlatList redraws its rows when renderItem changes.
  const renderItem = useCallback(
    ({ item }: { item: PropertyCardItem }) => <PropertyCard item={item} onPress={open} testID={`archive.card.${item.id ?? 'x'}`} />,
    [open],
  );

  return (
    <Container testID="archive.screen">
      {!loading && ads.length === 0 ? (
        <EmptyScreen image={noAds} imageStyle={styles.empty} title={strings.noAds} testID="archive.empty" />
      ) : (
        <FlatList
          data={ads}
          renderItem={renderItem}
          keyExtractor={keyOf}
          showsVerticalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={[styles.content, { paddingBottom: getBottomSpace() }]}
          testID="archive.list"
        />
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  list: {
    alignSelf: 'stretch',
  },
  content: {
    paddingTop: wp(3),
    alignItems: 'center',
  },
  empty: {
    width: wp(50),
    height: wp(50),
  },
});
