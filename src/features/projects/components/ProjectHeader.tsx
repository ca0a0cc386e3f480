/*
 * Lays out a project screen's top bar from plain props, with no state of its own; the caller
 * decides what going back does through onBack.
 */
import { StyleSheet, View } from 'react-native';

import { Back } from '../../../components/frame/Back';
import { colors, GLOBAL_STYLES, isIOS } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

/** The back button, and the project's name over its city in the middle. */
export function ProjectHeader({ name, city, onBack, testID }: { name?: string; city?: string; onBack: () => void; testID: string }) {
  // On iOS a spacer view comes first, outside the bar, hence the fragment. Name and city are held
  // to one line, and a missing one is drawn as blank text.
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header} testID={testID}>
        <Back onPress={onBack} testID={`${testID}.back`} />
        <View style={styles.titles}>
          <CustomText size="4" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} numberOfLines={1} style={styles.centred} testID={`${testID}.name`}>
            {name ?? ''}
          </CustomText>
          <CustomText size="3" lightColor={colors.MeduimGray} numberOfLines={1} style={styles.centred}>
            {city ?? ''}
          </CustomText>
        </View>
        <View style={styles.side} />
      </View>
    </>
  );
}

/**
 * The empty side view stands opposite the back button. Without it the titles would be centred in
 * the space after the button, not across the bar.
 */
const styles = StyleSheet.create({
  header: { width: wp(92), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: wp(3), alignSelf: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  side: { width: wp(8) },
});
