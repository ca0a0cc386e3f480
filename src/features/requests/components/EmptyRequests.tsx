/*
 * Centres an icon and one line of text in the space the parent leaves, with a default text for
 * request lists that other lists can replace.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/config';
import FontAwesome5 from '../../../core/icons/FontAwesome5';
import { CustomText } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

/** A list's empty state: a tasks icon on a grey disc over a line of text. */
export function EmptyRequests({ text = 'لا توجد طلبات حاليا', testID }: { text?: string; testID: string }) {
  // The root carries the test id, so tests can find the state whatever text is shown.
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.disc}>
        <FontAwesome5 name="tasks" size={80} color="#848484" />
      </View>
      <CustomText size="4%" lightColor={colors.MeduimGray} style={styles.text}>
        {text}
      </CustomText>
    </View>
  );
}

/**
 * The disc's radius of 20 is half its side of 40, which makes it round. The icon size is a fixed
 * 80 and does not scale with the disc.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: wp(10) },
  disc: { width: wp(40), height: wp(40), borderRadius: wp(20), backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: wp(4) },
});
