/*
 * Shows the terms page of the web site in a full-screen modal with a close icon above it. The
 * parent owns the visibility: the icon and the system back only call closeModal, and the modal
 * goes when visible turns false.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors, getStatusBarHeight, URL } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { WebPage } from '../../core/platform/webView';
import { CustomView } from '../../core/theme';
import { wp } from '../../core/utils';
import { ModalToast } from '../../components/toast/ToastHost';

export type TermsModalProps = {
  visible: boolean;
  /**
   * Has to set visible to false, since nothing here closes the modal by itself.
   */
  closeModal: () => void;
};

/**
 * A stable handler that does nothing, so a backdrop press has no effect on the modal.
 */
const ignore = () => undefined;

/** The terms of use on a full-screen page; its close icon and the system back close it. */
export function TermsModal({ visible, closeModal }: TermsModalProps) {
  // The page fills the screen, so no backdrop is needed. The top padding keeps the close icon
  // clear of the status bar. ModalToast sits inside because a native modal would cover a toast
  // drawn in the app below it.
  return (
    <Modal
      isVisible={visible}
      hasBackdrop={false}
      coverScreen
      onBackdropPress={ignore}
      onBackButtonPress={closeModal}
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID="addProperty.terms"
    >
      <ModalToast visible={visible} />
      <CustomView lightColor={colors.White} style={[styles.page, { paddingTop: getStatusBarHeight(true) }]}>
        <View style={styles.header}>
          <Pressable onPress={closeModal} hitSlop={8} accessibilityRole="button" testID="addProperty.terms.close">
            <Ionicons name="close" size={30} color="#F00" />
          </Pressable>
        </View>
        <WebPage url={`${URL.webURL}/terms`} style={styles.page} testID="addProperty.terms.page" />
      </CustomView>
    </Modal>
  );
}

/**
 * The zero margin overrides the library's default, without which the page would not reach the
 * edges. The page style is used twice: for the whole sheet and for the web page, which takes the
 * height left under the header.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { flex: 1 },
  header: { height: wp(10), paddingHorizontal: wp(6), flexDirection: 'row', alignItems: 'center' },
});
