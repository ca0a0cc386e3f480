import { WebPageModal } from './WebPageModal';

export type WebViewModalProps = {
  visible: boolean;
  closeModal: () => void;
  /** The page to show; without one (or with anything but an http(s) address) the page stays blank. */
  url?: string | null;
  testID?: string;
};

/** A web page, such as a project's 3D tour, on a full-screen page with a close icon. */
export function WebViewModal({ visible, closeModal, url, testID = 'modals.webView' }: WebViewModalProps) {
  return <WebPageModal visible={visible} closeModal={closeModal} url={url} passSwipes testID={testID} />;
}
