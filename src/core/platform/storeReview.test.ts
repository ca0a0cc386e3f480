/*
 * Checks how rateApp on the phone chooses between the in-app prompt and the store's pages, with
 * the prompt module and Linking.openURL both mocked. Each test starts from an openURL that
 * succeeds and then overrides it or the options, so the calls recorded on the two mocks show which
 * route was taken and in what order.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { rateApp } from './storeReview';
import type { RateOptions } from './storeReviewPages';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

const OPTIONS: RateOptions = {
  AppleAppID: '1234567890',
  GooglePackageName: 'com.morlixa.app',
  preferredAndroidMarket: 'GooglePlay',
  preferInApp: false,
  openAppStoreIfInAppFails: true,
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  // React Native's Jest set-up already makes openURL a mock, which outlives restoreAllMocks.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  // Its calls would otherwise carry over and upset the checks that it ran once or not at all.
  jest.mocked(StoreReview.requestReview).mockClear();
});
afterEach(() => jest.restoreAllMocks());

// Jest runs as iOS, so the phone's store is the App Store.
describe('on the phone', () => {
  it('opens the review page in the store app, without the in-app prompt', async () => {
    await expect(rateApp(OPTIONS)).resolves.toBe(true);
    // Comparing the whole call list also proves that the web page is not tried once the store app
    // has opened.
    expect(openURL.mock.calls).toEqual([['itms-apps://itunes.apple.com/app/id1234567890?action=write-review']]);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });

  it('falls back to the store web page when the store app cannot open', async () => {
    // Only the first call rejects; the second gets the default success, so the loop ends on the
    // web address.
    openURL.mockRejectedValueOnce(new Error('no store app'));
    await expect(rateApp(OPTIONS)).resolves.toBe(true);
    expect(openURL).toHaveBeenLastCalledWith('https://apps.apple.com/app/id1234567890?action=write-review');
  });

  it('uses the in-app prompt when preferred and offered', async () => {
    await expect(rateApp({ ...OPTIONS, preferInApp: true })).resolves.toBe(true);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['no store id', { AppleAppID: '' }],
    ['nothing opens', {}],
  ])('reports false with %s, never throwing', async (_case, overrides) => {
    // An empty id yields no addresses to try, while the second case has both of its addresses
    // rejected.
    openURL.mockRejectedValue(new Error('cannot open'));
    await expect(rateApp({ ...OPTIONS, ...overrides })).resolves.toBe(false);
  });
});
