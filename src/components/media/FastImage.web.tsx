import { memo, useMemo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type FastImageProps = {
  /** Address of the remote picture; empty or absent draws nothing. */
  url?: string | null;
  /** The box the picture fills; it is cropped to cover it. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A remote picture drawn by the browser's own <img>, which keeps the image library out of the
 * web's first load; the browser's HTTP cache does the caching there.
 *
 * An <img> cannot send request headers, so no picture key goes out from here: the key only matters
 * to the phone's picture cache, whose rule stays in `imageRequestHeaders`.
 */
export const FastImage = memo(function FastImage({ url, style, testID = 'media.fastImage' }: FastImageProps) {
  // A stable source keeps a parent redraw from reloading the picture.
  const source = useMemo(() => (url ? { uri: url } : null), [url]);
  if (!source) return null;
  return <Image source={source} style={style} resizeMode="cover" testID={testID} />;
});
