/*
 * Shows a number of seconds as four boxed units with their labels. It runs no timer:
 * `countdownParts` splits the value on each render, so the display moves only when the parent
 * passes a new `seconds`.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/config';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { countdownParts, twoDigits } from '../projectRules';

// Fixed in both languages, and always laid out left to right.
const LABELS = { days: 'ايام', hours: 'ساعات', minutes: 'دقائق', seconds: 'ثواني' } as const;
/**
 * Sets the order on screen. Each name also indexes `LABELS` and the computed parts and ends the
 * value's test id, so a new unit needs an entry in both.
 */
const ORDER = ['days', 'hours', 'minutes', 'seconds'] as const;

/** Days, hours, minutes and seconds left to the launch. */
export function LaunchCountdown({ seconds, testID }: { seconds: number; testID: string }) {
  const parts = countdownParts(seconds);
  return (
    <View style={styles.row} testID={testID}>
      {ORDER.map((unit) => (
        <View key={unit} style={styles.cell}>
          <View style={styles.box}>
            <CustomText size="3.2" lightColor={colors.Black} testID={`${testID}.${unit}`}>
              {twoDigits(parts[unit])}
            </CustomText>
          </View>
          <CustomText size="2.4" lightColor={colors.MeduimGray}>
            {LABELS[unit]}
          </CustomText>
        </View>
      ))}
    </View>
  );
}

/**
 * `minWidth` keeps narrow digits from shrinking a box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', gap: wp(1.5) },
  cell: { alignItems: 'center' },
  box: { backgroundColor: colors.DarkWhite, borderRadius: wp(1), paddingHorizontal: wp(1.2), minWidth: wp(7), alignItems: 'center' },
});
