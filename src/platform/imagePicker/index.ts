// The system gallery through expo-image-picker (on the web it is a file input).
// The module is loaded when the gallery is first opened.
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { ImagePickerPort, PickedImage } from './types';

export type * from './types';

function toPicked(a: ImagePickerAsset): PickedImage {
  return {
    uri: a.uri,
    width: a.width,
    height: a.height,
    fileName: a.fileName ?? null,
    mimeType: a.mimeType ?? null,
    fileSize: a.fileSize ?? null,
  };
}

function assets(result: ImagePickerResult): PickedImage[] | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map(toPicked);
}

export const imagePicker: ImagePickerPort = {
  async pickImage() {
    const { launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    return assets(result)?.[0] ?? null;
  },
  async pickImages({ max }) {
    const { launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: Math.max(1, max),
      orderedSelection: true,
      quality: 1,
    });
    const picked = assets(result);
    return picked ? picked.slice(0, Math.max(1, max)) : null;
  },
};
