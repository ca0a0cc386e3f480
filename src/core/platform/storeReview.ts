import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { storeReviewPages, type RateOptions } from './storeReviewPages';

export type { RateOptions } from './storeReviewPages';

async function openFirst(urls: string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // The store app may be missing; the next address is its web page.
    }
  }
  return false;
}

/**
 * Asks the user to rate the app: the in-app prompt when the options prefer it and the phone offers
 * it, else the app's page in the store. Resolves whether something was shown; never rejects.
 */
export async function rateApp(options: RateOptions): Promise<boolean> {
  try {
    if (options.preferInApp) {
      if (await StoreReview.isAvailableAsync()) {
        await StoreReview.requestReview();
        return true;
      }
      if (!options.openAppStoreIfInAppFails) return false;
    }
    return await openFirst(storeReviewPages(options, Platform.OS === 'ios' ? 'apple' : 'google'));
  } catch {
    return false;
  }
}
