// The verification inputs kept for the next ad. They identify the advertiser with the authority,
// so they live in the secure store beside the session, as one item: saved or forgotten at once.
import { Log } from '../../core/helpers';
import { getRecordItem, removeRecordItem, setRecordItem } from '../../core/session';
import {
  REMEMBERED_INPUTS_KEY,
  fromRemembered,
  toRemembered,
  type CheckRequest,
  type RestoredInputs,
} from './verifyAdvertiserRules';

/** The remembered inputs, or the initial values when nothing is remembered. Fails when the store does. */
export async function readRememberedInputs(): Promise<RestoredInputs> {
  return fromRemembered(await getRecordItem(REMEMBERED_INPUTS_KEY));
}

/**
 * After a passed check: keeps the checked inputs while the box is ticked, forgets them otherwise.
 * Settles either way; a storage failure is only logged, since the user goes on to the wizard.
 */
export async function keepOrForgetInputs(request: CheckRequest): Promise<void> {
  try {
    if (request.remember === 'TRUE') await setRecordItem(REMEMBERED_INPUTS_KEY, toRemembered(request));
    else await removeRecordItem(REMEMBERED_INPUTS_KEY);
  } catch (failure) {
    Log(failure instanceof Error ? failure.message : String(failure), 'advertiser check: remembered inputs');
  }
}
