/*
 * Checks the parts of the theme that are fixed when modules load: the font family chosen for the
 * platform, the map of font files, the header spacer and the pictures. The device module and
 * `expo-font` are mocked, so no font is really loaded. The font tests take their own copy of
 * `./fonts` through `freshFonts`, while the spacer and the pictures are read from the modules
 * imported here.
 */
import { width } from '../utils/dimensions';
import * as theme from './index';
import { GLOBAL_STYLES } from './styles';

// Only the faces' own folders may be loaded: the package root requires every weight of the family.
jest.mock('@expo-google-fonts/changa', () => {
  // The factory runs only when something requires the package root, so the error surfaces on such
  // an import and at no other time. The subfolders are separate modules and stay unmocked.
  throw new Error('the font package root must not be imported');
});

const mockLoadAsync = jest.fn();
// `jest.mock` is hoisted above the `const` before it, so the arrow function puts off reading
// `mockLoadAsync` until a call is made.
jest.mock('expo-font', () => ({ loadAsync: (map: unknown) => mockLoadAsync(map) }));

jest.mock('../utils/device', () => {
  const state = { os: 'android' as 'ios' | 'android' | 'web' };
  return {
    state,
    get isIOS() {
      return state.os === 'ios';
    },
    get isAndroid() {
      return state.os === 'android';
    },
    isLTR: false,
    isRTL: true,
    getBottomSpace: () => 0,
    // Distinct values for the two forms, so the test sees which one the spacer took.
    getStatusBarHeight: (safe: boolean) => (safe ? 47 : 20),
  };
});
const mockDevice: { os: 'ios' | 'android' | 'web' } = jest.requireMock('../utils/device').state;

function freshFonts(os: 'ios' | 'android' | 'web'): typeof import('./fonts') {
  // The platform is set before the `require`, because `fonts.DroidSansArabic` is worked out once
  // while the module loads and a later change would not reach it.
  mockDevice.os = os;
  let mod!: typeof import('./fonts');
  jest.isolateModules(() => {
    // A fresh copy per platform: the family is chosen when the module loads.
     
    mod = require('./fonts');
  });
  return mod;
}

test.each([
  ['ios', 'Changa'],
  ['android', 'Changa-Regular'],
  ['web', 'Changa-Regular'],
] as const)('on %s texts outside CustomText use the family %p', (os, family) => {
  expect(freshFonts(os).fonts.DroidSansArabic).toBe(family);
});

test('every face name a style can carry is loaded, the family name too', () => {
  const { fontAssets, FONT_FACES, FONT_FAMILY, fonts } = freshFonts('ios');
  for (const name of [...Object.values(FONT_FACES), FONT_FAMILY, fonts.DroidSansArabic]) {
    expect(fontAssets[name as keyof typeof fontAssets]).toBeDefined();
  }
  // The family name must point to the regular face's own asset, so that a style naming just
  // 'Changa' draws the same letters as 'Changa-Regular'.
  expect(fontAssets.Changa).toBe(fontAssets['Changa-Regular']);
});

test.each([
  ['loads', true, () => Promise.resolve()],
  ['fails', false, () => Promise.reject(new Error('font file missing'))],
] as const)('when loading the faces %s, loadFonts settles with %p', async (_label, loaded, outcome) => {
  // `outcome` is a function, so the rejected promise is created only when `loadFonts` calls the
  // mock. Built in the table itself, it would reject before anything could handle it.
  mockLoadAsync.mockImplementation(outcome);
  const { loadFonts, fontAssets } = freshFonts('android');
  // Both rows use `resolves`: a failed load must come back as the value false and never as a
  // rejection.
  await expect(loadFonts()).resolves.toBe(loaded);
  expect(mockLoadAsync).toHaveBeenCalledWith(fontAssets);
});

test('the iOS header spacer is as wide as the window and as tall as the bare status bar', () => {
  // `styles.ts` asks for the height with `false`, which the mock answers with 20; the other form
  // would give 47 and fail here.
  expect(GLOBAL_STYLES.iosheader).toEqual({ width, height: 20 });
});

// A picture file that is missing or misnamed fails the import itself.
test('every picture of the catalogues is bundled', () => {
  const pictures = [
    theme.aboutAppBackground,
    theme.imageAboutApp,
    theme.noAds,
    theme.imgNoMessages,
    theme.searchResultEmpty,
    theme.morlixaPolicy,
    theme.AdPlaceholder1,
    theme.AdPlaceholder2,
    theme.morlixaLogo,
    theme.avatarRounded,
    theme.mapPin,
    theme.photoCameraIcon,
    theme.square,
    theme.bed,
    theme.bath,
    theme.featured,
    theme.clap,
    theme.xIcon,
    theme.contractIcon,
    ...Object.values(theme.lAssets),
  ];
  // Catches a name that the index does not export: read through the namespace import, it would be
  // undefined instead of raising an error.
  expect(pictures.every((p) => p !== undefined && p !== null)).toBe(true);
});
