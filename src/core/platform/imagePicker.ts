import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickPhoto } from './imagePicker.types';

export type { PickedAsset, PickPhoto, PickPhotoOptions } from './imagePicker.types';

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
