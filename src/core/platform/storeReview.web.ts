import { storeReviewPages, type RateOptions } from './storeReviewPages';

export type { RateOptions } from './storeReviewPages';

function onApplePhone(): boolean {
  const agent = globalThis.navigator?.userAgent ?? '';
  return /iPhone|iPad|iPod/i.test(agent);
}

/**
 * Browsers have no rating prompt: the app's store page opens in a new tab instead, the App Store's
 * on Apple phones (when the deployment has an id there) and Google Play's everywhere else.
 */
export async function rateApp(options: RateOptions): Promise<boolean> {
  const apple = onApplePhone() ? storeReviewPages(options, 'apple') : [];
  const pages = apple.length > 0 ? apple : storeReviewPages(options, 'google');
  // Only the web page of a store can open in a browser tab.
  const page = pages.find((url) => url.startsWith('https://'));
  if (!page || typeof globalThis.open !== 'function') return false;
  try {
    globalThis.open(page, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
