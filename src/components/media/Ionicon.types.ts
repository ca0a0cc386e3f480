import type Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

export type IoniconName = keyof typeof Ionicons.glyphMap;

export type IoniconProps = {
  name: IoniconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};
