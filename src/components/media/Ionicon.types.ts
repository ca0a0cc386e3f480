/*
 * Types an icon's props, its name limited to the keys of the set's glyph map.
 */
import type { StyleProp, TextStyle } from 'react-native';

import type Ionicons from '../../core/icons/Ionicons';

export type IoniconName = keyof typeof Ionicons.glyphMap;

export type IoniconProps = {
  name: IoniconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};
