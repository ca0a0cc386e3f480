import { Linking } from 'react-native';

import { showAlert } from '../platform/alert';
import { strings } from '../strings/strings';
import { isIOS } from './device';

/**
 * Opens the phone dialer and tells whether it opened; an unsupported number or a failed opening
 * ends in an alert.
 */
export async function callNumber(number: string): Promise<boolean> {
  const url = `${isIOS ? 'telprompt' : 'tel'}:${number}`;
  try {
    const supported = await Linking.canOpenURL(url);
    if (!supported) {
      showAlert(`${strings.failedToCall}${number}`);
      return false;
    }
    await Linking.openURL(url);
    return true;
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
    return false;
  }
}
