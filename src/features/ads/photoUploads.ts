// The ad-photo screens' two-stage photos: the source prompt, and the upload of what was picked to
// the file store ("/image" for a camera photo, "/images" for a library pick).
import { isIOS, strings, URL } from '../../core/config';
import { fetchJson } from '../../core/http';
import { showAlert } from '../../core/platform/alert';
import { pickPhotos, takePhoto } from '../../core/platform/imagePicker';
import type { UploadedImage } from '../../core/types';
import { makeUploadFilePart, type PickedAsset } from '../../core/upload';
import { appendFilePart } from '../../core/upload/filePart';
import { Log } from '../../core/utils/log';
import { uploadedPictures } from './addPhotosRules';

export type PhotoSource = 'camera' | 'library';

// The crop, size and compression of every ad photo, and the most one library pick may hold.
const PHOTO = { width: 300, height: 400, quality: 0.4 };
const LIBRARY_LIMIT = 20;

/** The photos the user picked, in the picked order; none when the pick was cancelled. */
export async function pickAdPhotos(source: PhotoSource): Promise<PickedAsset[]> {
  if (source === 'library') return pickPhotos({ ...PHOTO, limit: LIBRARY_LIMIT });
  const photo = await takePhoto(PHOTO);
  return photo ? [photo] : [];
}

/** Asks camera or library (iOS order; reversed on Android) and hands over what was picked. */
export function askPhotoSource(onPicked: (assets: PickedAsset[], source: PhotoSource) => void): void {
  const pick = (source: PhotoSource) =>
    pickAdPhotos(source).then(
      (assets) => {
        if (assets.length > 0) onPicked(assets, source);
      },
      (error: unknown) => Log(error instanceof Error ? error.message : String(error), 'PICKER'),
    );
  const buttons = [
    { text: strings.takePhoto, onPress: () => void pick('camera') },
    { text: strings.fromLibrary, onPress: () => void pick('library') },
    { text: strings.cancelRecord, style: 'cancel' as const },
  ];
  // A tap outside the prompt dismisses it like its cancel button.
  showAlert(strings.selectImage, undefined, isIOS ? buttons : buttons.reverse(), { cancelable: true });
}

/**
 * Uploads the picked photos: the pictures the file store kept, or none for a reply whose status is
 * not a success. A call that fails (no reply, an HTTP error) rejects.
 */
export async function uploadPhotos(assets: readonly PickedAsset[], source: PhotoSource): Promise<UploadedImage[]> {
  const field = source === 'library' ? 'images' : 'image';
  const form = new FormData();
  for (const asset of field === 'images' ? assets : assets.slice(0, 1)) {
    await appendFilePart(form, field, makeUploadFilePart(asset, { cutNameAtFirstDot: true }));
  }
  const reply = await fetchJson(`${URL.devRootURL}/${field}`, { method: 'POST', body: form });
  return uploadedPictures(reply, field) ?? [];
}
