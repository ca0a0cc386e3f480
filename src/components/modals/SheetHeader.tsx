/*
 * Draws the title row of a sheet, with a close button after the title. It holds no state: a press
 * on the button only calls `onClose`, and the caller decides what happens to the sheet.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

export type SheetHeaderProps = {
  title: string;
  /** Font size as a percentage of the window width. */
  size?: string;
  /**
   * Merged after the row's own title style, so it wins where both set the same property.
   */
  titleStyle?: StyleProp<TextStyle>;
  onClose: () => void;
  /** The close button's id. */
  closeTestID: string;
};

/** A sheet's title row with the round red close button at its end. */
export function SheetHeader({ title, size = '4%', titleStyle, onClose, closeTestID }: SheetHeaderProps) {
  return (
    <View style={styles.header}>
      <CustomText size={size} font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} style={[styles.title, titleStyle]}>
        {title}
      </CustomText>
      <TouchableOpacity onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="close" testID={closeTestID}>
        <Ionicons name="close" size={wp(4.5)} color={colors.White} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the button leaves. The button is a circle because its
 * radius, wp(3.5), is half its side, wp(7).
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(5),
    paddingVertical: wp(4),
  },
  title: { flex: 1 },
  close: {
    width: wp(7),
    height: wp(7),
    borderRadius: wp(3.5),
    backgroundColor: colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
