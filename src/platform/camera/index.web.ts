// The camera in the browser: expo-camera's video view. The QR reader's engine is served by the app
// itself. A photo stays in memory under a blob address; the path only names it. The preview
// covers its box (and the page may clip it further), so a photo is cut to the part of the frame
// that was on screen: what the learner saw is what the photo holds.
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

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function intersect(a: Rect, b: Rect): Rect {
  return {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
}

/**
 * The part of a frame of the given size that the surface's video element shows, as fractions of
 * the frame: the element covers its box with the frame (object-fit cover), and the box and every
 * clipping view around it, and the window, cut it further.
 */
export function shownPart(
  host: HTMLElement | null,
  frame: { width: number; height: number },
): { x: number; y: number; width: number; height: number } | null {
  const video = host?.querySelector?.('video');
  if (!video || !(frame.width > 0 && frame.height > 0)) return null;
  const box = video.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return null;
  const k = Math.max(box.width / frame.width, box.height / frame.height);
  const w = frame.width * k;
  const h = frame.height * k;
  const content: Rect = {
    left: box.left + (box.width - w) / 2,
    top: box.top + (box.height - h) / 2,
    right: box.left + (box.width + w) / 2,
    bottom: box.top + (box.height + h) / 2,
  };
  let seen = intersect(content, box);
  for (let e = video.parentElement; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      seen = intersect(seen, e.getBoundingClientRect());
    }
  }
  seen = intersect(seen, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  if (seen.right <= seen.left || seen.bottom <= seen.top) return null;
  let x = (seen.left - content.left) / w;
  const width = (seen.right - seen.left) / w;
  // A front camera's preview is mirrored; its photo is not.
  if (new DOMMatrixReadOnly(getComputedStyle(video).transform).a < 0) x = 1 - x - width;
  return { x, y: (seen.top - content.top) / h, width, height: (seen.bottom - seen.top) / h };
}

async function cutTo(
  blob: Blob,
  part: { x: number; y: number; width: number; height: number },
): Promise<{ blob: Blob; width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  const sx = Math.round(part.x * bitmap.width);
  const sy = Math.round(part.y * bitmap.height);
  const width = Math.max(1, Math.min(bitmap.width - sx, Math.round(part.width * bitmap.width)));
  const height = Math.max(1, Math.min(bitmap.height - sy, Math.round(part.height * bitmap.height)));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(bitmap, sx, sy, width, height, 0, 0, width, height);
  bitmap.close();
  const out = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.9),
  );
  if (!out) throw new Error('the photo could not be encoded');
  return { blob: out, width, height };
}

/** Shown parts this close to the whole frame keep the photo as it was taken. */
const WHOLE = 0.999;

export const cameraService = createCameraService({
  availableCameras,
  previewSize,
  async savePhoto(picture, path, host) {
    let blob = await (await fetch(picture.uri)).blob();
    let { width, height } = picture;
    const part = shownPart(host as unknown as HTMLElement | null, { width, height });
    if (part && (part.width < WHOLE || part.height < WHOLE)) {
      ({ blob, width, height } = await cutTo(blob, part));
    }
    return {
      uri: URL.createObjectURL(blob),
      width,
      height,
      mimeType: 'image/jpeg',
      fileName: baseName(path),
    };
  },
});
