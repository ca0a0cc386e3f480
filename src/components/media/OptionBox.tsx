/*
 * Draws a chip whose look and press behaviour both follow from isSelected. It holds no state: a
 * press on an unselected chip only calls selectOption, and the chip changes once the caller passes
 * a new isSelected.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, GLOBAL_STYLES } from '../../core/config';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

export type OptionBoxProps = {
  title: string;
  /**
   * Left out, it counts as false, so the chip is white and can be pressed.
   */
  isSelected?: boolean;
  /**
   * The chip passes no value of its own to say which option was chosen, so the caller binds that
   * in the callback.
   */
  selectOption?: () => void;
  testID?: string;
};

/** A single-choice chip: choosing it again changes nothing, so no press ever clears a choice. */
export function OptionBox({ title, isSelected = false, selectOption, testID = 'media.optionBox' }: OptionBoxProps) {
  return (
    <Pressable
      onPress={isSelected ? undefined : selectOption}
      style={[styles.chip, GLOBAL_STYLES.buttonShadow, isSelected && styles.selected]}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
    >
      <CustomText size="3%" lightColor={isSelected ? colors.White : colors.mainTextColor} style={styles.text}>
        {title}
      </CustomText>
    </Pressable>
  );
}

/**
 * The selected entry comes last in the chip's style array, so its background replaces the white
 * one while padding and shadow stay.
 */
const styles = StyleSheet.create({
  chip: {
    backgroundColor: colors.White,
    borderRadius: wp(2),
    paddingHorizontal: wp(4),
    paddingVertical: wp(1.5),
    margin: wp(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.button.background },
  text: { textAlign: 'center' },
});
