// The kit's camera page.
import { defineRoute, lazyPage } from '../../core/router';
import type { PhotoFile } from '../page/takePicture';

// Each page is loaded when it is first opened.
const CameraPage = lazyPage(() => import('./CameraPage').then((m) => m.CameraPage));

export const cameraRoutes = {
  /** Pops with the photo taken, or nothing. The photo flows present it full-screen. */
  camera: defineRoute<Record<never, never>, PhotoFile>({
    page: CameraPage,
    openFromLink: false,
    presentation: 'present',
  }),
};
