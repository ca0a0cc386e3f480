import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { wp } from '../../core/utils/dimensions';
import type { YesNo as Answer } from './filterEntries';
import { YesNo } from './YesNo';

export type FilterCheckboxProps = {
  title: string;
  option?: string | null;
  setOption: (answer: Answer) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const renderTitle = (title: string) => (
  <CustomText size="3.5%" font={FONT_FACES['600']} weight="600" lightColor="#999">
    {title}
  </CustomText>
);

/** A yes/no category attribute. */
export const FilterCheckbox = memo(function FilterCheckbox({
  title,
  option,
  setOption,
  style,
  testID = 'filters.checkbox',
}: FilterCheckboxProps) {
  return (
    <YesNo
      title={title}
      option={option}
      setOption={setOption}
      style={style}
      testID={testID}
      blockStyle={styles.block}
      renderTitle={renderTitle}
    />
  );
});

const styles = StyleSheet.create({
  block: {
    width: wp(85),
    marginVertical: wp(1.5),
  },
});
