import type { Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { NEW_COLORS } from './colors';
import { useColorScheme } from './useColorScheme';

export type CustomViewProps = ViewProps & {
  /** Background colour, used in both colour schemes. */
  lightColor?: string;
  /** Accepted for symmetry with `lightColor`; views keep one background in both schemes. */
  darkColor?: string;
  ref?: Ref<View>;
};

export function CustomView({ lightColor, darkColor, style, ref, ...rest }: CustomViewProps) {
  const scheme = useColorScheme();
  const backgroundColor = lightColor ?? NEW_COLORS[scheme].background;
  return <View ref={ref} style={[{ backgroundColor }, style]} {...rest} />;
}
