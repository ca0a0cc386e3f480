import type { Ref } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { isIOS, isLTR, startTextAlign } from '../utils/device';
import { wp } from '../utils/dimensions';
import { FONT_FACES, FONT_FAMILY } from './fonts';
import { useThemeColor } from './useThemeColor';

export type CustomTextProps = TextProps & {
  /** Font size as a percentage of the window width: "3.7%", "4" and "2.7" all read as percentages. */
  size?: string;
  /** Face name used where faces are addressed by name (Android, web). */
  font?: string;
  /** Font weight used on iOS, where the face is picked from the family and the weight. */
  weight?: TextStyle['fontWeight'];
  /** Text colour, used in both colour schemes. */
  lightColor?: string;
  /** Accepted for symmetry with `lightColor`; texts keep one colour in both schemes. */
  darkColor?: string;
  ref?: Ref<Text>;
};

const DEFAULT_SIZE = '3.7%';

export function CustomText({ size, font, weight, lightColor, darkColor, style, ref, ...rest }: CustomTextProps) {
  const color = useThemeColor({ light: lightColor, dark: lightColor }, 'text');

  const base: TextStyle = {
    color,
    textAlign: startTextAlign,
    writingDirection: isLTR ? 'ltr' : 'rtl',
    fontFamily: isIOS ? FONT_FAMILY : (font ?? FONT_FACES['400']),
    fontSize: wp(size ?? DEFAULT_SIZE),
  };
  if (isIOS) base.fontWeight = weight ?? '400';

  return <Text ref={ref} style={[base, style]} {...rest} />;
}
