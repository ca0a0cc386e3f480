/*
 * Draws one pressable chip for a feature, filled when selected and white when not. It neither
 * stores nor changes the selection: the press callback takes no argument, so the parent has to
 * bind the feature to it.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import type { CategoryFeature } from '../../core/types/records';
import { wp } from '../../core/utils/dimensions';

export type MultiChoiceProps = {
  /**
   * Only the id, for the default testID, and the Arabic name, for the label, are read, so a
   * partial record is enough.
   */
  feature: Pick<CategoryFeature, 'id' | 'nameAr'>;
  isSelected: boolean;
  onPressSelect: () => void;
  /**
   * Applied last in the style list, so it overrides the chip's own size, margins and background.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One feature chip; the chooser holds what is selected. */
export const MultiChoice = memo(function MultiChoice({
  feature,
  isSelected,
  onPressSelect,
  buttonStyle,
  testID = `filters.feature.${feature.id}`,
}: MultiChoiceProps) {
  // The checkbox role tells assistive technology that chips are chosen independently of each
  // other, and the checked state follows the same flag as the colours.
  return (
    <TouchableOpacity
      onPress={onPressSelect}
      style={[styles.chip, isSelected ? styles.selected : styles.idle, buttonStyle]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      testID={testID}
    >
      <CustomText size="3.2%" lightColor={isSelected ? colors.White : colors.mainTextColor}>
        {feature.nameAr}
      </CustomText>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: wp(3),
    paddingVertical: wp(1),
    marginEnd: wp(2),
    marginTop: wp(2),
    borderRadius: wp(2.5),
    shadowColor: colors.Black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 1.5,
    elevation: 1,
  },
  selected: {
    backgroundColor: colors.button.background,
  },
  idle: {
    backgroundColor: colors.White,
  },
});
