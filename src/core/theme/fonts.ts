// Each face is imported from its own folder: the package's root module requires every weight of
// the family, and the bundler would then ship all of them.
import { Changa_400Regular } from '@expo-google-fonts/changa/400Regular';
import { Changa_500Medium } from '@expo-google-fonts/changa/500Medium';
import { Changa_600SemiBold } from '@expo-google-fonts/changa/600SemiBold';
import { Changa_700Bold } from '@expo-google-fonts/changa/700Bold';

import { loadAsync } from 'expo-font';

import { isIOS } from '../utils/device';

/** The family name; iOS picks the face from it and the font weight. */
export const FONT_FAMILY = 'Changa';

/** Face names by font weight; Android and the web address a face by its own name. */
export const FONT_FACES = {
  '400': 'Changa-Regular',
  '500': 'Changa-Medium',
  '600': 'Changa-SemiBold',
  '700': 'Changa-Bold',
} as const;

export type FontFaceName = (typeof FONT_FACES)[keyof typeof FONT_FACES];

/**
 * What to hand to expo-font's `useFonts` / `loadAsync` before the first text is drawn. The
 * regular face is registered a second time under the family name, so that a style naming just
 * "Changa" (the iOS way) finds a font on every platform.
 */
export const fontAssets: Record<FontFaceName | typeof FONT_FAMILY, number> = {
  'Changa-Regular': Changa_400Regular,
  'Changa-Medium': Changa_500Medium,
  'Changa-SemiBold': Changa_600SemiBold,
  'Changa-Bold': Changa_700Bold,
  Changa: Changa_400Regular,
};

/** The font family for texts that are not drawn with `CustomText` (inputs, labels, default text style). */
export const fonts = {
  DroidSansArabic: isIOS ? FONT_FAMILY : FONT_FACES['400'],
};

/**
 * Starts loading the faces. Texts draw in the system face until they arrive, so nothing waits
 * for this, and a failure (a missing or corrupt font file) only leaves the system face in place.
 */
export function loadFonts(): Promise<boolean> {
  return loadAsync(fontAssets).then(
    () => true,
    () => false,
  );
}
