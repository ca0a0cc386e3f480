/*
 * Draws a coloured row that holds no state of its own: the caller supplies the title and the
 * chip's handler. The style table is built once when the module loads, while the top padding is
 * worked out on each render.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { BackButton } from '../../../components/frame/BackButton';
import { colors, getStatusBarHeight, strings } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

export type HeaderProps = {
  title: string;
  /**
   * Fires from the archive chip only; the back button is given no handler here.
   */
  onPress: () => void;
};

/** The my-ads bar: back at the start, the title, and the archive chip at the end. */
export function Header({ title, onPress }: HeaderProps) {
  // The computed top padding stands after `styles.bar`, which sets only side and bottom padding,
  // so the two combine.
  return (
    <View style={[styles.bar, { paddingTop: getStatusBarHeight(true) + wp(3) }]} testID="myAds.header">
      <BackButton testID="myAds.header.back" />
      <CustomText
        size="4.5%"
        font={FONT_FACES['700']}
        weight="bold"
        lightColor={colors.White}
        style={styles.title}
        testID="myAds.header.title"
      >
        {title}
      </CustomText>
      <TouchableOpacity onPress={onPress} style={styles.chip} accessibilityRole="button" testID="myAds.header.archive">
        <CustomText size="3.2%" lightColor={colors.Black} style={styles.chipText}>
          {strings.archive}
        </CustomText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * With `flex: 1` the title takes the width left between its neighbours, so it centres in that
 * space.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.Primary,
    paddingHorizontal: wp(3),
    paddingBottom: wp(3),
  },
  title: {
    flex: 1,
    textAlign: 'center',
  },
  chip: {
    backgroundColor: '#F0F6F4',
    borderRadius: wp(4),
    paddingHorizontal: wp(3),
    paddingVertical: wp(1),
  },
  chipText: {
    textAlign: 'center',
  },
});
