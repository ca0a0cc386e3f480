/*
 * Lays out one offer: the bidder's avatar, name, price and status chip on a line, with the
 * description below. Missing names and descriptions become empty text, while the price goes
 * through the shared amount formatter and is then isolated, so that its unit keeps its place
 * beside the number in either layout. A null price reads as 0.0 with the unit.
 */
import { StyleSheet, View } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { offerPriceText } from '../../../components/buyerRequests/amounts';
import { OfferStatusChip } from '../../../components/buyerRequests/OfferStatusChip';
import { colors, isLTR } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils';
import type { ChatUserOffer } from '../types';
import { isolate } from '../../../core/utils/bidi';

export type OfferCardProps = { item: ChatUserOffer; testID?: string };

/** The offer made on the request a chat message carries; it has no action of its own. */
export function OfferCard({ item, testID = 'chat.offer' }: OfferCardProps) {
  // Any missing link in the chain gives undefined, and an avatar may also be an empty string. The
  // truthiness check below drops the image in both cases, and the name moves to the line's start.
  const avatar = item.user?.profile?.avatar;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.line}>
        {avatar ? <FastImage url={avatar} style={styles.avatar} testID={`${testID}.avatar`} /> : null}
        <View style={styles.who}>
          <CustomText numberOfLines={1} font={FONT_FACES['700']} weight="700" lightColor="#242A38" testID={`${testID}.name`}>
            {item.user?.name ?? ''}
          </CustomText>
          <CustomText size="3.2%" lightColor={colors.Secoundary} testID={`${testID}.price`}>
            {isolate(offerPriceText(item.price, isLTR))}
          </CustomText>
        </View>
        <OfferStatusChip status={item.status} testID={`${testID}.chip`} />
      </View>
      <CustomText size="3.2%" numberOfLines={2} lightColor={colors.DarkGray} ownDirection testID={`${testID}.description`}>
        {item.description ?? ''}
      </CustomText>
    </View>
  );
}

/**
 * The name column takes the free width and so pushes the chip to the line's end.
 */
const styles = StyleSheet.create({
  card: { width: wp(80), backgroundColor: '#F6F6F6', padding: wp(2), gap: wp(1) },
  line: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  avatar: { width: wp(8), height: wp(8), borderRadius: wp(4) },
  who: { flex: 1 },
});
