/*
 * Draws a header row made of a back button and a one-line title. On iOS a spacer view styled by
 * `iosheader` comes before the row, so the fragment yields two siblings there and one elsewhere.
 * It keeps no state: the caller supplies the text and decides what going back does.
 */
import { StyleSheet, View } from 'react-native';

import { Back } from '../../components/frame/Back';
import { colors, isIOS } from '../../core/config';
import { CustomText, FONT_FACES, GLOBAL_STYLES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  /** `<testID>.back` and `<testID>.title` name its parts. */
  testID: string;
};

/** The back button and a bold title, for the listings screens that draw their own header. */
export function ScreenHeader({ title, onBack, testID }: ScreenHeaderProps) {
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header} testID={testID}>
        <Back onPress={onBack} testID={`${testID}.back`} />
        <CustomText
          size="4.5%"
          font={FONT_FACES['700']}
          weight="bold"
          lightColor={colors.Black}
          numberOfLines={1}
          style={styles.title}
          testID={`${testID}.title`}
        >
          {title}
        </CustomText>
      </View>
    </>
  );
}

/**
 * `flex: 1` gives the title the width the back button leaves, so a long one is cut by
 * `numberOfLines={1}` within the row.
 */
const styles = StyleSheet.create({
  header: {
    width: wp(92),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: wp(3),
  },
  title: {
    flex: 1,
    marginStart: wp(3),
  },
});
