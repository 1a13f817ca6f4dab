// Phones: the camera preview through expo-camera. The stack holds no live publisher for phones,
// so a push fails with "unavailable" (the app says so); the preview, the camera switch and the
// microphone setting work as they would with one.
import { CameraView } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LivePusherError,
  type LivePreviewController,
  type LivePreviewViewProps,
  type LivePushConfig,
  type LivePushListener,
  type LivePusher,
  type LivePusherFacility,
} from './types';

export type * from './types';

type Facing = 'front' | 'back';

let nextViewId = 1;

/** A preview view: what the pusher sets on it is drawn by its component. */
class PhonePreview implements LivePreviewController {
  readonly viewId = nextViewId++;
  active = false;
  facing: Facing = 'front';
  private onChange: (() => void) | undefined;

  bind(onChange: (() => void) | undefined) {
    this.onChange = onChange;
  }

  set(changes: Partial<Pick<PhonePreview, 'active' | 'facing'>>) {
    Object.assign(this, changes);
    this.onChange?.();
  }

  dispose() {
    this.set({ active: false });
  }
}

function PhoneLivePreviewView({ onViewCreated, style, testID }: LivePreviewViewProps) {
  const [preview] = useState(() => new PhonePreview());
  const [, redraw] = useState(0);
  const report = useRef(onViewCreated);
  useEffect(() => {
    preview.bind(() => redraw((n) => n + 1));
    report.current(preview);
    return () => preview.bind(undefined);
  }, [preview]);
  return (
    <View style={style} testID={testID}>
      {preview.active ? (
        <CameraView style={StyleSheet.absoluteFill} facing={preview.facing} mode="video" />
      ) : null}
    </View>
  );
}

class PhoneLivePusher implements LivePusher {
  private preview: PhonePreview | undefined;
  async setConfig(_config: LivePushConfig) {}

  /** No publisher, no events. */
  setPushListener(_listener: LivePushListener | undefined) {}

  async startCameraPreview(view: LivePreviewController) {
    this.preview = view as PhonePreview;
    this.preview.set({ active: true });
  }

  async startPusher(_url: string) {
    throw new LivePusherError('unavailable', 'this build has no live publisher for phones');
  }

  async pausePusher() {}

  async stopPusher() {}

  async switchCamera() {
    const p = this.preview;
    if (p) p.set({ facing: p.facing === 'front' ? 'back' : 'front' });
  }

  async setMicVolume(_volume: number) {
    // Nothing records the microphone without a publisher.
  }
}

export const livePusher: LivePusherFacility = {
  createPusher: async () => new PhoneLivePusher(),
  LivePreviewView: PhoneLivePreviewView,
};
