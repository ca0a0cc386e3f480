/*
 * Draws one buyer request as a pressable card: title and reference, city, three boxes for
 * category, price and area, a short description, and a strip with the owner. Names are picked by
 * layout direction through nameOf, while the range texts come from the shared amount helpers. The
 * card keeps no state and returns the same item through onPress. Because it is memoized by shallow
 * comparison, it skips redrawing only while the parent passes the same item and callback.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { areaRange, priceRange } from '../../../components/buyerRequests/amounts';
import { colors, GLOBAL_STYLES, isLTR } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import { CustomText, FONT_FACES } from '../../../core/theme';
import type { UserRequest } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { nameOf } from '../requestRules';
import { Avatar } from './Avatar';

export type RequestCardProps = {
  item: UserRequest;
  /**
   * Should keep its identity between renders, otherwise the memoization has no effect in a long
   * list.
   */
  onPress: (item: UserRequest) => void;
  /** The public card puts the owner's initial in place of a missing picture; the own list does not. */
  ownerFallback: 'initial' | 'empty';
  /**
   * Prefix for the ids of the parts; a box adds a further ".value", as in "card.price.value".
   */
  testID: string;
};

/**
 * A small captioned value. The unit is optional and nested inside the label's text, so both flow
 * on one line and are cut together; the labels used with a unit end in a space to keep the two
 * apart.
 */
function Box({ label, unit, value, testID }: { label: string; unit?: string; value: string; testID: string }) {
  // The label is held to one line and the value to two, so a long range can wrap.
  return (
    <View style={styles.box} testID={testID}>
      <CustomText size="3%" lightColor={colors.DarkGray} numberOfLines={1}>
        {label}
        {unit ? (
          <CustomText size="2.4%" lightColor={colors.MeduimGray}>
            {unit}
          </CustomText>
        ) : null}
      </CustomText>
      <CustomText size="3.2%" lightColor={colors.Primary} numberOfLines={2} style={styles.value} testID={`${testID}.value`}>
        {value}
      </CustomText>
    </View>
  );
}

/** One buyer request in a list; the whole card opens it. */
export const RequestCard = memo(function RequestCard({ item, onPress, ownerFallback, testID }: RequestCardProps) {
  // Missing texts fall back to empty strings, so a request without a reference still shows the
  // caption with nothing after it. The padding sits on the inner view and not on the card, which
  // lets the owner strip run from edge to edge.
  return (
    <TouchableOpacity onPress={() => onPress(item)} style={[styles.card, GLOBAL_STYLES.border]} accessibilityRole="button" testID={testID}>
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
          <Ionicons name="location" size={wp(4)} color={colors.Primary} />
          <CustomText size="3.2%" lightColor={colors.Gray80} testID={`${testID}.city`}>
            {nameOf(item.city, isLTR)}
          </CustomText>
        </View>
        <View style={styles.line}>
          <Box label="النوع" value={nameOf(item.category, isLTR)} testID={`${testID}.category`} />
          <Box label="السعر " unit="(SAR)" value={priceRange(item.fromPrice, item.toPrice, isLTR)} testID={`${testID}.price`} />
          <Box label="المساحة " unit="(متر مربع)" value={areaRange(item.fromArea, item.toArea)} testID={`${testID}.area`} />
        </View>
        <CustomText size="3.2%" numberOfLines={2} lightColor={colors.DarkGray} ownDirection testID={`${testID}.description`}>
          {item.description ?? ''}
        </CustomText>
      </View>
      <View style={styles.owner}>
        <Avatar user={item.user} size={wp(7)} fallback={ownerFallback} testID={`${testID}.avatar`} />
        <CustomText size="3.2%" numberOfLines={1} ownDirection testID={`${testID}.owner`}>
          {item.user?.name ?? ''}
        </CustomText>
      </View>
    </TouchableOpacity>
  );
});

/**
 * The card's hidden overflow clips the owner strip's grey background to the rounded corners. Each
 * box has flex 1, so the three share the row equally however long their values are.
 */
const styles = StyleSheet.create({
  card: { width: wp(90), borderRadius: wp(3), backgroundColor: colors.White, overflow: 'hidden', marginBottom: wp(3) },
  padded: { padding: wp(3), gap: wp(1.5) },
  line: { flexDirection: 'row', alignItems: 'center', gap: wp(1.5) },
  title: { flex: 1 },
  value: { textAlign: 'center' },
  box: { flex: 1, backgroundColor: '#F9F9F9', borderRadius: wp(1.5), padding: wp(1.5), alignItems: 'center', gap: wp(0.5) },
  owner: { flexDirection: 'row', alignItems: 'center', gap: wp(2), backgroundColor: '#F6F6F6', paddingHorizontal: wp(3), paddingVertical: wp(2) },
});
