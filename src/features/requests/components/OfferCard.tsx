/*
 * Draws one offer as a single pressable card: author picture, name and price on one line, an
 * optional status chip, and a description cut to two lines. The card keeps no state; a press hands
 * the same offer object back through onPress. The component is memoized with React's shallow
 * comparison, so a parent that passes a new onPress on each render makes the card draw again each
 * time.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { offerPriceText } from '../../../components/buyerRequests/amounts';
import { OfferStatusChip } from '../../../components/buyerRequests/OfferStatusChip';
import { colors, GLOBAL_STYLES, isLTR } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import type { UserOffer } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { Avatar } from './Avatar';

export type OfferCardProps = {
  offer: UserOffer;
  onPress: (offer: UserOffer) => void;
  /**
   * False leaves the chip out entirely, and the name column, which has flex 1, takes the freed
   * width.
   */
  showChip: boolean;
  /** The price as this list words it; riyals in short form unless given. */
  priceText?: string;
  /** Where the author has no picture: the initial on a grey disc, or an empty place. */
  avatarFallback?: 'initial' | 'empty';
  /**
   * Prefix for the ids of the parts: "offer.3" gives "offer.3.avatar", "offer.3.price" and so on.
   */
  testID: string;
};

/** One offer on a request; the whole card opens it. */
export const OfferCard = memo(function OfferCard({ offer, onPress, showChip, priceText, avatarFallback = 'initial', testID }: OfferCardProps) {
  // A missing name or description becomes an empty string. The price uses ??, so an empty
  // priceText still counts as given and hides the default wording.
  return (
    <TouchableOpacity onPress={() => onPress(offer)} style={[styles.card, GLOBAL_STYLES.border]} accessibilityRole="button" testID={testID}>
      <View style={styles.line}>
        <Avatar user={offer.user} size={wp(10)} fallback={avatarFallback} testID={`${testID}.avatar`} />
        <View style={styles.who}>
          <CustomText numberOfLines={1} font={FONT_FACES['700']} weight="700" ownDirection testID={`${testID}.name`}>
            {offer.user?.name ?? ''}
          </CustomText>
          <CustomText size="3.2%" lightColor={colors.Primary} testID={`${testID}.price`}>
            {priceText ?? offerPriceText(offer.price, isLTR)}
          </CustomText>
        </View>
        {showChip ? <OfferStatusChip status={offer.status} testID={`${testID}.chip`} /> : null}
      </View>
      <CustomText size="3.2%" numberOfLines={2} lightColor={colors.DarkGray} ownDirection testID={`${testID}.description`}>
        {offer.description ?? ''}
      </CustomText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: wp(90), alignSelf: 'center', borderRadius: wp(3), backgroundColor: colors.White, padding: wp(3), gap: wp(1.5), marginBottom: wp(2) },
  line: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  who: { flex: 1 },
});
