import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { firstStrongDirection } from '../utils/bidi';
import { isIOS, isLTR, startTextAlign } from '../utils/device';
import { wp } from '../utils/dimensions';
import { FONT_FACES, FONT_FAMILY } from './fontFaces';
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
  /**
   * The text came from a user: it reads in the direction of its own first letter (an English
   * question keeps its question mark at its end in the Arabic layout), aligned as the layout is.
   */
  ownDirection?: boolean;
};

const DEFAULT_SIZE = '3.7%';

// A screen draws many texts in few looks: each look is made once and shared, so drawing a text
// does not build (and on the web compile) its style again.
const looks = new Map<string, TextStyle>();

function textLook(color: string, font: string | undefined, weight: TextStyle['fontWeight'], size: string): TextStyle {
  const fontFamily = isIOS ? FONT_FAMILY : (font ?? FONT_FACES['400']);
  const fontWeight = isIOS ? (weight ?? '400') : undefined;
  const key = `${color}|${fontFamily}|${String(fontWeight)}|${size}|${startTextAlign}|${String(isLTR)}`;
  let look = looks.get(key);
  if (!look) {
    const base: TextStyle = {
      color,
      textAlign: startTextAlign,
      writingDirection: isLTR ? 'ltr' : 'rtl',
      fontFamily,
      fontSize: wp(size),
    };
    if (fontWeight !== undefined) base.fontWeight = fontWeight;
    look = StyleSheet.create({ look: base }).look;
    looks.set(key, look);
  }
  return look;
}

const OWN_DIRECTION = StyleSheet.create({ rtl: { writingDirection: 'rtl' }, ltr: { writingDirection: 'ltr' } });

/** The plain text of a text's children, as far as they are plain text. */
function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  return Array.isArray(children) ? children.map(plainText).join('') : '';
}

export function CustomText({ size, font, weight, lightColor, darkColor, style, ref, ownDirection, ...rest }: CustomTextProps) {
  const color = useThemeColor({ light: lightColor, dark: lightColor }, 'text');
  const look = textLook(color, font, weight, size ?? DEFAULT_SIZE);
  const direction = ownDirection ? firstStrongDirection(plainText(rest.children)) : undefined;
  const own = direction ? OWN_DIRECTION[direction] : undefined;
  const base = own ? [look, own] : look;
  return <Text ref={ref} style={style ? [base, style] : base} {...rest} />;
}
