// Runtime permissions through the Expo modules that use them: expo-camera for the camera,
// expo-audio for the microphone, expo-image-picker for the photo library. The app ships no
// location module, so location is reported as unavailable and is never granted.
//
// Each module is loaded when its permission is first asked, so none of them weighs on start-up.

import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

export type * from './types';

type Answer = { status: string };

function statusOf(answer: Answer): PermissionStatus {
  switch (answer.status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

const calls: Record<
  Exclude<PermissionKind, 'location'>,
  [() => Promise<Answer>, () => Promise<Answer>]
> = {
  camera: [
    async () => (await import('expo-camera')).Camera.getCameraPermissionsAsync(),
    async () => (await import('expo-camera')).Camera.requestCameraPermissionsAsync(),
  ],
  microphone: [
    async () => (await import('expo-audio')).getRecordingPermissionsAsync(),
    async () => (await import('expo-audio')).requestRecordingPermissionsAsync(),
  ],
  photos: [
    async () => (await import('expo-image-picker')).getMediaLibraryPermissionsAsync(),
    async () => (await import('expo-image-picker')).requestMediaLibraryPermissionsAsync(),
  ],
};

export const permissions: PermissionsPort = {
  async status(kind) {
    if (kind === 'location') return 'unavailable';
    return statusOf(await calls[kind][0]());
  },
  async request(kind) {
    if (kind === 'location') return 'unavailable';
    return statusOf(await calls[kind][1]());
  },
};
