import { renderHook } from '@testing-library/react-native';

import { useColorScheme } from './useColorScheme';
import { useThemeColor, type ThemeColorProps } from './useThemeColor';

type PlatformScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

// The scheme the platform reports, as react-native's own hook hands it over.
const mockScheme: { current: PlatformScheme } = { current: 'light' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme.current,
}));

function withScheme(scheme: PlatformScheme) {
  mockScheme.current = scheme;
}

describe('useColorScheme', () => {
  test.each<[PlatformScheme, 'light' | 'dark']>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ])('platform %p reads as %p', (reported, expected) => {
    withScheme(reported);
    expect(renderHook(() => useColorScheme()).result.current).toBe(expected);
  });
});

describe('useThemeColor', () => {
  test.each<[PlatformScheme, ThemeColorProps, string]>([
    // The caller's colour for the current scheme wins.
    ['light', { light: '#111111', dark: '#222222' }, '#111111'],
    ['dark', { light: '#111111', dark: '#222222' }, '#222222'],
    // A colour given only for the other scheme does not leak into this one.
    ['dark', { light: '#111111' }, '#fff'],
    ['light', { dark: '#222222' }, '#000'],
    ['light', {}, '#000'],
    ['dark', {}, '#fff'],
    // No scheme from the platform: the light table.
    [null, { dark: '#222222' }, '#000'],
  ])('scheme %p with %p gives %p', (scheme, props, expected) => {
    withScheme(scheme);
    expect(renderHook(() => useThemeColor(props, 'text')).result.current).toBe(expected);
  });

  test('falls back to the named entry of the current table', () => {
    withScheme('dark');
    expect(renderHook(() => useThemeColor({}, 'background')).result.current).toBe('#000');
  });
});
