/*
 * Draws a yes/no question of a category form by giving YesNo a grey title and a block width, and
 * passing the caller's answer and callback straight through.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { wp } from '../../core/utils/dimensions';
import { YesNo, type YesNoQuestionProps } from './YesNo';

export type FilterCheckboxProps = YesNoQuestionProps;

const renderTitle = (title: string) => (
  <CustomText size="3.5%" font={FONT_FACES['600']} weight="600" lightColor="#999">
    {title}
  </CustomText>
);

/** A yes/no category attribute. */
export const FilterCheckbox = memo(function FilterCheckbox({ testID = 'filters.checkbox', ...question }: FilterCheckboxProps) {
  // A caller's style still reaches YesNo in the spread, where it is applied after this block
  // style.
  return <YesNo {...question} testID={testID} blockStyle={styles.block} renderTitle={renderTitle} />;
});

const styles = StyleSheet.create({
  block: {
    width: wp(85),
    marginVertical: wp(1.5),
  },
});
