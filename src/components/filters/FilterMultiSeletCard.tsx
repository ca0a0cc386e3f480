import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import type { CategoryFeature } from '../../core/types/records';
import { wp } from '../../core/utils/dimensions';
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
  return (
    <View style={styles.block} testID={testID}>
      <CustomText size="3.2%" font={FONT_FACES['600']} weight="600" lightColor={colors.DarkGray}>
        {title}
      </CustomText>
      <View style={styles.chips}>
        {data?.map((feature) => (
          <MultiChoice
            key={feature.id}
            feature={feature}
            isSelected={!!selectedFeatures?.some((item) => item.id === feature.id)}
            onPressSelect={() => onPressSelect(feature)}
            testID={`${testID}.feature.${feature.id}`}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    width: '100%',
    marginVertical: wp(1.5),
  },
  chips: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
