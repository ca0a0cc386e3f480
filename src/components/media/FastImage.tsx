import { Image, type ImageStyle } from 'expo-image';
import { memo, useMemo } from 'react';
import type { StyleProp } from 'react-native';

import { imageRequestHeaders } from './FastImageAuth';

export type FastImageProps = {
  /** Address of the remote picture; empty or absent draws nothing. */
  url?: string | null;
  /** The box the picture fills; it is cropped to cover it. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A remote picture through the image cache: fetched ahead of other pictures, and kept in memory
 * and on disk so that an address already loaded is not requested again.
 */
export const FastImage = memo(function FastImage({ url, style, testID = 'media.fastImage' }: FastImageProps) {
  // A stable source keeps the cache from treating a parent redraw as a new request.
  const source = useMemo(() => (url ? { uri: url, headers: imageRequestHeaders(url) } : null), [url]);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={style}
      contentFit="cover"
      priority="high"
      cachePolicy="memory-disk"
      testID={testID}
    />
  );
});
