/*
 * Draws a project's plots in two forms, a card for a grid and a row for a table, with a matching
 * table header and a loading placeholder for the card. The card and the row take the same props
 * and turn the price into text through one helper, so a plot reads the same in both. Both are
 * memoised on a shallow comparison: a caller that passes a new onPress or style object on every
 * render makes them draw again. They hold no state, and opening a plot is left to the caller's
 * onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicon } from '../../../components/media/Ionicon';
import { Skeleton } from '../../../components/skeleton/Skeleton';
import { colors, GLOBAL_STYLES } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import type { ProjectPortion } from '../../../core/types';
import { wp } from '../../../core/utils/dimensions';
import { formatNumber } from '../../../core/utils/numbers';
import { riyalText } from '../projectRules';

type CardProps = { item: ProjectPortion; onPress: () => void; style?: StyleProp<ViewStyle>; testID: string };

/**
 * Number() lets a price arrive as text or as a number: "250000" and 250000 give the same result. A
 * null price becomes 0, while an undefined one reaches formatNumber as NaN.
 */
const priceText = (price: unknown) => riyalText(formatNumber(Number(price)));

function Column({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.column}>
      <CustomText size="2.8" lightColor={colors.MeduimGray}>
        {label}
      </CustomText>
      <CustomText size="3.2" lightColor={colors.Black} testID={testID}>
        {value}
      </CustomText>
    </View>
  );
}

/** A plot of the grid: its number, area and price. */
export const PortionCard = memo(function PortionCard({ item, onPress, style, testID }: CardProps) {
  // The whole card is the press target, unlike the table row. The caller's style comes last in the
  // array, so it overrides the card's own width or margins.
  return (
    <Pressable onPress={onPress} style={[styles.card, GLOBAL_STYLES.buttonShadow, style]} accessibilityRole="button" testID={testID}>
      <CustomText size="3.6" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
        {`القطعة ${item.referenceNum ?? ''}`}
      </CustomText>
      <View style={styles.columns}>
        <Column label="المساحة" value={`${item.area ?? ''} م`} />
        <View style={styles.divider} />
        <Column label="السعر" value={priceText(item.price)} testID={`${testID}.price`} />
      </View>
    </Pressable>
  );
});

/** A plot of the table; only its arrow opens it. */
export const PortionCardRow = memo(function PortionCardRow({ item, onPress, style, testID }: CardProps) {
  // The outer view takes no presses, so testID finds the row and `${testID}.open` finds the button
  // that calls onPress.
  return (
    <View style={[styles.row, style]} testID={testID}>
      <CustomText size="3.2" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.cell}>
        {item.referenceNum ?? ''}
      </CustomText>
      <CustomText size="3.2" lightColor={colors.DarkGray} style={[styles.cell, styles.centred]}>
        {`${item.area ?? ''} م`}
      </CustomText>
      <CustomText size="3.2" lightColor={colors.DarkGray} style={styles.cell} testID={`${testID}.price`}>
        {priceText(item.price)}
      </CustomText>
      <View style={styles.arrowCell}>
        <Pressable onPress={onPress} style={styles.arrow} accessibilityRole="button" testID={`${testID}.open`}>
          <Ionicon name="arrow-back" size={wp(4)} color={colors.White} />
        </Pressable>
      </View>
    </View>
  );
});

/** The table's column titles. */
export function PortionTableHeader() {
  // The titles line up with the rows because both use the same row, cell and arrowCell styles. The
  // empty arrowCell at the end holds the arrow's place: of the 90 percent width, 4 go to padding
  // and 10 to the arrow, leaving 76 for three equal cells. Without it the titles would spread over
  // 86 and drift off their columns.
  return (
    <View style={[styles.row, styles.header, GLOBAL_STYLES.buttonShadow]} testID="portions.table.header">
      <CustomText size="3.2" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.cell}>
        رقم القطعة
      </CustomText>
      <CustomText size="3.2" lightColor={colors.Black} style={[styles.cell, styles.centred]}>
        المساحة
      </CustomText>
      <CustomText size="3.2" lightColor={colors.Black} style={styles.cell}>
        السعر
      </CustomText>
      <View style={styles.arrowCell} />
    </View>
  );
}

const Bar = ({ width }: { width: number }) => <Skeleton width={wp(width)} height={wp(2)} shimmerColors={colors.skeletonLight} duration={3000} />;

/**
 * Reuses the card's own card, columns and divider styles, so the placeholder has the card's width
 * and split. A change to those styles reaches both.
 */
export function PortionCardSkeleton({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, styles.skeleton, style]} testID={testID}>
      <Bar width={30} />
      <View style={styles.columns}>
        <View style={[styles.column, styles.bars]}>
          <Bar width={10} />
          <Bar width={10} />
        </View>
        <View style={styles.divider} />
        <View style={[styles.column, styles.bars]}>
          <Bar width={10} />
          <Bar width={10} />
        </View>
      </View>
    </View>
  );
}

/**
 * The columns style leaves alignItems at its default, stretch, and that is what gives the divider
 * its height; centring the children would collapse it to nothing. The arrow's radius, 3.5, is half
 * its side of 7, which makes it round.
 */
const styles = StyleSheet.create({
  card: { width: wp(42), borderRadius: wp(3), backgroundColor: colors.White, padding: wp(3) },
  skeleton: { backgroundColor: '#F9F9F9' },
  columns: { flexDirection: 'row', marginTop: wp(2) },
  column: { flex: 1, alignItems: 'center' },
  bars: { gap: wp(1.5) },
  divider: { width: 1, backgroundColor: colors.LightGray },
  row: { width: wp(90), flexDirection: 'row', alignItems: 'center', paddingVertical: wp(2.5), paddingHorizontal: wp(2), alignSelf: 'center' },
  header: { backgroundColor: '#F6F6F6' },
  cell: { flex: 1 },
  centred: { textAlign: 'center' },
  arrowCell: { width: wp(10), alignItems: 'center' },
  arrow: { width: wp(7), height: wp(7), borderRadius: wp(3.5), backgroundColor: colors.Primary, alignItems: 'center', justifyContent: 'center' },
});
