import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropertyCardItem } from '../../components/card/propertyAd';
import { EmptyScreen } from '../../components/frame/EmptyScreen';
import { FallbackComponent } from '../../components/frame/FallbackComponent';
import { ProjectCardSkeletonList } from '../../components/skeleton/ProjectCardSkeleton';
import { strings } from '../../core/config';
import { useAxios } from '../../core/hooks/useAxios';
import type { StackNavigation } from '../../core/navigation';
import { useAppSelector } from '../../core/store';
import { noAds } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { AdCardList } from './AdCardList';
import { filterFirstPageUrl, filterNextPageUrl, type AdsFilter } from './adsByFilter';
import { ScreenHeader } from './ScreenHeader';
import { toCardPage, type CardPage } from './searchList';

// A long scroll keeps only what the cards read of each ad.
const LIST_OPTIONS = { select: toCardPage };

export type AdsByFilterListProps = {
  navigation: Pick<StackNavigation, 'navigate' | 'goBack'>;
  title: string;
  filter: AdsFilter;
  /** "district" or "category": the screen's testIDs start with it. */
  testID: string;
};

/** The ads of one district or one category, page by page, in the server's order. */
export function AdsByFilterList({ navigation, title, filter, testID }: AdsByFilterListProps) {
  const lang = useAppSelector((state) => state.app.lang);
  // The route's params do not change while the screen is open, so neither does its address.
  const [firstUrl] = useState(() => filterFirstPageUrl(filter));
  const { data, loading, loadingMore, handlers } = useAxios<CardPage>(firstUrl, LIST_OPTIONS);
  const ads = Array.isArray(data?.properties) ? data.properties : undefined;

  const moreInFlight = useRef(false);
  const onEndReached = () => {
    if (moreInFlight.current || !data || !ads) return;
    const url = filterNextPageUrl(data, filter);
    if (!url) return;
    moreInFlight.current = true;
    void handlers.fetchNextPage(url, ads, 'properties').finally(() => {
      moreInFlight.current = false;
    });
  };

  const openAd = useCallback(
    (ad: PropertyCardItem) => navigation.navigate('Property', { propertyId: ad.id ?? 0 }),
    [navigation],
  );

  let body;
  if (ads === undefined) {
    // Before any list has come: placeholders while loading, else the error page with a retry.
    body = loading ? (
      <ProjectCardSkeletonList count={4} testID={`${testID}.skeleton`} />
    ) : (
      <FallbackComponent onPressReset={() => void handlers.refetch()} testID={`${testID}.error`} />
    );
  } else if (ads.length === 0) {
    body = <EmptyScreen title={strings.noAds} image={noAds} imageStyle={styles.emptyImage} testID={`${testID}.empty`} />;
  } else {
    body = (
      <AdCardList
        ads={ads}
        lang={lang}
        onPressAd={openAd}
        onEndReached={onEndReached}
        loadingMore={loadingMore}
        contentContainerStyle={styles.listContent}
        testID={`${testID}.list`}
      />
    );
  }

  return (
    <View style={styles.root} testID={`${testID}.screen`}>
      <ScreenHeader title={title} onBack={() => navigation.goBack()} testID={`${testID}.header`} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignSelf: 'stretch',
  },
  body: {
    flex: 1,
  },
  listContent: {
    paddingBottom: wp(6),
  },
  emptyImage: {
    width: wp(50),
    height: wp(50),
    resizeMode: 'contain',
  },
});
