/*
 * Draws a full-width label that reports a press and takes its colours from the selected prop. It
 * keeps no choice itself: the caller decides which row is selected and passes that back in.
 */
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils/dimensions';

export type ChoiceRowProps = {
  label: string;
  /**
   * Drives the background, the label colour and the accessibility state together, so what is seen
   * and what is announced agree.
   */
  selected: boolean;
  onPress: () => void;
  /** The label in semi-bold type. */
  strong?: boolean;
  /**
   * Applied after the row's own look but before the selected look: it can change the padding or
   * the resting background, but not the background of a selected row.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
  labelTestID?: string;
};

/** One choice of a choice sheet; the chosen one stands out in the brand colour. */
export function ChoiceRow({ label, selected, onPress, strong, style, testID, labelTestID }: ChoiceRowProps) {
  // Selected rows remain pressable, so onPress must cope with the current choice being pressed
  // again.
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.row, style, selected ? styles.selected : null]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
    >
      <CustomText
        font={strong ? FONT_FACES['600'] : undefined}
        weight={strong ? '600' : undefined}
        lightColor={selected ? colors.White : colors.DarkGray}
        testID={labelTestID}
      >
        {label}
      </CustomText>
    </TouchableOpacity>
  );
}

/**
 * The white here is the resting background, which the selected entry replaces.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: wp(5),
    paddingVertical: wp(4),
    backgroundColor: colors.White,
  },
  selected: { backgroundColor: colors.Primary },
});
