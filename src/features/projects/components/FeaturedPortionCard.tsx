/*
 * Draws a pressable card for one plot, with its number as the title and its area and metre price
 * in two columns. It holds no state: the plot comes in as `item`, the price is formatted by
 * `riyalText`, and a press is handed to the caller's `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, GLOBAL_STYLES } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import type { ProjectPortion } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { riyalText } from '../projectRules';

/** One of the project's first plots in the sheet's row. */
export function FeaturedPortionCard({ item, onPress, testID }: { item: ProjectPortion; onPress: () => void; testID: string }) {
  // Each field falls back to an empty string, so a missing number or area leaves the fixed word or
  // unit on its own instead of printing "undefined".
  return (
    <Pressable onPress={onPress} style={[styles.card, GLOBAL_STYLES.buttonShadow]} accessibilityRole="button" testID={testID}>
      <View style={styles.band} />
      <CustomText size="3.6" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.title}>
        {`قطعة ${item.referenceNum ?? ''}`}
      </CustomText>
      <View style={styles.columns}>
        <View style={styles.column}>
          <CustomText size="2.8" lightColor={colors.MeduimGray}>
            المساحة
          </CustomText>
          <CustomText size="3.2" lightColor={colors.Black}>{`${item.area ?? ''} م`}</CustomText>
        </View>
        <View style={styles.divider} />
        <View style={styles.column}>
          <CustomText size="2.8" lightColor={colors.MeduimGray}>
            سعر المتر
          </CustomText>
          <CustomText size="3.2" lightColor={colors.Black}>{riyalText(item.priceOfMeter ?? '')}</CustomText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square-cornered band at the top to the card's rounded corners.
 * The two columns share the width equally on either side of the divider.
 */
const styles = StyleSheet.create({
  card: { width: wp(42), borderRadius: wp(3), backgroundColor: colors.White, overflow: 'hidden', paddingBottom: wp(3), marginVertical: wp(2) },
  band: { height: wp(1.2), backgroundColor: colors.Secoundary },
  title: { marginHorizontal: wp(3), marginTop: wp(2) },
  columns: { flexDirection: 'row', marginTop: wp(2), paddingHorizontal: wp(3) },
  column: { flex: 1, alignItems: 'center' },
  divider: { width: 1, backgroundColor: colors.LightGray },
});
