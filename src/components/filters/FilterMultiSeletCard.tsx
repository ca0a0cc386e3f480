/*
 * Lists features as chips and marks those whose id appears in the selected list. It holds no
 * selection itself: a press hands the feature's record to the parent, which decides the next list.
 */
import { memo } from 'react';

import type { CategoryFeature } from '../../core/types/records';
import { ChipGroup } from './ChipGroup';
import { MultiChoice } from './MultiChoice';

export type FilterMultiSeletCardProps = {
  title: string;
  data?: readonly CategoryFeature[] | null;
  selectedFeatures?: readonly Pick<CategoryFeature, 'id'>[] | null;
  /** Called with the pressed feature's whole record. */
  onPressSelect: (feature: CategoryFeature) => void;
  testID?: string;
};

/** The category's features as chips, any number of them selected. */
export const FilterMultiSeletCard = memo(function FilterMultiSeletCard({
  title,
  data,
  selectedFeatures,
  onPressSelect,
  testID = 'filters.features',
}: FilterMultiSeletCardProps) {
  // Matching goes by id, so the selected entries may be other objects than those in the data. A
  // missing selection marks no chip, and missing data leaves the title alone.
  return (
    <ChipGroup title={title} testID={testID}>
      {data?.map((feature) => (
        <MultiChoice
          key={feature.id}
          feature={feature}
          isSelected={!!selectedFeatures?.some((item) => item.id === feature.id)}
          onPressSelect={() => onPressSelect(feature)}
          testID={`${testID}.feature.${feature.id}`}
        />
      ))}
    </ChipGroup>
  );
});
