/*
 * Loads the featured ads once when the screen mounts and shows them as cards under a title row
 * with three shortcut buttons. The reply fills ads and ends the LOADING status; a failure ends it
 * too but leaves ads empty, so a failed load and an empty list look the same to the user. Leaving
 * the screen aborts the request, and both callbacks check for that before touching state. A card
 * press goes through open to the ad's own page.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PropertyCard } from '../../components/card/PropertyCard';
import type { PropertyCardItem } from '../../components/card/propertyAd';
import { Container } from '../../components/frame/Container';
import { EmptyScreen } from '../../components/frame/EmptyScreen';
import { Ionicon, type IoniconName } from '../../components/media/Ionicon';
import { colors, GLOBAL_STYLES, isIOS } from '../../core/config';
import { apiClient, getErrorMessage, payloadOf } from '../../core/http';
import type { Status } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { useAuth } from '../../core/session';
import { CustomText, FONT_FACES, searchResultEmpty } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { FEATURED_ADS_URL } from './featuredRules';
import { adsOf } from './myAdsRules';

/**
 * The index keeps keys unique when ids repeat or are missing: two ads without an id at positions 0
 * and 1 get 'x-0' and 'x-1'.
 */
const keyOf = (item: PropertyCardItem, index: number) => `${item.id ?? 'x'}-${index}`;

type RoundButtonProps = { icon: IoniconName; onPress: () => void; testID: string };

function RoundButton({ icon, onPress, testID }: RoundButtonProps) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.round} accessibilityRole="button" testID={testID}>
      <Ionicon name={icon} size={wp(5)} color={colors.Black} />
    </TouchableOpacity>
  );
}

/** The ads featured now. */
export function FeaturedAds({ navigation }: StackScreenProps<'FeaturedAds'>) {
  // Only steers the messages button; the list is requested the same way for guests and members.
  const { isloggedIn } = useAuth();
  // Starts as LOADING because the effect runs after the first render; starting idle would show the
  // empty state before the request has begun.
  const [status, setStatus] = useState<Status>('LOADING');
  const [ads, setAds] = useState<PropertyCardItem[]>([]);

  // The empty dependency list means one request for each mount; nothing here reloads the ads while
  // the screen stays mounted.
  useEffect(() => {
    const controller = new AbortController();
    apiClient.get(FEATURED_ADS_URL, { signal: controller.signal }).then(
      (reply) => {
        // The screen may be gone by the time the reply is handled, and its state must then be left
        // alone.
        if (controller.signal.aborted) return;
        // Unwraps the payload, then the list in it. When no list comes back, ads keeps its initial
        // empty array. The cast below checks nothing about the single ads.
        const list = adsOf(payloadOf(reply.data));
        if (list) setAds(list as PropertyCardItem[]);
        // Outside the if on purpose of the flow: a reply without a list must end the loading as
        // well, or the spinner would stay for good.
        setStatus('IDEL');
      },
      (error: unknown) => {
        // Aborting rejects the request, and that rejection is not a failure to handle.
        if (controller.signal.aborted) return;
        getErrorMessage(error);
        setStatus('IDEL');
      },
    );
    return () => controller.abort();
  }, []);

  // Kept stable between renders so that renderItem, which depends on it, stays stable too and
  // FlatList is not handed a new function each time.
  const open = useCallback(
    (item: PropertyCardItem) => {
      // An ad without an id is still listed, but pressing it does nothing. The comparison is with
      // undefined, so an id of 0 would open.
      if (item.id !== undefined) navigation.navigate('Property', { propertyId: item.id });
    },
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: PropertyCardItem }) => <PropertyCard item={item} onPress={open} testID={`featuredAds.card.${item.id ?? 'x'}`} />,
    [open],
  );

  // The children are built even during loading, when ads is still empty, so it is the loading flag
  // given to Container that has to keep the empty state from showing too early.
  return (
    <View style={styles.root} testID="featuredAds.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.titleRow}>
        <CustomText size="5%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
          اعلانات مميزة
        </CustomText>
        <View style={styles.buttons}>
          <RoundButton
            icon="chatbubble-outline"
            // The conversations belong to an account.
            onPress={() => navigation.navigate(isloggedIn ? 'Messages' : 'Login')}
            testID="featuredAds.messages"
          />
          <RoundButton icon="heart-outline" onPress={() => navigation.navigate('Bookmarks')} testID="featuredAds.bookmarks" />
          <RoundButton icon="notifications-outline" onPress={() => navigation.navigate('Notifications')} testID="featuredAds.notifications" />
        </View>
      </View>
      <Container loading={status === 'LOADING'} testID="featuredAds.body">
        {ads.length === 0 ? (
          <EmptyScreen image={searchResultEmpty} imageStyle={styles.empty} title="لا توجد إعلانات مميزة" testID="featuredAds.empty" />
        ) : (
          <FlatList
            data={ads}
            renderItem={renderItem}
            keyExtractor={keyOf}
            showsVerticalScrollIndicator={false}
            style={styles.list}
            contentContainerStyle={styles.content}
            testID="featuredAds.list"
          />
        )}
      </Container>
    </View>
  );
}

/**
 * The round buttons are circles because their radius, wp(4.5), is half of their wp(9) side; change
 * the two together.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.White,
    alignItems: 'center',
  },
  titleRow: {
    width: wp(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: wp(3),
  },
  buttons: {
    flexDirection: 'row',
    gap: wp(2),
  },
  round: {
    width: wp(9),
    height: wp(9),
    borderRadius: wp(4.5),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.Black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  list: {
    alignSelf: 'stretch',
  },
  content: {
    paddingTop: wp(3),
    paddingBottom: wp(17),
    alignItems: 'center',
  },
  empty: {
    width: wp(40),
    height: wp(40),
  },
});
