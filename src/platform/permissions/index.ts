// Runtime permissions through the Expo modules that use them: expo-camera for the camera,
// expo-audio for the microphone, expo-image-picker for the photo library. The app ships no
// location module, so location is reported as unavailable and is never granted.
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import {
  getMediaLibraryPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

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
  camera: [() => Camera.getCameraPermissionsAsync(), () => Camera.requestCameraPermissionsAsync()],
  microphone: [getRecordingPermissionsAsync, requestRecordingPermissionsAsync],
  photos: [() => getMediaLibraryPermissionsAsync(), () => requestMediaLibraryPermissionsAsync()],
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
