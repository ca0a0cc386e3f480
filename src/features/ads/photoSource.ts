// Where step three's pictures come from. Stands in until the app's picture picker is wired here.
import type { PickedAsset } from '../../core/upload';

export type PhotoSource = 'camera' | 'library';

/** The pictures the user picked, in the picked order; none when the pick was cancelled. */
export async function pickPhotos(_source: PhotoSource): Promise<PickedAsset[]> {
  return [];
}
