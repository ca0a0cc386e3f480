/*
 * Draws a titled counter with a plus and a minus button and reports the next number on a press. It
 * keeps no state: the count comes in as a prop, a press computes the neighbouring number from it,
 * and the display changes when the parent passes the new value back. The two buttons share one
 * component, fed from a small table of label, icon and colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Ionicons from '../../core/icons/Ionicons';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import { wp } from '../../core/utils/dimensions';

export type CounterProps = {
  title: string;
  value: number;
  /** Called with the next count: one more, or one less while above 0. */
  setValue: (n: number) => void;
  testID: string;
  /** The title line, drawn by the variant. */
  renderTitle: (title: string) => ReactNode;
};

/** The plus, count and minus row that both counter widgets share. */
export function Counter({ title, value, setValue, testID, renderTitle }: CounterProps) {
  // Works from the value of the last render: at 3, two presses before a new render both report 4.
  const increment = () => setValue(value + 1);
  // A count never goes below 0.
  const decrement = () => {
    // The minus button stays pressable at 0, but the press then reports nothing, so a parent gets
    // no call that leaves its count unchanged.
    if (value > 0) setValue(value - 1);
  };
  return (
    <View style={styles.block} testID={testID}>
      {renderTitle(title)}
      <View style={styles.row}>
        <StepButton step={STEPS.plus} onPress={increment} testID={`${testID}.plus`} />
        <CustomText size="4%" lightColor={colors.Black} style={styles.value} testID={`${testID}.value`}>
          {String(value)}
        </CustomText>
        <StepButton step={STEPS.minus} onPress={decrement} testID={`${testID}.minus`} />
      </View>
    </View>
  );
}

/**
 * The constant assertion keeps each icon name a literal type instead of a plain string. The labels
 * are read out by screen readers, since the buttons show only an icon.
 */
const STEPS = {
  plus: { label: '+', icon: 'add', color: colors.Primary },
  minus: { label: '-', icon: 'remove', color: colors.Red },
} as const;

type StepButtonProps = {
  /**
   * Either entry of the table above, so a new step added there is accepted here without a change.
   */
  step: (typeof STEPS)[keyof typeof STEPS];
  onPress: () => void;
  testID: string;
};

function StepButton({ step, onPress, testID }: StepButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={step.label}
      testID={testID}
    >
      <Ionicons name={step.icon} size={wp(5)} color={step.color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  block: {
    width: wp(39),
    marginVertical: wp(1.5),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: wp(1.5),
  },
  button: {
    ...GLOBAL_STYLES.buttonShadow,
    width: wp(10.5),
    height: wp(10.5),
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: wp(1),
  },
  value: {
    minWidth: wp(10),
    textAlign: 'center',
  },
});
