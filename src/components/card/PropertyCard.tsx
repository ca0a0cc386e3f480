/*
 * Draws one property ad as a row that can be tapped in a list. The ad comes as a partial record;
 * the helpers of `propertyAd` turn its raw fields into a picture address, a date, a price and a
 * rent label, and the component lays the results out. Whether there is a picture address decides
 * two places together: picture or placeholder at the start, and the small image icon beside the
 * price. The component keeps no state of its own, and `memo` skips a redraw while its props stay
 * the same.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdPlaceholder1, colors, CustomText, CustomView, FONT_FACES, GLOBAL_STYLES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { Tappable } from '../frame/Tappable';
import { Ionicon } from '../media/Ionicon';
import { Picture } from '../media/Picture';
import {
  cardDate,
  cardPictureUrl,
  priceText,
  rentPeriodLabel,
  showsFeaturedBadge,
  type PropertyCardItem,
} from './propertyAd';
import { isolate } from '../../core/utils/bidi';

/**
 * The component does not read `lang`, but `memo` compares it with the other props, so a changed
 * `lang` still redraws the card.
 */
export type PropertyCardProps = {
  /**
   * Compared by identity: a record changed in place leaves the old card on screen, and a new
   * record with equal fields draws it again.
   */
  item: PropertyCardItem;
  /** Called with the card's ad on a tap; without it taps are ignored. */
  onPress?: (item: PropertyCardItem) => void;
  /** Passed by some lists; the card's texts do not depend on it. */
  lang?: string;
  /**
   * Prefix for the ids of the card's parts; when absent, one is built from the ad's id.
   */
  testID?: string;
};

/** One ad in a list: picture, category, date, area, address, featured badge and price. */
export const PropertyCard = memo(function PropertyCard({ item, onPress, testID }: PropertyCardProps) {
  // Ad 21 without a `testID` gives `card.property.21`, and its price `card.property.21.price`.
  // Records without an id fall back to 0, so two of them in one list share their ids.
  const id = testID ?? `card.property.${item.id ?? 0}`;
  // Undefined when the ad has no `image`, even if it brings a prefix. Worked out once, so that the
  // picture and the icon in the last row cannot disagree.
  const pictureUrl = cardPictureUrl(item);
  // Empty for a sale; the test on it below keeps a lone " / " from following the price.
  const rent = rentPeriodLabel(item.rentPaymentType);

  // Binding the ad here lets a list pass one and the same `onPress` to its cards, which keeps
  // `memo` effective. The hook runs even without a handler, because hooks must run in the same
  // order on every render.
  const tap = useCallback(() => onPress?.(item), [onPress, item]);

  // The rent period is nested inside the price text, so the two form a single line and are cut
  // together when space runs out.
  return (
    <Tappable onPress={onPress ? tap : undefined} testID={id}>
      <CustomView lightColor={colors.White} style={styles.card}>
        {pictureUrl ? (
          <Picture
            source={{ uri: pictureUrl }}
            recyclingKey={pictureUrl}
            style={styles.picture}
            testID={`${id}.image`}
          />
        ) : (
          <Picture source={AdPlaceholder1} style={styles.picture} testID={`${id}.placeholder`} />
        )}

        <View style={styles.details}>
          <View style={styles.row}>
            <CustomText
              size="3.8%"
              font={FONT_FACES['700']}
              weight="bold"
              lightColor={colors.Black}
              numberOfLines={1}
              style={styles.title}
              testID={`${id}.title`}
            >
              {item.category?.nameAr}
            </CustomText>
            <CustomText size="2.7%" lightColor={colors.DarkGray} testID={`${id}.date`}>
              {cardDate(item.updatedAt)}
            </CustomText>
          </View>

          <CustomText size="3%" lightColor={colors.Black} numberOfLines={1} testID={`${id}.area`}>
            <CustomText size="3%" font={FONT_FACES['500']} weight="500" lightColor={colors.Black}>
              {'المساحة: '}
            </CustomText>
            {isolate(`${item.space ?? ''} متر مربع`)}
          </CustomText>

          <View style={styles.row}>
            <Ionicon name="location-outline" size={wp(3.5)} color={colors.MeduimGray} />
            <CustomText
              size="2.7%"
              font={FONT_FACES['500']}
              weight="500"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.address}
              testID={`${id}.address`}
            >
              {item.property_location?.address1}
            </CustomText>
          </View>

          {showsFeaturedBadge(item.featured) ? (
            <View style={styles.badge} testID={`${id}.featured`}>
              <CustomText size="2.7%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
                {'مميز'}
              </CustomText>
            </View>
          ) : null}

          <View style={[styles.row, styles.foot]}>
            {pictureUrl ? (
              <Ionicon
                name="image-outline"
                size={wp(4)}
                color={colors.MeduimGray}
                style={styles.pictureIcon}
                testID={`${id}.pictureIcon`}
              />
            ) : null}
            <CustomText
              size="3.5%"
              font={FONT_FACES['500']}
              weight="500"
              lightColor={colors.mainColor}
              numberOfLines={1}
              style={styles.price}
              testID={`${id}.price`}
            >
              {priceText(item.price, item.currency)}
              {rent ? (
                <CustomText size="3.1%" lightColor={colors.Black} testID={`${id}.rent`}>
                  {` / ${rent}`}
                </CustomText>
              ) : null}
            </CustomText>
          </View>
        </View>
      </CustomView>
    </Tappable>
  );
});

/**
 * The heights depend on each other: a picture of 35 plus padding of 2 above and below makes the 39
 * of `maxHeight`, so a taller picture needs a taller card. The automatic top margin of `foot`
 * takes the free height of the column, which holds the price at the bottom whether or not the
 * badge is drawn.
 */
const styles = StyleSheet.create({
  card: {
    ...GLOBAL_STYLES.border,
    width: wp(92),
    maxHeight: wp(39),
    flexDirection: 'row',
    alignSelf: 'center',
    padding: wp(2),
    borderRadius: wp(2),
  },
  picture: {
    width: wp(38),
    height: wp(35),
    borderRadius: wp(2),
  },
  details: {
    flex: 1,
    marginStart: wp(2.5),
    justifyContent: 'space-between',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    flex: 1,
    marginEnd: wp(1),
  },
  address: {
    flex: 1,
    marginStart: wp(0.5),
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.Yallow,
    borderRadius: wp(1),
    paddingHorizontal: wp(2),
  },
  foot: {
    marginTop: 'auto',
  },
  pictureIcon: {
    marginEnd: wp(1),
  },
  price: {
    flexShrink: 1,
  },
});
