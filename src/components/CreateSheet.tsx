/*
 * Draws the create menu as a bottom sheet with a handle and two rows. It holds no state:
 * visibility comes in as a prop, and each press goes straight to a callback of the parent.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, getBottomSpace } from '../core/config';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { CustomText, CustomView } from '../core/theme';
import { wp } from '../core/utils';
import { BottomSheet } from './modals/BottomSheet';

export type CreateSheetProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * A row press does not close the sheet by itself. The parent's handler has to call its own close
   * function as well as navigate.
   */
  onAddAd: () => void;
  onAddRequest: () => void;
};

/**
 * These labels are fixed Arabic text and do not come from the strings table, so they stay Arabic
 * when the app language changes.
 */
const ADD_AD = 'اضافة اعلان';
const ADD_REQUEST = 'اضف طلب عقاري جديد';

/** The create menu's sheet on its own, so that its code can come when the menu first opens. */
export function CreateSheet({ visible, closeModal, onAddAd, onAddRequest }: CreateSheetProps) {
  // The empty view after the rows keeps them clear of the screen's bottom inset, with a little
  // extra room where that inset is zero.
  return (
    <BottomSheet visible={visible} closeModal={closeModal} propagateSwipe avoidKeyboard testID="createMenu">
      <View style={styles.header}>
        <View style={styles.handle} />
      </View>
      <MenuRow title={ADD_AD} onPress={onAddAd} testID="createMenu.row.addAd" />
      <MenuRow title={ADD_REQUEST} onPress={onAddRequest} testID="createMenu.row.addRequest" />
      <View style={{ height: getBottomSpace() + wp(2) }} />
    </BottomSheet>
  );
}

/**
 * The text takes all the width the icon leaves, which pushes the plus sign to the far end of the
 * row however short the title is.
 */
function MenuRow({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID={testID}>
      <CustomView lightColor={colors.DarkWhite} style={styles.row}>
        <CustomText size="4" font="Changa-Medium" weight="500" lightColor={colors.Black} style={styles.rowText}>
          {title}
        </CustomText>
        <MaterialCommunityIcons name="plus-circle-outline" size={22} color={colors.Black} />
      </CustomView>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: {
    height: wp(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: wp(10),
    height: wp(2),
    borderRadius: wp(1),
    backgroundColor: '#ccc',
  },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(5),
    paddingVertical: wp(4),
    marginBottom: wp(2),
  },
  rowText: {
    flex: 1,
  },
});
