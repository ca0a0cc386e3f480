/*
 * Draws a back button and a title in one row, with a spacer above it on iOS; what going back means
 * is left to the caller's onBack.
 */
import { StyleSheet, View } from 'react-native';

import { Back } from '../../../components/frame/Back';
import { GLOBAL_STYLES, isIOS } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

/** The request screens' own header: the back button and a fixed title. */
export function ScreenTitle({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  // The spacer is a sibling of the row, so testID covers the row alone.
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header} testID={testID}>
        <Back onPress={onBack} testID={`${testID}.back`} />
        <CustomText size="4.5%" weight="700" font={FONT_FACES['700']} style={styles.title} testID={`${testID}.title`}>
          {title}
        </CustomText>
      </View>
    </>
  );
}

/**
 * The title's flex 1 takes the width left beside the back button.
 */
const styles = StyleSheet.create({
  header: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: wp(3), paddingHorizontal: wp(4), paddingVertical: wp(3) },
  title: { flex: 1 },
});
