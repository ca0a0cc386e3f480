/*
 * Shows one property ad, chosen by the propertyId of the route. The loader's payload goes through
 * adOf, which yields a usable record or undefined, and the media, detail lines, numbers and
 * breadcrumb are all derived from that record. Until there is one, the header has only its back
 * button and a heart that does nothing, and the details sheet is not mounted. A tapped picture is
 * kept in the viewer state, which drives the full-screen Zoom, while the chips navigate to the
 * category and the district.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Back } from '../../components/frame/Back';
import { Zoom } from '../../components/media/Zoom';
import { Ionicon } from '../../components/media/Ionicon';
import { advertiserNumbers, isClosedAd } from '../../components/card/propertyAd';
import { colors, isIOS, isLTR, strings } from '../../core/config';
import { useAxios, useBookmark } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText } from '../../core/theme';
import type { PropertyAd } from '../../core/types';
import { getStatusBarHeight } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { adDetailsUrl } from './details/adDetails';
import { MediaList } from './details/MediaList';
import { PropertyDetailsModal } from './details/PropertyDetailsModal';
import { buildAdLines, idOf, mediaItems, textOf } from './details/propertyDetails';

/**
 * Typed as unknown so that the reply has to pass through adOf before its fields can be read as an
 * ad.
 */
type DetailsPayload = { property?: unknown };

/** The ad of a reply, or nothing when the payload holds no usable ad record. */
export function adOf(payload: DetailsPayload | undefined): PropertyAd | undefined {
  const ad = payload?.property;
  // Both null and arrays report the type 'object', so each needs its own check.
  if (!ad || typeof ad !== 'object' || Array.isArray(ad)) return undefined;
  const id = (ad as { id?: unknown }).id;
  // Only the id is verified. Any other field may still have the wrong shape, which is why the
  // screen checks category, location and advertisers again before using them.
  return typeof id === 'number' || typeof id === 'string' ? (ad as PropertyAd) : undefined;
}

type Viewer = { shown: boolean; index: number };
/**
 * An index of -1 stands for no picture. Closing always returns to this one object, so closing
 * twice causes no second state change.
 */
const HIDDEN: Viewer = { shown: false, index: -1 };

/** One ad: its media, a header with the breadcrumb and the heart, and the details sheet over them. */
export function Property({ navigation, route }: StackScreenProps<'Property'>) {
  const { propertyId } = route.params;
  // Each id has its own address: a reply for an earlier id is aborted and dropped by the loader.
  const { data } = useAxios<DetailsPayload>(adDetailsUrl(propertyId));
  // adOf returns the record inside the payload and not a copy, so the memos below are recomputed
  // only when the loaded data changes.
  const property = adOf(data);
  const adLinesData = useMemo(() => (property ? buildAdLines(property, isLTR) : []), [property]);
  // Undefined means that there is no ad yet, which MediaList can tell apart from an ad that has no
  // pictures.
  const media = useMemo(() => (property ? mediaItems(property.property_images) : undefined), [property]);
  // Leaves out videos and tours, which the viewer cannot show as pictures. The length also sets
  // haveImages: one picture with a video gives 1, so it is false, and two pictures make it true.
  const pictures = useMemo(() => (media ?? []).filter((item) => item.type === 'IMAGE').map((item) => item.url), [media]);
  // Something other than an array, such as a string, is replaced by an empty list, so the lookup
  // can rely on getting an array.
  const numbers = useMemo(
    () => advertiserNumbers(Array.isArray(property?.property_advertisers) ? property.property_advertisers : []),
    [property],
  );

  const [bookmarkIds, { toogleBookmarkItem }] = useBookmark();
  // Ids may be numbers or strings, so both sides are converted: a stored '7' matches an ad with id
  // 7.
  const bookmarked = !!property && bookmarkIds.some((id) => Number(id) === Number(property.id));
  const toggleBookmark = useCallback(() => {
    // Without an ad, a press changes nothing. Otherwise the whole record is handed over, not just
    // its id.
    if (property) toogleBookmarkItem(property);
  }, [property, toogleBookmarkItem]);

  const [viewer, setViewer] = useState<Viewer>(HIDDEN);
  const openPicture = useCallback((index: number) => setViewer({ shown: true, index }), []);
  const closeViewer = useCallback(() => setViewer(HIDDEN), []);

  // A category that is null or plain text becomes undefined here, and the chip then shows an empty
  // name.
  const category = property?.category && typeof property.category === 'object' ? property.category : undefined;
  // An array would pass this check too, but it has no district, so the next line still ends up
  // with undefined.
  const location = property?.property_location && typeof property.property_location === 'object' ? property.property_location : undefined;
  const district = location?.district && typeof location.district === 'object' ? location.district : undefined;
  // idOf and textOf supply 0 and '' for values they cannot use, so the target screen gets a number
  // and a string even from a malformed category.
  const openCategory = useCallback(
    () => navigation.navigate('CategoryScreen', { catId: idOf(category?.id), catName: textOf(category?.nameAr) }),
    [navigation, category],
  );
  // The spelling of the route name and its parameters is part of the navigation contract and has
  // to match the screen that receives them.
  const openDistrict = useCallback(
    () => navigation.navigate('DestrictScreen', { destrictId: idOf(district?.id), destrictName: textOf(district?.nameAr) }),
    [navigation, district],
  );

  return (
    <View style={styles.root} testID="property.screen">
      {isIOS ? <View style={{ height: getStatusBarHeight() }} /> : null}
      <View style={styles.header} testID="property.header">
        <Back onPress={() => navigation.goBack()} testID="property.header.back" />
        <View style={styles.crumbs}>
          {property ? (
            <>
              <Pressable onPress={openCategory} style={styles.chip} accessibilityRole="button" testID="property.header.category">
                <CustomText size="3.2%" numberOfLines={1}>
                  {textOf(category?.nameAr)}
                </CustomText>
              </Pressable>
              <CustomText size="3.2%" lightColor={colors.MeduimGray} style={styles.slash}>
                /
              </CustomText>
              <Pressable onPress={openDistrict} style={styles.chip} accessibilityRole="button" testID="property.header.district">
                <CustomText size="3.2%" numberOfLines={1}>
                  {textOf(district?.nameAr)}
                </CustomText>
              </Pressable>
            </>
          ) : null}
        </View>
        <Pressable
          onPress={toggleBookmark}
          style={styles.heart}
          accessibilityRole="button"
          accessibilityState={{ selected: bookmarked }}
          accessibilityLabel={bookmarked ? strings.controlRemoveBookmark : strings.controlAddBookmark}
          testID="property.header.heart"
        >
          <Ionicon
            name={bookmarked ? 'heart' : 'heart-outline'}
            size={wp(5.5)}
            color={bookmarked ? colors.Red : colors.Black}
            testID={bookmarked ? 'property.header.heart.filled' : 'property.header.heart.outline'}
          />
        </Pressable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="property.scroll">
        <MediaList items={media} closed={isClosedAd(property?.status)} onOpenPicture={openPicture} />
      </ScrollView>
      {property ? (
        <PropertyDetailsModal
          property={property}
          adLinesData={adLinesData}
          userRegistration={numbers.userRegistrationNumber}
          userAuthorization={numbers.userAuthorizationNumber}
          haveImages={pictures.length > 1}
        />
      ) : null}
      <Zoom
        visible={viewer.shown}
        closeModal={closeViewer}
        isGallery
        galleryImages={pictures}
        activeImage={viewer.index}
        testID="property.viewer"
      />
    </View>
  );
}

/**
 * Sizes come from wp, so they scale with the screen. The heart's radius is half its side, 4.5 of
 * 9, which makes it a circle; its shadow properties serve iOS and elevation serves Android. The
 * large bottom padding of content leaves room to scroll the media up from under the details sheet
 * that lies over it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.White },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(4),
    paddingVertical: wp(2),
    gap: wp(2),
  },
  crumbs: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: wp(1.5) },
  chip: {
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(4),
    paddingHorizontal: wp(3),
    paddingVertical: wp(0.5),
    maxWidth: wp(32),
  },
  slash: { marginHorizontal: wp(0.5) },
  heart: {
    width: wp(9),
    height: wp(9),
    borderRadius: wp(4.5),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.Black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  scroll: { flex: 1 },
  content: { paddingBottom: wp(93) },
});
