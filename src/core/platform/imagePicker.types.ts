import type { PickedAsset } from '../upload/makeUploadFilePart';

export type { PickedAsset };

/** How a picked photo is prepared before it is handed back. */
export interface PickPhotoOptions {
  /** The photo is cropped to this size (centred) and scaled to it, in pixels. */
  width: number;
  height: number;
  /** JPEG quality from 0 to 1; the result is always a JPEG. */
  quality: number;
}

/** One photo; undefined when the user cancelled. */
export type PickPhoto = (options: PickPhotoOptions) => Promise<PickedAsset | undefined>;

export interface PickPhotosOptions extends PickPhotoOptions {
  /** The most photos one pick may hand back. */
  limit: number;
}

/** Several photos from the library, in the picked order; [] when the user cancelled. */
export type PickPhotos = (options: PickPhotosOptions) => Promise<PickedAsset[]>;
