// The camera on phones: expo-camera's view, the photo moved from its cache to the asked path.
import { CameraView } from 'expo-camera';
import { File } from 'expo-file-system';

import { baseName, createCameraService } from './session';
import type { WireCamera } from './types';

export type * from './types';

// expo-camera opens by facing; a phone has a back and a front camera.
const PHONE_CAMERAS: WireCamera[] = [
  { name: 'back', lensFacing: 'back', sensorOrientation: 90 },
  { name: 'front', lensFacing: 'front', sensorOrientation: 270 },
];

export const cameraService = createCameraService({
  async availableCameras() {
    return (await CameraView.isAvailableAsync()) ? PHONE_CAMERAS : [];
  },
  // The medium preset's frames, as the sensor delivers them (landscape).
  previewSize: async () => ({ previewWidth: 640, previewHeight: 480 }),
  async savePhoto(picture, path) {
    const to = new File('file://' + path);
    if (to.exists) to.delete();
    new File(picture.uri).move(to);
    return {
      uri: to.uri,
      width: picture.width,
      height: picture.height,
      mimeType: 'image/jpeg',
      fileName: baseName(path),
    };
  },
});
