/*
 * Draws grey placeholder cards in the shape of a list card, built from shimmering bars. The list
 * turns its count into indexes and draws one card for each, deriving every card's test id from its
 * own. Sizes are percentages of the window width, turned into lengths by `wp`, so the proportions
 * hold on wide and narrow screens.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomView } from '../../core/theme/CustomView';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import { wp } from '../../core/utils/dimensions';
import { Skeleton } from './Skeleton';

/**
 * Worked out once when the module loads, not on each render.
 */
const BAR_HEIGHT = wp(2);

/**
 * Takes its width in percent of the window, whereas `Skeleton` takes a length: 35 on a window 400
 * wide becomes 140.
 */
function Bar({ width, duration = 3000 }: { width: number; duration?: number }) {
  return <Skeleton width={wp(width)} height={BAR_HEIGHT} shimmerColors={colors.skeletonLight} duration={duration} />;
}

/**
 * Serves only as keys and as the number of columns; with two bars in each, the card gets six stat
 * bars.
 */
const STAT_COLUMNS = [0, 1, 2];

/** The stand-in for a list card while the first page loads. */
export const ProjectCardSkeleton = memo(function ProjectCardSkeleton({
  testID = 'skeleton.projectCard',
}: {
  testID?: string;
}) {
  return (
    <CustomView lightColor={colors.White} style={styles.card} testID={testID}>
      <View style={styles.upper}>
        <View style={styles.column}>
          <Bar width={35} />
          <View style={styles.secondLine}>
            <Bar width={35} />
          </View>
          <View style={styles.stats}>
            {STAT_COLUMNS.map((column) => (
              <View key={column} style={styles.stat}>
                <Bar width={15} />
                <Bar width={15} />
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.footer}>
        <Bar width={50} duration={4000} />
      </View>
    </CustomView>
  );
});

export type ProjectCardSkeletonListProps = {
  /** How many placeholder cards; lists show four. */
  count?: number;
  /**
   * Also the prefix of the cards' ids, as in `skeleton.list.card.0`.
   */
  testID?: string;
};

/** The column of placeholder cards that a list shows in place of its first page. */
export const ProjectCardSkeletonList = memo(function ProjectCardSkeletonList({
  count = 4,
  testID = 'skeleton.list',
}: ProjectCardSkeletonListProps) {
  // A fraction is rounded down and a negative count gives an empty list: 2.7 shows 2 cards, -1
  // shows none.
  const cards = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => index);
  return (
    <View style={styles.list} testID={testID}>
      {cards.map((index) => (
        <ProjectCardSkeleton key={index} testID={`${testID}.card.${index}`} />
      ))}
    </View>
  );
});

/**
 * The shared border is spread first, so the card's own values override it. Inside the card's
 * padding about 84% of the window remains, and the column's 65% of that is some 54%, which leaves
 * room for three stat bars of 15% with gaps between them.
 */
const styles = StyleSheet.create({
  card: {
    ...GLOBAL_STYLES.border,
    width: wp(90),
    minHeight: wp(30),
    borderRadius: wp(4),
    marginBottom: wp(3),
  },
  upper: {
    padding: wp(3),
  },
  column: {
    width: '65%',
  },
  secondLine: {
    marginTop: wp(3),
  },
  stats: {
    marginTop: wp(5),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  stat: {
    gap: wp(2),
  },
  footer: {
    marginTop: wp(1.5),
    padding: wp(3),
    backgroundColor: '#F6F6F6',
    borderBottomStartRadius: wp(4),
    borderBottomEndRadius: wp(4),
  },
  list: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: wp(2),
  },
});
