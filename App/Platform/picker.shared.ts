import type { ImagePickerResult } from 'expo-image-picker';

import type { PickResult } from './picker.types';

export function toPickResult(result: ImagePickerResult, withName: boolean): PickResult {
  if (result.canceled || !result.assets || result.assets.length === 0) return { kind: 'cancelled' };
  const asset = result.assets[0];
  return {
    kind: 'photo',
    photo: {
      width: asset.width,
      height: asset.height,
      size: asset.fileSize,
      path: asset.uri,
      ...(withName && asset.fileName ? { filename: asset.fileName } : {}),
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    },
  };
}
