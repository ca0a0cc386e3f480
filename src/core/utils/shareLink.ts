import { shareText, type ShareContent, type ShareOutcome } from '../platform/share';
import { strings } from '../strings/strings';
import { showToast } from './toast';

/**
 * The share sheet; a browser without one copies the text instead, and then says so, or the press
 * would seem to do nothing.
 */
export async function shareWithNotice(content: ShareContent): Promise<ShareOutcome> {
  const outcome = await shareText(content);
  if (outcome === 'copied') showToast('success', strings.copySuccess);
  return outcome;
}
