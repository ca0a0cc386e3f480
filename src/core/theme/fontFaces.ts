// The faces' names, apart from the font files and their loader, so that naming a face does not
// bring the font loader along.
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

/** The font family for texts that are not drawn with `CustomText` (inputs, labels, default text style). */
export const fonts = {
  DroidSansArabic: isIOS ? FONT_FAMILY : FONT_FACES['400'],
};
