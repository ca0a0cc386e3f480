/*
 * Draws a yes/no question by handing YesNo a fixed width and a small black title; the marked
 * answer and the handling of a press come from the caller's props.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { wp } from '../../core/utils/dimensions';
import { YesNo, type YesNoQuestionProps } from './YesNo';

export type CheckboxProps = YesNoQuestionProps;

const renderTitle = (title: string) => (
  <CustomText size="3.2%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
    {title}
  </CustomText>
);

/** A yes/no question for forms outside the ad area. */
export const Checkbox = memo(function Checkbox({ testID = 'filters.yesNo', ...question }: CheckboxProps) {
  // The block style and title renderer follow the spread, so nothing in the passed props can
  // replace them.
  return <YesNo {...question} testID={testID} blockStyle={styles.block} renderTitle={renderTitle} />;
});

const styles = StyleSheet.create({
  block: {
    width: wp(90),
    marginVertical: wp(1.5),
  },
});
