import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

export type { PictureProps, PictureSource } from './Picture.types';

/** A picture cropped to its box, kept in the image cache's memory and on disk. */
export function Picture({ source, style, recyclingKey, testID }: PictureProps) {
  return (
    <Image
      source={source}
      recyclingKey={recyclingKey}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      testID={testID}
    />
  );
}
