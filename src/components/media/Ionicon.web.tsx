import { View, type StyleProp, type ViewStyle } from 'react-native';

import type Ionicons from '../../core/icons/Ionicons';
import type { IoniconProps } from './Ionicon.types';

export type { IoniconName, IoniconProps } from './Ionicon.types';

// The icon set (its code and its font) arrives with the rest of the app, after the first frame;
// a browser would not draw its glyphs before its font has loaded anyway.
let iconSet: typeof Ionicons | null = null;

/** Hands over the icon set once the app's code has loaded. */
export function provideIonicons(set: typeof Ionicons): void {
  iconSet = set;
}

/** An icon of the Ionicons set; until the set is there, an empty box holds its place. */
export function Ionicon({ name, size, color, style, testID }: IoniconProps) {
  const IconSet = iconSet;
  if (!IconSet) return <View style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]} testID={testID} />;
  return <IconSet name={name} size={size} color={color} style={style} testID={testID} />;
}
