import { Platform } from 'react-native';

import { RATEOPTIONS, STORE_LATEST_VERSION } from '../config/urls';
import { plainClient } from '../http/apiClient';
import {
  answerFor,
  appStorePage,
  googlePlayPage,
  runningVersion,
  type StoreVersionAnswer,
} from './storeVersionRules';

export type { StoreVersionAnswer } from './storeVersionRules';

// Apple's public lookup service; it answers with the version the App Store currently offers.
const APP_STORE_LOOKUP = 'https://itunes.apple.com/lookup';

async function appStoreVersion(appStoreId: string): Promise<string> {
  const { data } = await plainClient.get<{ results?: { version?: unknown }[] }>(APP_STORE_LOOKUP, {
    params: { id: appStoreId },
    timeout: 10_000,
  });
  const version = data?.results?.[0]?.version;
  return typeof version === 'string' ? version : '';
}

/**
 * Whether the store holds a newer version than the one running, and the app's store page. On
 * iOS with an App Store id the App Store is asked; Google Play has no public lookup, so Android
 * (and a build without an App Store id) uses the build's setting, where empty means none known.
 * Rejects when the store cannot be reached.
 */
export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  const current = runningVersion();
  const appStoreId = RATEOPTIONS.AppleAppID.trim();
  if (Platform.OS === 'ios' && appStoreId) {
    return answerFor(current, await appStoreVersion(appStoreId), appStorePage(appStoreId));
  }
  const page = Platform.OS === 'ios' ? appStorePage(appStoreId) : googlePlayPage(RATEOPTIONS.GooglePackageName);
  return answerFor(current, STORE_LATEST_VERSION, page);
}
