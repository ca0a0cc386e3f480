import { NEW_COLORS, type ColorScheme, type ThemeColorName } from './colors';
import { useColorScheme } from './useColorScheme';

export type ThemeColorProps = Partial<Record<ColorScheme, string>>;

/**
 * The caller's colour for the current scheme when it gives one, else the named colour of the
 * current scheme's table.
 */
export function useThemeColor(props: ThemeColorProps, colorName: ThemeColorName): string {
  const scheme = useColorScheme();
  return props[scheme] ?? NEW_COLORS[scheme][colorName];
}
