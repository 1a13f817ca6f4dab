// A camera service for tests: scripted cameras, an open that answers when told (or fails),
// captures that can be held, events sent by the test, and a record of every call.
import React from 'react';
import { View } from 'react-native';

import {
  CameraPlatformError,
  type CameraEvent,
  type CameraService,
  type CapturedPhoto,
  type OpenReply,
  type WireCamera,
} from './types';

export interface FakeCameraService extends CameraService {
  cameras: WireCamera[];
  /** Calls in order: "availableCameras", "open <name>", "takePicture <id> <path>", "dispose <id>". */
  readonly calls: string[];
  /** The size open answers with. */
  previewSize: OpenReply;
  /** When set, opening fails with this error. */
  failOpen: CameraPlatformError | null;
  /** When set, opening waits for `finishOpen()`. */
  holdOpen: boolean;
  finishOpen(): void;
  /** When set, captures wait for `finishCapture()`. */
  holdCapture: boolean;
  finishCapture(): void;
  /** When set, captures fail with this error. */
  failCapture: CameraPlatformError | null;
  /** Sends an event to the listeners of the camera. */
  emit(textureId: number, event: CameraEvent): void;
  /** Ids opened and not disposed. */
  readonly openIds: number[];
}

export function createFakeCameraService(): FakeCameraService {
  const listeners = new Map<number, Set<(e: CameraEvent) => void>>();
  const open = new Set<number>();
  let heldOpen: (() => void)[] = [];
  let heldCapture: (() => void)[] = [];
  let next = 1;

  const fake: FakeCameraService = {
    cameras: [
      { name: 'back', lensFacing: 'back', sensorOrientation: 90 },
      { name: 'front', lensFacing: 'front', sensorOrientation: 270 },
    ],
    calls: [],
    previewSize: { previewWidth: 640, previewHeight: 480 },
    failOpen: null,
    holdOpen: false,
    holdCapture: false,
    failCapture: null,
    get openIds() {
      return [...open];
    },
    async availableCameras() {
      fake.calls.push('availableCameras');
      return fake.cameras.map((c) => ({ ...c }));
    },
    open({ cameraName }) {
      fake.calls.push(`open ${cameraName}`);
      const textureId = next++;
      open.add(textureId);
      listeners.set(textureId, new Set());
      const opened = (async () => {
        if (fake.holdOpen) await new Promise<void>((r) => heldOpen.push(r));
        if (fake.failOpen) throw fake.failOpen;
        return { ...fake.previewSize };
      })();
      return { textureId, opened };
    },
    finishOpen() {
      const held = heldOpen;
      heldOpen = [];
      held.forEach((r) => r());
    },
    async takePicture(textureId, path): Promise<CapturedPhoto> {
      fake.calls.push(`takePicture ${textureId} ${path}`);
      if (fake.holdCapture) await new Promise<void>((r) => heldCapture.push(r));
      if (fake.failCapture) throw fake.failCapture;
      return {
        uri: 'file://' + path,
        width: fake.previewSize.previewWidth,
        height: fake.previewSize.previewHeight,
        mimeType: 'image/jpeg',
        fileName: path.slice(path.lastIndexOf('/') + 1),
      };
    },
    finishCapture() {
      const held = heldCapture;
      heldCapture = [];
      held.forEach((r) => r());
    },
    async dispose(textureId) {
      fake.calls.push(`dispose ${textureId}`);
      open.delete(textureId);
      listeners.delete(textureId);
    },
    listen(textureId, listener) {
      const set = listeners.get(textureId);
      set?.add(listener);
      return () => void set?.delete(listener);
    },
    emit(textureId, event) {
      for (const l of [...(listeners.get(textureId) ?? [])]) l(event);
    },
    Surface: ({ textureId }) =>
      React.createElement(View, { testID: `fake-camera-surface-${textureId}` }),
  };
  return fake;
}

export { CameraPlatformError };
