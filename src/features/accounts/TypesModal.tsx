/*
 * Offers the sign-up roles as a sheet at the bottom of the screen and translates a role key into
 * its display name. The sheet holds no state: the parent passes the visibility and the chosen key
 * and receives presses through callbacks. Both the rows here and the sign-up form take their
 * labels from `roleName`.
 */
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { SIGNUP_USER_TYPES, USER_TYPES } from '../../core/config/urls';
import { colors } from '../../core/theme/colors';
import { CustomView } from '../../core/theme/CustomView';
import { isLTR } from '../../core/utils/device';
import { ChoiceRow } from '../../components/modals/ChoiceRow';
import { SheetHeader } from '../../components/modals/SheetHeader';
import { wp } from '../../core/utils/dimensions';
import { ARABIC_TEXT, FIXED } from './fixedTexts';
import { ModalToast } from '../../components/toast/ToastHost';

export type TypesModalProps = {
  visible: boolean;
  /** The chosen role's key, or none. */
  type: string | undefined;
  /**
   * Only reports the key. The parent has to store it and close the sheet itself.
   */
  selectType: (key: string) => void;
  /**
   * Called for the backdrop, the device's back button and the header's close control, none of
   * which changes the role.
   */
  closeModal: () => void;
};

/** The role's name in the current language. */
export function roleName(key: string | undefined): string {
  // No key and an unknown key both end as an empty string, so the result can be rendered without a
  // check.
  const row = key ? USER_TYPES[key] : undefined;
  if (!row) return '';
  return isLTR ? row.nameEn : row.nameAr;
}

/** The roles a new account may take, in their order; administrators and investors are never offered. */
export function TypesModal({ visible, type, selectType, closeModal }: TypesModalProps) {
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      avoidKeyboard
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID="typesModal"
    >
      <ModalToast visible={visible} />
      <CustomView lightColor={colors.White} style={styles.sheet}>
        <SheetHeader title={FIXED.chooseMembership} size="4.2%" titleStyle={ARABIC_TEXT} onClose={closeModal} closeTestID="typesModal.close" />
        {SIGNUP_USER_TYPES.map((key) => {
          // With no role chosen yet, `type` is undefined and no row is marked.
          const chosen = key === type;
          return (
            <ChoiceRow
              key={key}
              label={roleName(key)}
              selected={chosen}
              onPress={() => selectType(key)}
              style={styles.row}
              testID={`typesModal.row.${key}`}
            />
          );
        })}
      </CustomView>
    </Modal>
  );
}

/**
 * The zero margin removes the modal's default spacing, and `flex-end` puts the sheet at the bottom
 * edge. The hidden overflow clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopStartRadius: wp(4),
    borderTopEndRadius: wp(4),
    overflow: 'hidden',
    paddingBottom: wp(6),
  },
  row: { borderTopWidth: 1, borderTopColor: '#F7F7F9' },
});
