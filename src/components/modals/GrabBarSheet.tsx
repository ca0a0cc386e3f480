import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

import { colors, getBottomSpace } from '../../core/config';
import { CustomView } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

const HANDLE = '#BABABA';

export type GrabBarSheetProps = {
  visible: boolean;
  /** Asked for by a tap outside the sheet and by a downward swipe. */
  closeModal: () => void;
  /** The sheet's top corners, in percent of the window width. */
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
};

/** A bottom sheet with a grab bar over a faint backdrop, that moves up with the keyboard. */
export function GrabBarSheet({ visible, closeModal, cornerRadius = 4, style, testID, children }: GrabBarSheetProps) {
  const radius = wp(cornerRadius);
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onSwipeComplete={closeModal}
      swipeDirection="down"
      backdropOpacity={0.1}
      avoidKeyboard
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID={testID}
    >
      <CustomView
        lightColor={colors.White}
        style={[
          styles.sheet,
          { borderTopStartRadius: radius, borderTopEndRadius: radius, paddingBottom: getBottomSpace() + wp(4) },
          style,
        ]}
        testID={`${testID}.sheet`}
      >
        <View style={styles.handle} />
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
    paddingHorizontal: wp(4),
  },
  handle: {
    alignSelf: 'center',
    width: wp(12),
    height: wp(1.2),
    borderRadius: wp(0.6),
    backgroundColor: HANDLE,
    marginVertical: wp(3),
  },
});
