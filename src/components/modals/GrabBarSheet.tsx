import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getBottomSpace } from '../../core/config';
import { wp } from '../../core/utils/dimensions';
import { BottomSheet } from './BottomSheet';

export type GrabBarSheetProps = {
  visible: boolean;
  /** Asked for by a tap outside the sheet, the back button and a downward swipe. */
  closeModal: () => void;
  /** The sheet's top corners, in percent of the window width. */
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
  children?: ReactNode;
};

/** A bottom sheet with a grab bar over a faint backdrop, that moves up with the keyboard. */
export function GrabBarSheet({ visible, closeModal, cornerRadius, style, testID, children }: GrabBarSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      closeModal={closeModal}
      avoidKeyboard
      handleColor="#BABABA"
      backdropOpacity={0.1}
      cornerRadius={cornerRadius}
      style={[styles.sheet, { paddingBottom: getBottomSpace() + wp(4) }, style]}
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: wp(4),
  },
});
