import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { wp } from '../../core/utils/dimensions';
import type { YesNo as Answer } from './filterEntries';
import { YesNo } from './YesNo';

export type CheckboxProps = {
  title: string;
  option?: string | null;
  setOption: (answer: Answer) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const renderTitle = (title: string) => (
  <CustomText size="3.2%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
    {title}
  </CustomText>
);

/** A yes/no question for forms outside the ad area. */
export const Checkbox = memo(function Checkbox({
  title,
  option,
  setOption,
  style,
  testID = 'filters.yesNo',
}: CheckboxProps) {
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
    width: wp(90),
    marginVertical: wp(1.5),
  },
});
