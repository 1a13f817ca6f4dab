// The kit's camera page.
import { defineRoute } from '../../core/router';
import type { PhotoFile } from '../page/takePicture';
import { CameraPage } from './CameraPage';

export const cameraRoutes = {
  /** Pops with the photo taken, or nothing. The photo flows present it full-screen. */
  camera: defineRoute<Record<never, never>, PhotoFile>({
    page: CameraPage,
    openFromLink: false,
    presentation: 'present',
  }),
};
