/*
 * Covers the version comparison, the store page addresses and the browser's update check built
 * from them. The latest store version is fixed at 7.12.0 by a mock, while the other settings keep
 * their real values.
 */
import { answerFor, appStorePage, compareVersions, googlePlayPage } from './storeVersionRules';

jest.mock('../config/urls', () => ({
  ...jest.requireActual('../config/urls'),
  STORE_LATEST_VERSION: '7.12.0',
}));

describe('version order', () => {
  // Parts compare as numbers: 7.10.0 beats 7.9.3 because 10 - 9 is positive, and the missing third
  // part of 7.11 counts as 0.
  it.each<[string, string, number | null]>([
    ['7.12.0', '7.11.0', 1],
    ['7.10.0', '7.9.3', 1],
    ['7.11', '7.11.0', 0],
    ['7.11.0', '8.0', -1],
    [' 7.11.1 ', '7.11.0', 1],
    ['', '7.11.0', null],
    ['7.x', '7.11.0', null],
    ['7.11.0-beta', '7.11.0', null],
  ])('%j against %j is %p', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  it('offers an update only for a newer store version', () => {
    expect(answerFor('7.11.0', '7.12.0', 'u').isNeeded).toBe(true);
    expect(answerFor('7.11.0', '7.11.0', 'u').isNeeded).toBe(false);
    // A malformed version compares as null, and only an order of exactly 1 offers an update.
    expect(answerFor('7.11.0', 'garbage', 'u').isNeeded).toBe(false);
    expect(answerFor('7.11.0', '', 'u').isNeeded).toBe(false);
  });
});

it('builds the store pages from the identifiers, or none without one', () => {
  expect(googlePlayPage('com.morlixa.app')).toBe('https://play.google.com/store/apps/details?id=com.morlixa.app');
  expect(appStorePage('123')).toBe('https://apps.apple.com/app/id123');
  expect(googlePlayPage(' ')).toBe('');
  expect(appStorePage('')).toBe('');
});

// The running version comes from the Expo config, so the 7.11.0 expected here has to follow the
// app's own version.
it('answers in a browser from the build setting, against the running version', async () => {
  const { checkStoreVersion } = require('./storeVersion.web') as typeof import('./storeVersion.web');
  await expect(checkStoreVersion()).resolves.toEqual({
    isNeeded: true,
    storeUrl: 'https://play.google.com/store/apps/details?id=com.morlixa.app',
    currentVersion: '7.11.0',
    latestVersion: '7.12.0',
  });
});
