/*
 * Draws the pieces that the design screens share: a picture card for the grid, a placeholder for
 * empty lists and a summary of a single design. They hold no state and load no data themselves;
 * what they show comes from their props. Test ids of the inner parts are built from the testID
 * passed in, so callers must keep that one unique on the screen.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { FastImage } from '../../../components/media/FastImage';
import { colors } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import { CustomText, FONT_FACES, GLOBAL_STYLES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { priceText } from './designRules';
import type { Design } from './types';

/**
 * The picture's address is the path joined to the file name, so "a/" and "b.png" give "a/b.png".
 * Without a file name the url is undefined rather than a bare path, and a missing path counts as
 * empty text so the word "undefined" never gets into the address.
 */
export function DesignCard({ item, onPress, testID }: { item: Design; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity activeOpacity={0.85} onPress={onPress} style={[styles.card, GLOBAL_STYLES.buttonShadow]} testID={testID}>
      <FastImage url={item.image ? `${item.imagepath ?? ''}${item.image}` : undefined} style={styles.cardPicture} testID={`${testID}.picture`} />
      <View style={styles.cardShade}>
        <CustomText numberOfLines={1} lightColor={colors.White} font={FONT_FACES['700']} weight="bold" testID={`${testID}.title`}>
          {item.title}
        </CustomText>
      </View>
    </TouchableOpacity>
  );
}

/** An empty state: a grey disc with an icon and one line. */
export function EmptyDisc({ icon, color, text, testID }: { icon: ComponentProps<typeof Ionicons>['name']; color: string; text: string; testID: string }) {
  // The radius is half the side, 20 against 40, which makes the disc round; resize both together.
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.disc}>
        <Ionicons name={icon} size={wp(16)} color={color} />
      </View>
      <CustomText lightColor={colors.MeduimGray}>{text}</CustomText>
    </View>
  );
}

/** The ordered or chosen design: its cover, title and price. */
export function DesignSummary({ design, testID }: { design: Partial<Design> | undefined; testID: string }) {
  // Accepts a partial or absent design. Without an image the picture is left out and the text
  // takes the full row; a missing title is blank and a missing price reads as zero.
  return (
    <View style={styles.summary} testID={testID}>
      <CustomText font={FONT_FACES['600']} weight="600">
        التصميم
      </CustomText>
      <View style={styles.summaryRow}>
        {design?.image ? <FastImage url={`${design.imagepath ?? ''}${design.image}`} style={styles.summaryPicture} testID={`${testID}.picture`} /> : null}
        <View style={styles.summaryText}>
          <CustomText numberOfLines={3}>{design?.title ?? ''}</CustomText>
          <CustomText lightColor={colors.Primary} font={FONT_FACES['600']} weight="600" testID={`${testID}.price`}>
            {priceText(design?.price)}
          </CustomText>
        </View>
      </View>
    </View>
  );
}

/**
 * A card is 46 wide with a margin of 2 on either side, 50 in all, so two fill a row of 100. The
 * hidden overflow clips both the picture and the shade over it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: wp(46), height: wp(46), marginHorizontal: wp(2), borderRadius: wp(3), overflow: 'hidden', backgroundColor: colors.border },
  cardPicture: { width: '100%', height: '100%' },
  cardShade: { position: 'absolute', bottom: 0, start: 0, end: 0, paddingHorizontal: wp(2), paddingVertical: wp(1.5), backgroundColor: 'rgba(0,0,0,0.35)' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: wp(4), paddingVertical: wp(15) },
  disc: { width: wp(40), height: wp(40), borderRadius: wp(20), backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  summary: { width: wp(90), backgroundColor: colors.White, borderRadius: wp(3), padding: wp(3), gap: wp(2), alignSelf: 'center' },
  summaryRow: { flexDirection: 'row', gap: wp(3), alignItems: 'center' },
  summaryPicture: { width: wp(30), height: wp(30), borderRadius: wp(2) },
  summaryText: { flex: 1, gap: wp(1) },
});
