import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fonts';
import { wp } from '../../core/utils/dimensions';

export type ChipGroupProps = {
  title: string;
  testID: string;
  /** The chips; each chooser decides what a press selects. */
  children?: ReactNode;
};

/** The titled, wrapping row of chips that the single and the many-choice attributes share. */
export function ChipGroup({ title, testID, children }: ChipGroupProps) {
  return (
    <View style={styles.block} testID={testID}>
      <CustomText size="3.2%" font={FONT_FACES['600']} weight="600" lightColor={colors.DarkGray}>
        {title}
      </CustomText>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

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
