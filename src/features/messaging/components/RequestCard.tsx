/*
 * Draws the request a message carries: title and reference, city, three boxes for kind, price and
 * area, and the description. The chat rules format the two ranges, and nameOf picks the city's and
 * the category's name for the current layout. An offer, when given, is drawn by OfferCard in a
 * strip at the bottom of the same card. The labels are fixed Arabic text in both layouts.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, GLOBAL_STYLES, isLTR } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils';
import { areaRange, priceRange } from '../chatRules';
import type { ChatUserOffer, ChatUserRequest, NamedRecord } from '../types';
import { OfferCard } from './OfferCard';

export type RequestCardProps = {
  item: ChatUserRequest;
  /**
   * The touchable wraps the offer strip too, and OfferCard handles no press itself, so a tap on
   * the offer also opens the request.
   */
  onPress?: () => void;
  /**
   * Null and undefined mean the same here: no strip is drawn.
   */
  offer?: ChatUserOffer | null;
  testID?: string;
};

/**
 * The parentheses make the empty-string fallback cover whichever name was chosen. There is no
 * fallback to the other language: a record holding just nameAr gives an empty string in the
 * left-to-right layout.
 */
const nameOf = (record: NamedRecord | null | undefined) => (isLTR ? record?.nameEn : record?.nameAr) ?? '';

/**
 * Boxes share their line in equal widths through flex. The value has its own ".value" id so that
 * it can be read without the label, as in "100 : 200" for an area from 100 to 200.
 */
function Box({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <CustomText size="2.8%" lightColor={colors.MeduimGray}>
        {label}
      </CustomText>
      <CustomText size="3%" numberOfLines={1} testID={`${testID}.value`}>
        {value}
      </CustomText>
    </View>
  );
}

/** The buyer request a chat message carries, with the offer made on it when there is one. */
export function RequestCard({ item, onPress, offer, testID = 'chat.request' }: RequestCardProps) {
  return (
    <TouchableOpacity onPress={onPress} style={[styles.card, GLOBAL_STYLES.border]} accessibilityRole="button" testID={testID}>
      <View style={styles.padded}>
        <View style={styles.line}>
          <CustomText numberOfLines={2} font={FONT_FACES['600']} weight="600" style={styles.title} ownDirection testID={`${testID}.title`}>
            {item.title ?? ''}
          </CustomText>
          <CustomText size="3%" numberOfLines={1} lightColor={colors.Gray80} testID={`${testID}.reference`}>
            {`رقم الطلب : ${item.reference ?? ''}`}
          </CustomText>
        </View>
        <View style={styles.line}>
          <Ionicons name="location-outline" size={wp(4)} color={colors.Gray80} />
          <CustomText size="3.2%" lightColor={colors.Gray80} testID={`${testID}.city`}>
            {nameOf(item.city)}
          </CustomText>
        </View>
        <View style={styles.line}>
          <Box label="النوع" value={nameOf(item.category)} testID={`${testID}.category`} />
          <Box label="السعر (SAR)" value={priceRange(item.fromPrice, item.toPrice, isLTR)} testID={`${testID}.price`} />
          <Box label="المساحة (متر مربع)" value={areaRange(item.fromArea, item.toArea)} testID={`${testID}.area`} />
        </View>
        <CustomText size="3.2%" numberOfLines={2} ownDirection testID={`${testID}.description`}>
          {item.description ?? ''}
        </CustomText>
      </View>
      {offer ? (
        <View style={styles.offerStrip}>
          <OfferCard item={offer} testID={`${testID}.offer`} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Hidden overflow clips the offer strip, which has square corners and its own fill, to the card's
 * rounded ones. The strip lies outside the padded part so that it reaches the card's edges.
 */
const styles = StyleSheet.create({
  card: { width: wp(80), minHeight: wp(30), borderRadius: wp(3), backgroundColor: colors.White_CC, overflow: 'hidden' },
  padded: { padding: wp(2.5), gap: wp(1.5) },
  line: { flexDirection: 'row', alignItems: 'center', gap: wp(1.5) },
  title: { flex: 1 },
  box: { flex: 1, backgroundColor: '#F9F9F9', borderRadius: wp(1.5), padding: wp(1.5), alignItems: 'center' },
  offerStrip: { backgroundColor: '#F6F6F6' },
});
