import { Pressable, StyleSheet } from 'react-native';

import { colors, strings } from '../../core/config';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

export type MapOrListProps = {
  /** Whether the map is on show; the button names the other view. */
  showMap: boolean;
  onPress?: () => void;
  testID?: string;
};

/** The switch between a result view's map and its list; the caller switches. */
export function MapOrList({ showMap, onPress, testID = 'media.mapOrList' }: MapOrListProps) {
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <CustomText size="3%" font={FONT_FACES['500']} weight="500" lightColor={colors.White} style={styles.label}>
        {showMap ? strings.list : strings.map}
      </CustomText>
      <MaterialCommunityIcons
        name={showMap ? 'format-list-bulleted' : 'map-outline'}
        size={20}
        color={colors.White}
        testID={`${testID}.icon`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginEnd: wp(1.5) },
});
