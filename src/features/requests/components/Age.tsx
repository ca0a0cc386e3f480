import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/config';
import MaterialCommunityIcons from '../../../core/icons/MaterialCommunityIcons';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { ageOf } from '../requestRules';

/** A clock and how long ago a record was made or changed. */
export function Age({ time, testID }: { time: string | undefined; testID: string }) {
  return (
    <View style={styles.age}>
      <MaterialCommunityIcons name="clock-time-two" size={wp(4)} color={colors.Gray80} />
      <CustomText size="3%" lightColor={colors.Gray80} style={styles.english} testID={testID}>
        {ageOf(time)}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  age: { flexDirection: 'row', alignItems: 'center', gap: wp(1) },
  // The phrase is English in both languages; it must not be reordered as Arabic text.
  english: { writingDirection: 'ltr' },
});
