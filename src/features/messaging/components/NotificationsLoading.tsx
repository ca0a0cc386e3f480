/*
 * Shows the real screen header above a fixed set of shimmering rows, each a round picture and
 * three text bars. The header's back button works as usual, so the user can leave before the
 * notices arrive.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../../components/skeleton/Skeleton';
import { colors, strings } from '../../../core/config';
import { wp } from '../../../core/utils';
import { ScreenHeader } from './ScreenHeader';

/**
 * The values serve only as React keys; the length sets how many placeholder rows are drawn, here
 * five.
 */
const ROWS = [0, 1, 2, 3, 4];

/** The notice list's placeholder while its first page loads. */
export function NotificationsLoading({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.screen} testID="notifications.loading">
      <ScreenHeader title={strings.notifications} titleSize="6%" onBack={onBack} testID="notifications.loading.header" />
      {ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <Skeleton width={wp(20)} height={wp(20)} shimmerColors={colors.skeletonLight} duration={3000} style={styles.round} />
          <View style={styles.bars}>
            <Skeleton width={wp(35)} shimmerColors={colors.skeletonLight} duration={3000} />
            <Skeleton width={wp(68)} shimmerColors={colors.skeletonLight} duration={3000} />
            <Skeleton width={wp(68)} shimmerColors={colors.skeletonLight} duration={3000} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of wp(10) is half the skeleton's wp(20) side, which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: wp(3), paddingHorizontal: wp(4), paddingVertical: wp(2) },
  round: { borderRadius: wp(10) },
  bars: { gap: wp(2) },
});
