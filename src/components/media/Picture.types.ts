import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (its module number) or the address of a remote one. */
export type PictureSource = number | { uri: string };

export type PictureProps = {
  source: PictureSource;
  /** The box the picture fills; it is cropped to cover it. */
  style?: StyleProp<ImageStyle>;
  /** Lets a recycled list cell drop the previous picture at once when its address changes. */
  recyclingKey?: string;
  testID?: string;
};
