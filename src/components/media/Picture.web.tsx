import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';

export type { PictureProps, PictureSource } from './Picture.types';

/**
 * The browser's own <img>, which keeps the image library out of the first screen's code; the
 * browser's HTTP cache does the caching (a recycling key only matters to the phone's list cells).
 */
export function Picture({ source, style, testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode="cover" testID={testID} />;
}
