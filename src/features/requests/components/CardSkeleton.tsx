/*
 * Draws grey shimmering bars in the shape of a list card, singly or as a column of four. The
 * caller describes the card with column widths and two optional parts, so one component can
 * imitate different cards.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../../components/skeleton/Skeleton';
import { colors, GLOBAL_STYLES } from '../../../core/config';
import { wp } from '../../../core/utils/dimensions';

/**
 * The width is a number for wp, not pixels, and the height is fixed. The duration is passed to the
 * shimmer and defaults to 3000.
 */
function Bar({ width, duration = 3000 }: { width: number; duration?: number }) {
  return <Skeleton width={wp(width)} height={wp(2)} shimmerColors={colors.skeletonLight} duration={duration} />;
}

/**
 * The tuple type fixes the number of columns at three. With columns of 20, 15 and 10, the card
 * shows two stacked bars of wp(20), then two of wp(15), then two of wp(10).
 */
export type CardSkeletonProps = {
  /** The widths of the three columns of two bars, in percent of the window. */
  columns: readonly [number, number, number];
  /** A round place at the card's end, for the offer lists. */
  circle?: boolean;
  /** The grey foot with one long bar. */
  foot?: boolean;
  testID: string;
};

/** A list card's stand-in while the first page loads. */
export function CardSkeleton({ columns, circle, foot, testID }: CardSkeletonProps) {
  // The two bars of width 35 stand above the columns on every card, while the circle and foot
  // appear only when asked for. The foot's single bar runs at 4000 instead of the default 3000.
  return (
    <View style={[styles.card, GLOBAL_STYLES.border]} testID={testID}>
      <View style={styles.upper}>
        <View style={styles.bars}>
          <Bar width={35} />
          <Bar width={35} />
          <View style={styles.columns}>
            {columns.map((width, index) => (
              <View key={index} style={styles.column}>
                <Bar width={width} />
                <Bar width={width} />
              </View>
            ))}
          </View>
        </View>
        {circle ? <View style={styles.circle} /> : null}
      </View>
      {foot ? (
        <View style={styles.foot}>
          <Bar width={50} duration={4000} />
        </View>
      ) : null}
    </View>
  );
}

/** Four stand-in cards. */
export function CardSkeletonList(props: Omit<CardSkeletonProps, 'testID'> & { testID: string }) {
  // The spread passes the shape on to each card, and testID must come after it: placed before, the
  // list's own id would overwrite the numbered ones, such as the id followed by .0 for the first
  // card.
  return (
    <View style={styles.list} testID={props.testID}>
      {[0, 1, 2, 3].map((n) => (
        <CardSkeleton key={n} {...props} testID={`${props.testID}.${n}`} />
      ))}
    </View>
  );
}

/**
 * The circle's radius of 11.5 is half its width of 23. The card's hidden overflow clips the square
 * corners of the grey foot to the rounded edge.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', paddingTop: wp(2) },
  card: { width: wp(90), minHeight: wp(30), borderRadius: wp(3), backgroundColor: colors.White, overflow: 'hidden', marginBottom: wp(2.5) },
  upper: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: wp(3) },
  bars: { flex: 1, gap: wp(2) },
  columns: { flexDirection: 'row', gap: wp(2) },
  column: { gap: wp(1.5) },
  circle: { width: wp(23), height: wp(23), borderRadius: wp(11.5), backgroundColor: '#EBEBEB' },
  foot: { backgroundColor: '#F6F6F6', padding: wp(3) },
});
