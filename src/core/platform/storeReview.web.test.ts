/*
 * Checks which store page the browser's rateApp opens for a given user agent and set of
 * identifiers. The agent text and window opener are replaced on the global object, and rateApp
 * reads both on every call, so a test only has to set the agent first.
 */
import { rateApp } from './storeReview.web';
import type { RateOptions } from './storeReviewPages';

const OPTIONS: RateOptions = {
  AppleAppID: '1234567890',
  GooglePackageName: 'com.morlixa.app',
  preferredAndroidMarket: 'GooglePlay',
  preferInApp: false,
  openAppStoreIfInAppFails: true,
};

const open = jest.fn();
let userAgent = '';
// The test environment may have no navigator at all; the module only reads the agent text.
Object.defineProperty(globalThis, 'navigator', {
  configurable: true,
  // A getter, so that each read sees the text last given to setAgent.
  get: () => ({ userAgent }),
});
const setAgent = (text: string) => {
  userAgent = text;
};
beforeEach(() => {
  open.mockClear();
  globalThis.open = open as unknown as typeof globalThis.open;
});

// In the last row the Apple list comes back empty, so the Google page is used even on an iPhone.
it.each([
  ['an Android phone', 'Mozilla/5.0 (Linux; Android 14)', OPTIONS, 'https://play.google.com/store/apps/details?id=com.morlixa.app'],
  ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', OPTIONS, 'https://apps.apple.com/app/id1234567890?action=write-review'],
  ['an iPhone without an App Store id', 'Mozilla/5.0 (iPhone)', { ...OPTIONS, AppleAppID: '' }, 'https://play.google.com/store/apps/details?id=com.morlixa.app'],
])('on %s the store page opens in a new tab', async (_case, agentText, options, page) => {
  setAgent(agentText);
  await expect(rateApp(options)).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith(page, '_blank', 'noopener,noreferrer');
});

it('without any store id nothing opens', async () => {
  setAgent('Mozilla/5.0 (Linux; Android 14)');
  // The blank name is trimmed to nothing, which leaves no page to open.
  await expect(rateApp({ ...OPTIONS, GooglePackageName: ' ' })).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});
