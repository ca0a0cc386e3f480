import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickPhoto } from './imagePicker.types';

export type { PickedAsset, PickPhoto, PickPhotoOptions } from './imagePicker.types';

/** The library picker with its own crop frame, then a resize and JPEG compression to a temporary file. */
export const pickPhoto: PickPhoto = async ({ width, height, quality, crop = true }) => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: crop,
    aspect: crop ? [width, height] : undefined,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  const actions: Parameters<typeof manipulateAsync>[1] = [];
  if (!crop && asset.width > 0 && asset.height > 0) {
    // No crop frame was shown: cut around the centre so that the resize does not stretch it.
    const scale = Math.max(width / asset.width, height / asset.height);
    const cropWidth = Math.min(asset.width, Math.round(width / scale));
    const cropHeight = Math.min(asset.height, Math.round(height / scale));
    actions.push({
      crop: { originX: Math.round((asset.width - cropWidth) / 2), originY: Math.round((asset.height - cropHeight) / 2), width: cropWidth, height: cropHeight },
    });
  }
  actions.push({ resize: { width, height } });
  const saved = await manipulateAsync(asset.uri, actions, { compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, fileName: asset.fileName, mimeType: 'image/jpeg', modificationDate: Date.now() };
};
