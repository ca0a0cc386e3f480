/*
 * Renders a list of title and value pairs as a two-column table, taking each text as the caller
 * formatted it. An empty list leaves just the outer view.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

export type DetailRow = { title: string; value: string };

/** Label and value side by side, a dashed line between rows and none after the last. */
export function DetailRows({ rows, testID }: { rows: readonly DetailRow[]; testID: string }) {
  // The index in the key keeps rows with equal titles apart. With three rows, indexes 0 and 1 get
  // the dashed line and index 2 does not.
  return (
    <View testID={testID}>
      {rows.map((row, index) => (
        <View key={`${row.title}.${index}`} style={[styles.row, index < rows.length - 1 && styles.dashed]} testID={`${testID}.${index}`}>
          <CustomText size="3.4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={styles.half}>
            {row.title}
          </CustomText>
          <CustomText size="3.4" lightColor={colors.DarkGray} style={styles.half} testID={`${testID}.${index}.value`}>
            {row.value}
          </CustomText>
        </View>
      ))}
    </View>
  );
}

/**
 * Two halves fill the row exactly, so horizontal padding or a gap here would leave too little room
 * for them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: wp(2.5) },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: colors.LightGray },
  half: { width: '50%' },
});
