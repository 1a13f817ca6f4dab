// Re-encoding through expo-image-manipulator (it has a web form on canvas as well), loaded when
// the first image is re-encoded: the first screen draws none.
import type { ImageEncoderPort } from './types';

function base64Bytes(text: string): Uint8Array {
  const clean = text.replace(/^data:[^,]*,/, '');
  const binary = globalThis.atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export const imageEncoder: ImageEncoderPort = {
  async thumbnail(uri, size) {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const ref = await ImageManipulator.manipulate(uri)
      .resize({ width: size, height: size })
      .renderAsync();
    const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
    return saved.uri;
  },
  async jpegBytes(uri, quality) {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const ref = await ImageManipulator.manipulate(uri).renderAsync();
    const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (!saved.base64) throw new Error('no JPEG data');
    return base64Bytes(saved.base64);
  },
};
