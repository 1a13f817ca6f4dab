// The camera in the browser: expo-camera's video view. The QR reader's engine is served by the app
// itself. A photo stays in memory under a blob address; the path only names it.
import { prepareZXingModule } from 'barcode-detector';
import type { View } from 'react-native';

import { serveReaderWasmFromApp } from '../zxing/readerWasm.web';
import { baseName, createCameraService } from './session';
import type { WireCamera } from './types';

export type * from './types';

serveReaderWasmFromApp(prepareZXingModule);

function facingOf(label: string): string | null {
  const l = label.toLowerCase();
  if (/front|user|facetime/.test(l)) return 'front';
  if (/back|rear|environment/.test(l)) return 'back';
  return null;
}

/**
 * The browser opens a camera by facing: the first camera counts as the front one (a computer's
 * own camera faces the user) unless its label says otherwise, the second as the back one.
 */
async function availableCameras(): Promise<WireCamera[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const inputs = (await navigator.mediaDevices.enumerateDevices()).filter(
    (d) => d.kind === 'videoinput',
  );
  const out: WireCamera[] = [];
  for (const d of inputs) {
    const facing = facingOf(d.label) ?? (out.some((c) => c.name === 'front') ? 'back' : 'front');
    if (out.some((c) => c.name === facing)) continue;
    out.push({ name: facing, lensFacing: facing, sensorOrientation: 0 });
    if (out.length === 2) break;
  }
  return out;
}

async function previewSize(host: View | null) {
  const node = host as unknown as HTMLElement | null;
  const video = node?.querySelector?.('video');
  if (!video) throw new Error('no video element');
  if (!video.videoWidth) {
    await new Promise<void>((resolve) =>
      video.addEventListener('loadedmetadata', () => resolve(), { once: true }),
    );
  }
  return { previewWidth: video.videoWidth, previewHeight: video.videoHeight };
}

export const cameraService = createCameraService({
  availableCameras,
  previewSize,
  async savePhoto(picture, path) {
    const blob = await (await fetch(picture.uri)).blob();
    return {
      uri: URL.createObjectURL(blob),
      width: picture.width,
      height: picture.height,
      mimeType: 'image/jpeg',
      fileName: baseName(path),
    };
  },
});
