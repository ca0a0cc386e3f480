/*
 * Lists a filter's options as chips and paints the one whose id equals the selected id. The choice
 * belongs to the parent: a press reports the option's id, and the marking moves once the new id
 * comes back as a prop. Labels follow the reading direction of the device, English for left to
 * right and Arabic otherwise.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import type { FilterOption } from '../../core/types/records';
import { isLTR } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { ChipGroup } from './ChipGroup';

export type FilterSelectCardProps = {
  title: string;
  data?: readonly FilterOption[] | null;
  /**
   * Null or undefined marks no chip, as does an id that is absent from the data.
   */
  selectedItem?: number | null;
  /** Called with the pressed option's id, the selected one included. */
  selectItem: (id: number) => void;
  testID?: string;
};

/** One choice among a category attribute's options, as a wrapping row of chips. */
export const FilterSelectCard = memo(function FilterSelectCard({
  title,
  data,
  selectedItem,
  selectItem,
  testID = 'filters.selectCard',
}: FilterSelectCardProps) {
  // Null or undefined data gives the group no children, so only the title is drawn.
  return (
    <ChipGroup title={title} testID={testID}>
      {data?.map((option) => {
        // Strict comparison of numbers: with 2 selected, option 2 is marked and option 1 is not.
        // The result drives the background, the text colour and the accessibility state together.
        const selected = option.id === selectedItem;
        return (
          <TouchableOpacity
            key={option.id}
            onPress={() => selectItem(option.id)}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`${testID}.option.${option.id}`}
          >
            <CustomText size="3.2%" lightColor={selected ? colors.White : colors.Black}>
              {isLTR ? option.nameEn : option.nameAr}
            </CustomText>
          </TouchableOpacity>
        );
      })}
    </ChipGroup>
  );
});

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: wp(3),
    paddingVertical: wp(1),
    marginEnd: wp(2),
    marginTop: wp(2),
    borderRadius: wp(2),
  },
  chipSelected: {
    backgroundColor: colors.Primary,
  },
  chipIdle: {
    backgroundColor: colors.White,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.MeduimGray,
  },
});
