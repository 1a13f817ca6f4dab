// The live pusher for tests: every pusher and preview view made, each call in order, and
// controls to emit the pusher's events, make this build unable to push or make a start fail.
import React, { useEffect } from 'react';
import { View } from 'react-native';

import {
  LivePusherError,
  type LivePreviewController,
  type LivePreviewViewProps,
  type LivePushConfig,
  type LivePushListener,
  type LivePusher,
  type LivePusherFacility,
} from './types';

export class FakeLivePusher implements LivePusher {
  readonly calls: string[] = [];
  listener: LivePushListener | undefined;
  config: LivePushConfig | undefined;
  /** The address pushed to, while the stream is out. */
  pushingTo: string | undefined;
  micVolume = 1;

  constructor(private readonly owner: FakeLivePusherFacility) {}

  async setConfig(config: LivePushConfig) {
    this.config = config;
    this.calls.push(`setConfig:${JSON.stringify(config)}`);
  }
  setPushListener(listener: LivePushListener | undefined) {
    this.listener = listener;
    this.calls.push(listener ? 'setPushListener' : 'setPushListener:none');
  }
  async startCameraPreview(view: LivePreviewController) {
    this.calls.push(`startCameraPreview:${view.viewId}`);
  }
  async startPusher(url: string) {
    this.calls.push(`startPusher:${url}`);
    if (this.owner.unavailable) {
      throw new LivePusherError('unavailable', 'this build has no live publisher');
    }
    const failure = this.owner.startFailures.shift();
    if (failure) throw failure;
    this.pushingTo = url;
  }
  async pausePusher() {
    this.calls.push('pausePusher');
  }
  async stopPusher() {
    this.calls.push('stopPusher');
    this.pushingTo = undefined;
  }
  async switchCamera() {
    this.calls.push('switchCamera');
  }
  async setMicVolume(volume: number) {
    this.micVolume = volume;
    this.calls.push(`setMicVolume:${volume}`);
  }
  /** The pusher reports an event, as the engine would. */
  emit(event: number, params: Record<string, unknown> = {}) {
    this.listener?.(event, params);
  }
}

export interface FakeLivePreview extends LivePreviewController {
  disposed: boolean;
}

export class FakeLivePusherFacility implements LivePusherFacility {
  readonly pushers: FakeLivePusher[] = [];
  readonly views: FakeLivePreview[] = [];
  /** startPusher fails with "unavailable", as on a phone. */
  unavailable = false;
  /** The next starts fail with these, one each, in order. */
  readonly startFailures: Error[] = [];
  private nextViewId = 1;

  get last(): FakeLivePusher | undefined {
    return this.pushers[this.pushers.length - 1];
  }

  /** The views not yet released. */
  get liveViews(): FakeLivePreview[] {
    return this.views.filter((v) => !v.disposed);
  }

  async createPusher(): Promise<LivePusher> {
    const pusher = new FakeLivePusher(this);
    this.pushers.push(pusher);
    return pusher;
  }

  /** Registers a new preview view and hands it out (the fake view calls it when first shown). */
  newView(): FakeLivePreview {
    const view: FakeLivePreview = {
      viewId: this.nextViewId++,
      disposed: false,
      dispose: () => {
        view.disposed = true;
      },
    };
    this.views.push(view);
    return view;
  }

  readonly LivePreviewView = fakePreviewView(this);
}

function fakePreviewView(owner: FakeLivePusherFacility) {
  return function FakeLivePreviewView({ onViewCreated, style, testID }: LivePreviewViewProps) {
    useEffect(() => {
      onViewCreated(owner.newView());
      // The view reports itself once, when it is first shown.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return React.createElement(View, { style, testID: testID ?? 'fake-live-preview' });
  };
}
