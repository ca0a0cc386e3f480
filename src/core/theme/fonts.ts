// Each face is imported from its own folder: the package's root module requires every weight of
// the family, and the bundler would then ship all of them.
import { Changa_400Regular } from '@expo-google-fonts/changa/400Regular';
import { Changa_500Medium } from '@expo-google-fonts/changa/500Medium';
import { Changa_600SemiBold } from '@expo-google-fonts/changa/600SemiBold';
import { Changa_700Bold } from '@expo-google-fonts/changa/700Bold';

import { loadAsync } from 'expo-font';

import { FONT_FAMILY, type FontFaceName } from './fontFaces';

export { FONT_FACES, FONT_FAMILY, fonts, type FontFaceName } from './fontFaces';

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
