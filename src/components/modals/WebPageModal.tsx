import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors, getStatusBarHeight } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { WebPage } from '../../core/platform/webView';
import { CustomView } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { ModalToast } from '../toast/ToastHost';

export type WebPageModalProps = {
  visible: boolean;
  closeModal: () => void;
  url?: string | null;
  /** Width of the header band, in percent of the window width. */
  headerWidth?: number;
  /** Lets swipes reach the page (a 3D tour is dragged around). */
  passSwipes?: boolean;
  testID: string;
};

const ignore = () => undefined;

/**
 * A web page on a white full-screen page. Only its close icon leaves it: a tap outside or a
 * swipe would drop a tour the user is dragging around, and the back button is kept from it too.
 */
export function WebPageModal({ visible, closeModal, url, headerWidth = 100, passSwipes = false, testID }: WebPageModalProps) {
  return (
    <Modal
      isVisible={visible}
      hasBackdrop={false}
      coverScreen
      propagateSwipe={passSwipes}
      onBackButtonPress={ignore}
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID={testID}
    >
      <ModalToast visible={visible} />
      <CustomView lightColor={colors.White} style={[styles.page, { paddingTop: getStatusBarHeight(true) }]}>
        <View style={[styles.header, { width: wp(headerWidth) }]}>
          <Pressable onPress={closeModal} hitSlop={8} accessibilityRole="button" testID={`${testID}.close`}>
            <Ionicons name="close" size={30} color="#F00" />
          </Pressable>
        </View>
        <WebPage url={url} style={styles.web} testID={`${testID}.page`} />
      </CustomView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { flex: 1 },
  header: {
    height: wp(10),
    paddingHorizontal: wp(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  web: { flex: 1 },
});
