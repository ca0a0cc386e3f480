import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { PickPhoto, PickPhotoOptions, PickPhotos } from './imagePicker.types';

export type { PickedAsset, PickPhoto, PickPhotoOptions, PickPhotos, PickPhotosOptions } from './imagePicker.types';

/** The library picker with its own crop frame, then a resize and JPEG compression to a temporary file. */
export const pickPhoto: PickPhoto = async ({ width, height, quality }) => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [width, height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  const saved = await manipulateAsync(asset.uri, [{ resize: { width, height } }], { compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, fileName: asset.fileName, mimeType: 'image/jpeg', modificationDate: Date.now() };
};

/** Crops to the frame's shape around the centre (when the size is known), resizes and makes a JPEG. */
async function prepare(asset: ImagePickerAsset, { width, height, quality }: PickPhotoOptions) {
  const actions: Parameters<typeof manipulateAsync>[1] = [];
  if (asset.width > 0 && asset.height > 0) {
    const scale = Math.max(width / asset.width, height / asset.height);
    const cropWidth = Math.min(asset.width, Math.round(width / scale));
    const cropHeight = Math.min(asset.height, Math.round(height / scale));
    actions.push({
      crop: {
        originX: Math.round((asset.width - cropWidth) / 2),
        originY: Math.round((asset.height - cropHeight) / 2),
        width: cropWidth,
        height: cropHeight,
      },
    });
  }
  actions.push({ resize: { width, height } });
  const saved = await manipulateAsync(asset.uri, actions, { compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, fileName: asset.fileName, mimeType: 'image/jpeg', modificationDate: Date.now() };
}

/** One photo from the camera, with the camera's own crop frame. */
export const takePhoto: PickPhoto = async (options) => {
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [options.width, options.height],
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? prepare(asset, options) : undefined;
};

/** Several photos from the library at once (at most `limit`), in the picked order. */
export const pickPhotos: PickPhotos = async ({ limit, ...options }) => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    quality: 1,
  });
  const assets = result.canceled ? [] : (result.assets ?? []).slice(0, limit);
  return Promise.all(assets.map((asset) => prepare(asset, options)));
};
