import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { colors } from '../../core/config';
import { CustomView } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { ModalToast } from '../toast/ToastHost';

export type BottomSheetProps = {
  visible: boolean;
  /** Asked for by a backdrop tap, the back button and a completed downward swipe alike. */
  closeModal: () => void;
  /** Lets swipes reach scrolled content inside the sheet. */
  propagateSwipe?: boolean;
  avoidKeyboard?: boolean;
  /** The sheet's colour; white unless given. */
  backgroundColor?: string;
  /** Draws a grab bar of this colour at the top. */
  handleColor?: string;
  backdropOpacity?: number;
  /** The top corners, in percent of the window width. */
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
};

/** A sheet from the bottom edge that the user can dismiss every usual way. */
export function BottomSheet({
  visible,
  closeModal,
  propagateSwipe,
  avoidKeyboard,
  backgroundColor = colors.White,
  handleColor,
  backdropOpacity,
  cornerRadius = 4,
  style,
  testID,
  children,
}: BottomSheetProps) {
  const radius = wp(cornerRadius);
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      onSwipeComplete={closeModal}
      swipeDirection="down"
      propagateSwipe={propagateSwipe}
      avoidKeyboard={avoidKeyboard}
      backdropOpacity={backdropOpacity}
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID={testID}
    >
      <ModalToast visible={visible} />
      <CustomView
        lightColor={backgroundColor}
        style={[styles.sheet, { borderTopStartRadius: radius, borderTopEndRadius: radius }, style]}
        testID={`${testID}.sheet`}
      >
        {handleColor ? <View style={[styles.handle, { backgroundColor: handleColor }]} /> : null}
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
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: wp(12),
    height: wp(1.2),
    borderRadius: wp(0.6),
    marginVertical: wp(3),
  },
});
