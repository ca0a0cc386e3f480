import { RATEOPTIONS, STORE_LATEST_VERSION } from '../config/urls';
import { answerFor, googlePlayPage, runningVersion, type StoreVersionAnswer } from './storeVersionRules';

export type { StoreVersionAnswer } from './storeVersionRules';

/**
 * A browser has no store to ask: the newest version comes from the build's setting (empty means
 * none is known, so no update is offered), and the store page is Google Play's.
 */
export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  return answerFor(runningVersion(), STORE_LATEST_VERSION, googlePlayPage(RATEOPTIONS.GooglePackageName));
}
