/*
 * Shows the bookmark records that `useBookmark` hands back, either as a list of cards or, when
 * there are none, as a centred heart with a message. Regaining focus and the list's own refresh
 * both end in `reloadBookmarks`, so what is on screen changes by way of the hook and no copy of
 * the records is kept here. Pressing a card leads to the `Property` screen with that ad's id.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropertyCardItem } from '../../components/card/propertyAd';
import { Ionicon } from '../../components/media/Ionicon';
import { colors, strings } from '../../core/config';
import { useBookmark } from '../../core/hooks/useBookmark';
import type { StackScreenProps } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { AdCardList } from './AdCardList';
import { ScreenHeader } from './ScreenHeader';

const DISC = '#F2F2F2';

/** The ads bookmarked on this phone, newest first, as they were when bookmarked. */
export function WishList({ navigation }: StackScreenProps<'Bookmarks'>) {
  const lang = useAppSelector((state) => state.app.lang);
  const [, { reloadBookmarks }, records] = useBookmark();

  // Hearts toggled on a details screen meanwhile show when the list comes back into view.
  useEffect(() => navigation.addListener('focus', () => void reloadBookmarks()), [navigation, reloadBookmarks]);

  // The id is optional on a card, so an ad without one opens the details screen with 0.
  // `useCallback` keeps the function the same between renders while `navigation` is the same.
  const openAd = useCallback(
    (ad: PropertyCardItem) => navigation.navigate('Property', { propertyId: ad.id ?? 0 }),
    [navigation],
  );
  // `void` drops the promise, so the list gets a plain callback that returns nothing.
  const reload = useCallback(() => void reloadBookmarks(), [reloadBookmarks]);

  // `refreshOnReturn` is off because the focus listener above already reloads on return; with
  // both, one return could load twice.
  return (
    <View style={styles.root} testID="wishlist.screen">
      <ScreenHeader title={strings.wishlist} onBack={() => navigation.goBack()} testID="wishlist.header" />
      {records.length > 0 ? (
        <AdCardList
          ads={records as PropertyCardItem[]}
          lang={lang}
          onPressAd={openAd}
          onRefresh={reload}
          refreshOnReturn={false}
          contentContainerStyle={styles.listContent}
          testID="wishlist.list"
        />
      ) : (
        <View style={styles.empty} testID="wishlist.empty">
          <View style={styles.disc}>
            <Ionicon name="heart" size={wp(16)} color={colors.MeduimGray} />
          </View>
          <CustomText size="4%" lightColor={colors.MeduimGray} style={styles.emptyText} testID="wishlist.empty.title">
            {strings.noAdsWishList}
          </CustomText>
        </View>
      )}
    </View>
  );
}

/**
 * The disc's radius is given as half its side, which makes it a circle; change the three sizes
 * together.
 */
const styles = StyleSheet.create({
  // White, so that the empty state's light disc stands out.
  root: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.White,
  },
  listContent: {
    paddingBottom: wp(6),
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: wp(40),
    height: wp(40),
    borderRadius: wp(20),
    backgroundColor: DISC,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: {
    marginTop: wp(5),
    textAlign: 'center',
  },
});
