export { colors, NEW_COLORS } from './colors';
export type { ColorScheme, ThemeColorName } from './colors';
export { GLOBAL_STYLES } from './styles';
export { fonts, FONT_FAMILY, FONT_FACES } from './fontFaces';
export type { FontFaceName } from './fontFaces';
export { fontAssets, loadFonts } from './fonts';
export { CustomText } from './CustomText';
export type { CustomTextProps } from './CustomText';
export { CustomView } from './CustomView';
export type { CustomViewProps } from './CustomView';
export { useThemeColor } from './useThemeColor';
export type { ThemeColorProps } from './useThemeColor';
export { useColorScheme } from './useColorScheme';
export {
  aboutAppBackground,
  imageAboutApp,
  noAds,
  imgNoMessages,
  searchResultEmpty,
  morlixaPolicy,
  AdPlaceholder1,
  AdPlaceholder2,
  morlixaLogo,
  newspaperLogo,
  avatarRounded,
  mapPin,
  photoCameraIcon,
  square,
  bed,
  bath,
  featured,
  clap,
  xIcon,
  lAssets,
  contractIcon,
} from './images';
