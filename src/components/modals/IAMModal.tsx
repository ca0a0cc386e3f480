/*
 * Passes visibility and closing straight through to the web-page modal and fixes what that modal
 * shows: the address built from the configured site, with a set header width.
 */
import { MAKER_SITE } from '../../core/config/urls';
import { siteAddress } from '../../core/platform/webViewAddress';
import { WebPageModal } from './WebPageModal';

export type IAMModalProps = {
  visible: boolean;
  closeModal: () => void;
  testID?: string;
};

/** The maker's web site on the web-page modal. */
export function IAMModal({ visible, closeModal, testID = 'modals.iam' }: IAMModalProps) {
  return (
    <WebPageModal visible={visible} closeModal={closeModal} url={siteAddress(MAKER_SITE)} headerWidth={88} testID={testID} />
  );
}
