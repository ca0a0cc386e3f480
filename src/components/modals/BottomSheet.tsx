import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

import { colors } from '../../core/config';
import { CustomView } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

export type BottomSheetProps = {
  visible: boolean;
  /** Asked for by a backdrop tap, the back button and a completed downward swipe alike. */
  closeModal: () => void;
  /** Lets swipes reach scrolled content inside the sheet. */
  propagateSwipe?: boolean;
  avoidKeyboard?: boolean;
  /** The sheet's colour; white unless given. */
  backgroundColor?: string;
  testID: string;
  children?: ReactNode;
};

/** A white sheet from the bottom edge that the user can dismiss every usual way. */
export function BottomSheet({ visible, closeModal, propagateSwipe, avoidKeyboard, backgroundColor = colors.White, testID, children }: BottomSheetProps) {
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      onSwipeComplete={closeModal}
      swipeDirection="down"
      propagateSwipe={propagateSwipe}
      avoidKeyboard={avoidKeyboard}
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID={testID}
    >
      <CustomView lightColor={backgroundColor} style={styles.sheet} testID={`${testID}.sheet`}>
        {children}
      </CustomView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: {
    margin: 0,
    justifyContent: 'flex-end',
  },
  sheet: {
    width: '100%',
    borderTopStartRadius: wp(4),
    borderTopEndRadius: wp(4),
    overflow: 'hidden',
  },
});
