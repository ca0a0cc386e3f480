/*
 * Shows a bottom sheet with one row per editor, each wired to a callback from the parent. The
 * component keeps no state: the parent decides through visible whether the sheet is open, and
 * hasAd decides whether there are rows. Pressing a row runs its callback and nothing else, so
 * closing the sheet at that point is up to the parent.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Ionicon } from '../../../components/media/Ionicon';
import { BottomSheet } from '../../../components/modals/BottomSheet';
import { colors, isLTR } from '../../../core/config';
import { CustomText, FONT_FACES } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';
import { EDIT_TITLES } from '../myAdsRules';

/**
 * The row callbacks receive no arguments, so the parent must already know which ad is being
 * edited.
 */
export type EditModalProps = {
  visible: boolean;
  closeModal: () => void;
  editInfo: () => void;
  editLocation: () => void;
  editPhotos: () => void;
  editFilters: () => void;
  /** Rows are offered only for an ad the editors can load. */
  hasAd?: boolean;
};

/** The edit menu of an own ad: one row per editor. */
export function EditModal({ visible, closeModal, editInfo, editLocation, editPhotos, editFilters, hasAd = true }: EditModalProps) {
  // The first item of each entry is both the React key and the end of the row's testID, as in
  // myAds.edit.photos, so it must stay unique. Leaving hasAd out counts as true; with false the
  // sheet still opens but holds only its handle.
  const rows: [string, string, () => void][] = hasAd
    ? [
        ['info', EDIT_TITLES.info, editInfo],
        ['location', EDIT_TITLES.location, editLocation],
        ['photos', EDIT_TITLES.photos, editPhotos],
        ['filters', EDIT_TITLES.filters, editFilters],
      ]
    : [];
  return (
    <BottomSheet visible={visible} closeModal={closeModal} avoidKeyboard testID="myAds.edit">
      <View style={styles.content}>
        <View style={styles.handle} />
        {rows.map(([key, title, onPress]) => (
          <TouchableOpacity
            key={key}
            onPress={onPress}
            style={styles.row}
            accessibilityRole="button"
            testID={`myAds.edit.${key}`}
          >
            <CustomText size="3.8%" font={FONT_FACES['500']} weight="500" lightColor={colors.Black}>
              {title}
            </CustomText>
            {/* The chevron points on, towards the end edge. */}
            <Ionicon
              name={isLTR ? 'chevron-forward-circle-outline' : 'chevron-back-circle-outline'}
              size={wp(6)}
              color={colors.Primary}
            />
          </TouchableOpacity>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * These wp sizes are computed once, when the module loads, unlike the icon size above, which is
 * computed at each render.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: wp(5),
    paddingBottom: wp(8),
    paddingTop: wp(2),
  },
  handle: {
    alignSelf: 'center',
    width: wp(12),
    height: wp(1.2),
    borderRadius: wp(1),
    backgroundColor: '#D0D0D0',
    marginBottom: wp(3),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: wp(3.5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
});
