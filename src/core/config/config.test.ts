/*
 * Checks the configuration index: key lookup, the built addresses, the user types and the objects
 * it passes on from other modules.
 */
import { ENV, URL, USER_TYPES, colors, isIOS, strings } from '.';
import { SIGNUP_USER_TYPES } from './urls';
import * as device from '../utils/device';
import { strings as ownStrings } from '../strings/strings';
import { colors as ownColors } from '../theme/colors';

// Replaces only the keys; the other settings stay real, so the address cases run on the configured
// bases.
jest.mock('./settings', () => ({
  settings: {
    ...jest.requireActual('./settings').settings,
    keys: { GOOGLE_API_KEY: 'configured-key', access_token: '', sk_token: '' },
  },
}));

test('ENV.get returns the configured key and nothing for an unknown one', () => {
  expect(ENV.get('GOOGLE_API_KEY')).toBe('configured-key');
  expect(ENV.get('missing')).toBeUndefined();
  // Every plain object inherits `toString`, so a bare property lookup would return a function
  // here.
  expect(ENV.get('toString')).toBeUndefined();
});

test('addresses are built by concatenation on the configured bases', () => {
  expect(`${URL.webURL}/agents/${42}`).toMatch(/\/agents\/42$/);
  expect(URL.axiosURLV3.endsWith('/api/v3')).toBe(true);
  expect(URL.axiosURLV4.endsWith('/api/v4')).toBe(true);
  expect(URL.axiosURLV5.endsWith('/api/v5')).toBe(true);
  expect(URL.uploadsURL.endsWith('/uploads')).toBe(true);
  // The socket address drops the `/api` part: a base ending in `/api/v4` gives one ending in
  // `/v4`.
  expect(URL.socketURL).toBe(`${URL.axiosURLV4.replace(/\/api\/v4$/, '')}/v4`);
});

test('roles: investors have no display name; the sign-up list offers four types', () => {
  expect(USER_TYPES.INVESTOR).toBeUndefined();
  expect(USER_TYPES.ADMIN?.nameAr).toBe('مدير');
  expect(SIGNUP_USER_TYPES).toEqual(['CLIENT', 'BROKER', 'PRIVATE_OWNER', 'DEVELOPER']);
});

test('the index hands out the same objects as their own modules', () => {
  // Identity matters: a language set through one import must show through the other.
  expect(strings).toBe(ownStrings);
  expect(colors).toBe(ownColors);
  expect(isIOS).toBe(device.isIOS);
});
