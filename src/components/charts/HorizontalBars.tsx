import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { CustomText } from '../../core/theme';

export type HorizontalBar = { value: number; label: string };

export type HorizontalBarsProps = {
  bars: readonly HorizontalBar[];
  /** The box the chart fills, labels included. */
  width: number;
  height: number;
  color: string;
  /** The width of the label column beside the bars. */
  labelWidth: number;
  testID?: string;
};

const SECTIONS = 4;
const AXIS_GAP = 6;
// The library lays a horizontal chart out by rotating its vertical one; these bring the rotated
// drawing back to the box's corner (measured on the web build).
const SHIFT_X = -53;
const SHIFT_Y = -48;

/**
 * One bar per entry, the first at the top, beside a column of labels level with them. The value
 * axis starts at 0 and carries no numbers; vertical lines mark its ticks. However many entries
 * come, the box keeps its size and the bars grow thinner.
 */
export function HorizontalBars({ bars, width, height, color, labelWidth, testID = 'chart.bars' }: HorizontalBarsProps) {
  const count = Math.max(bars.length, 1);
  const slot = (height - AXIS_GAP) / count;
  const barWidth = Math.max(slot * 0.6, 1);
  const spacing = slot - barWidth;
  const largest = Math.max(0, ...bars.map((bar) => (Number.isFinite(bar.value) ? bar.value : 0)));
  // An axis up to 0 has no length; with nothing above 0 the bars are drawn empty on a unit axis.
  const maxValue = largest > 0 ? largest : 1;
  const barsLength = width - labelWidth - AXIS_GAP;

  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <View style={[styles.labels, { width: labelWidth, paddingTop: spacing / 2 }]}>
        {bars.map((bar, index) => (
          <View key={index} style={[styles.label, { height: slot }]}>
            <CustomText size="2.6%" numberOfLines={1} style={styles.labelText} testID={`${testID}.label.${index}`}>
              {bar.label}
            </CustomText>
          </View>
        ))}
      </View>
      {/* Drawn left to right in both languages: mirrored rows would turn the rotated bars around. */}
      <View style={[styles.chart, { width: barsLength, height }]}>
        <BarChart
          horizontal
          data={bars.map((bar) => ({ value: Number.isFinite(bar.value) ? Math.max(0, bar.value) : 0 }))}
          width={height - AXIS_GAP}
          height={barsLength}
          barWidth={barWidth}
          spacing={spacing}
          initialSpacing={spacing / 2}
          endSpacing={0}
          maxValue={maxValue}
          noOfSections={SECTIONS}
          frontColor={color}
          hideYAxisText
          yAxisLabelWidth={0}
          yAxisThickness={1}
          xAxisThickness={1}
          yAxisColor="#D9D9D9"
          xAxisColor="#D9D9D9"
          rulesColor="#E6E6E6"
          rulesType="solid"
          shiftX={SHIFT_X}
          shiftY={SHIFT_Y}
          disableScroll
          disablePress
          isAnimated={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    overflow: 'hidden',
  },
  labels: {
    justifyContent: 'flex-start',
  },
  label: {
    justifyContent: 'center',
  },
  labelText: {
    textAlign: 'center',
  },
  chart: {
    overflow: 'hidden',
    direction: 'ltr',
  },
});
