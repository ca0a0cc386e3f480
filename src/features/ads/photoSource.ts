// Where the ad-photo screens' pictures come from: the app's picture picker, each photo cropped to
// 300 × 400 and compressed, as the photo forms send them.
import { pickPhoto } from '../../core/platform/imagePicker';
import type { PickedAsset } from '../../core/upload';

export type PhotoSource = 'camera' | 'library';

export const PHOTO_FRAME = { width: 300, height: 400, quality: 0.4 } as const;

/** The pictures the user picked, in the picked order; none when the pick was cancelled. */
export async function pickPhotos(_source: PhotoSource): Promise<PickedAsset[]> {
  // The picker takes one photo at a time from the library; the camera goes through it as well.
  const asset = await pickPhoto(PHOTO_FRAME);
  return asset ? [asset] : [];
}
