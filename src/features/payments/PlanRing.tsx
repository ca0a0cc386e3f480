/*
 * Draws a progress ring from two SVG circles on the same centre, a full track below and a green
 * arc above, with the percentage laid over them. It keeps no state, so arc and text both follow
 * from the one clamped value.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../core/config';
import { CustomText, FONT_FACES } from '../../core/theme';

const SIZE = 150;
const BAND = 24;
const TRACK = '#F6F6F6';

/** How much of the plan is left, as a ring drawn at once, with the percentage in its middle. */
export function PlanRing({ percentage, testID }: { percentage: number; testID: string }) {
  // A stroke lies half on each side of its path, so the radius leaves room for it: (150 - 24) / 2
  // = 63, and 63 + 12 reaches 75, the edge of the box.
  const radius = (SIZE - BAND) / 2;
  // The arc is one dash of this length times the share, about 99 of 396 at 25%. The gap is a whole
  // circumference, so no second dash appears, and the -90 degree turn starts the arc at the top.
  const circumference = 2 * Math.PI * radius;
  // An ended plan can give a negative value, which becomes 0, and 130 would become 100. NaN passes
  // through both calls, so the caller must hand in a real number.
  const share = Math.min(100, Math.max(0, percentage));
  return (
    <View style={styles.ring} testID={testID}>
      <Svg width={SIZE} height={SIZE}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={radius} stroke={TRACK} strokeWidth={BAND} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          stroke={colors.Green}
          strokeWidth={BAND}
          fill="none"
          strokeDasharray={`${(circumference * share) / 100} ${circumference}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          testID={`${testID}.fill`}
        />
      </Svg>
      <View style={styles.middle}>
        <CustomText size="5%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID={`${testID}.text`}>
          {`${share}%`}
        </CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignSelf: 'center' },
  middle: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
