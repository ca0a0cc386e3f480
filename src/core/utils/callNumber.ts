import { Linking } from 'react-native';

import { showAlert } from '../platform/alert';
import { strings } from '../strings/strings';
import { isIOS } from './device';

/** Opens the phone dialer; an unsupported number or a failed opening ends in an alert. */
export async function callNumber(number: string): Promise<void> {
  const url = `${isIOS ? 'telprompt' : 'tel'}:${number}`;
  try {
    const supported = await Linking.canOpenURL(url);
    if (!supported) {
      showAlert(`${strings.failedToCall}${number}`);
      return;
    }
    await Linking.openURL(url);
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
}
