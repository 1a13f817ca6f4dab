// Phones: the camera preview and the RTMP publisher of @api.video/react-native-livestream, one
// native view that shows the camera and sends it. The pusher drives the view through its props
// (camera, microphone) and its commands (start, stop), and turns the view's connection callbacks
// into the push events of the app.
import {
  ApiVideoLiveStreamView,
  type ApiVideoLiveStreamMethods,
} from '@api.video/react-native-livestream';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LivePushEvent,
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

/** An RTMP push address cut where the publisher wants it: the server and application, then the
 * stream key (the last path segment, with the query that signs it). */
export function splitPushUrl(url: string): { server: string; streamKey: string } | undefined {
  const q = url.indexOf('?');
  const base = q < 0 ? url : url.slice(0, q);
  const m = /^(rtmps?:\/\/[^/]+\/.+)\/([^/]+)$/i.exec(base);
  return m ? { server: m[1], streamKey: m[2] + (q < 0 ? '' : url.slice(q)) } : undefined;
}

/** What the native view reports, handed to the pusher that shows its camera there. */
interface StreamCallbacks {
  connected(): void;
  failed(code: string): void;
  disconnected(): void;
}

let nextViewId = 1;

class PhonePreview implements LivePreviewController {
  readonly viewId = nextViewId++;
  /** The native view is mounted (the camera runs) from the preview's start to the release. */
  active = false;
  facing: Facing = 'front';
  muted = false;
  stream: ApiVideoLiveStreamMethods | null = null;
  callbacks: StreamCallbacks | undefined;
  private onChange: (() => void) | undefined;
  private waiting: { resolve(s: ApiVideoLiveStreamMethods): void; reject(e: Error): void }[] = [];

  bind(onChange: (() => void) | undefined) {
    this.onChange = onChange;
  }

  set(changes: Partial<Pick<PhonePreview, 'active' | 'facing' | 'muted'>>) {
    Object.assign(this, changes);
    this.onChange?.();
  }

  attach(stream: ApiVideoLiveStreamMethods | null) {
    this.stream = stream;
    if (!stream) return;
    for (const w of this.waiting.splice(0)) w.resolve(stream);
  }

  /** The native view's methods, once it is mounted. */
  ready(): Promise<ApiVideoLiveStreamMethods> {
    if (this.stream) return Promise.resolve(this.stream);
    if (!this.active)
      return Promise.reject(new LivePusherError('unavailable', 'no camera preview'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  dispose() {
    this.callbacks = undefined;
    for (const w of this.waiting.splice(0)) {
      w.reject(new LivePusherError('unavailable', 'the preview view was released'));
    }
    this.set({ active: false });
  }
}

function PhoneLivePreviewView({ onViewCreated, style, testID }: LivePreviewViewProps) {
  const [preview] = useState(() => new PhonePreview());
  const [, redraw] = useState(0);
  const report = useRef(onViewCreated);
  const attach = useCallback((s: ApiVideoLiveStreamMethods | null) => preview.attach(s), [preview]);
  useEffect(() => {
    preview.bind(() => redraw((n) => n + 1));
    report.current(preview);
    return () => preview.bind(undefined);
  }, [preview]);
  return (
    <View style={style} testID={testID}>
      {preview.active ? (
        <ApiVideoLiveStreamView
          ref={attach}
          style={StyleSheet.absoluteFill}
          camera={preview.facing}
          isMuted={preview.muted}
          enablePinchedZoom={false}
          onConnectionSuccess={() => preview.callbacks?.connected()}
          onConnectionFailed={(code) => preview.callbacks?.failed(code)}
          onDisconnect={() => preview.callbacks?.disconnected()}
        />
      ) : null}
    </View>
  );
}

/** RTMP, plain or over TLS: what the publisher can push to. */
const PUSH_SCHEMES = ['rtmp:', 'rtmps:'];

/** One start of the push, from the start command to its stop or its drop. */
interface Attempt {
  onAir: boolean;
  resolve(): void;
  reject(e: LivePusherError): void;
}

class PhoneLivePusher implements LivePusher {
  private preview: PhonePreview | undefined;
  private listener: LivePushListener | undefined;
  /** The push going on: a failure before it is on air fails its start, one after is a drop. A
   * close after our own stop (going to the background, a restart) is neither. */
  private attempt: Attempt | undefined;

  /** The publisher always sends the picture: the app never asks for sound alone. */
  async setConfig(_config: LivePushConfig) {}

  setPushListener(listener: LivePushListener | undefined) {
    this.listener = listener;
  }

  async startCameraPreview(view: LivePreviewController) {
    const preview = view as PhonePreview;
    this.preview = preview;
    preview.callbacks = {
      connected: () => this.connected(),
      failed: (code) => this.ended({ code }, code),
      disconnected: () => this.ended({}, '直播服务器断开了连接'),
    };
    preview.set({ active: true });
    await preview.ready();
  }

  /** Resolves once the server has taken the stream, or when the push is stopped first. */
  async startPusher(url: string) {
    const target = PUSH_SCHEMES.some((s) => url.toLowerCase().startsWith(`${s}//`))
      ? splitPushUrl(url)
      : undefined;
    if (!target) {
      throw new LivePusherError('unsupportedAddress', 'not an RTMP address with a stream key', [
        ...PUSH_SCHEMES,
      ]);
    }
    if (!this.preview) throw new LivePusherError('unavailable', 'no camera preview');
    const stream = await this.preview.ready();
    this.attempt?.resolve();
    return new Promise<void>((resolve, reject) => {
      const attempt: Attempt = { onAir: false, resolve, reject };
      this.attempt = attempt;
      stream.startStreaming(target.streamKey, target.server).catch((e: unknown) => {
        if (this.attempt !== attempt) return;
        this.attempt = undefined;
        reject(new LivePusherError('refused', String(e)));
      });
    });
  }

  /** The publisher cannot hold a stream paused: pausing ends it (the app stops right after, and
   * starts it again to come back). */
  async pausePusher() {
    await this.stopPusher();
  }

  async stopPusher() {
    const attempt = this.attempt;
    this.attempt = undefined;
    attempt?.resolve();
    this.preview?.stream?.stopStreaming();
  }

  async switchCamera() {
    const p = this.preview;
    if (p) p.set({ facing: p.facing === 'front' ? 'back' : 'front' });
  }

  async setMicVolume(volume: number) {
    this.preview?.set({ muted: volume <= 0 });
  }

  private connected() {
    const attempt = this.attempt;
    if (!attempt || attempt.onAir) return;
    attempt.onAir = true;
    attempt.resolve();
    this.emit(LivePushEvent.PushBegin, {});
  }

  private ended(params: Record<string, unknown>, why: string) {
    const attempt = this.attempt;
    if (!attempt) return;
    this.attempt = undefined;
    if (attempt.onAir) this.emit(LivePushEvent.NetDisconnect, params);
    else attempt.reject(new LivePusherError('refused', why));
  }

  private emit(event: number, params: Record<string, unknown>) {
    this.listener?.(event, params);
  }
}

export const livePusher: LivePusherFacility = {
  createPusher: async () => new PhoneLivePusher(),
  LivePreviewView: PhoneLivePreviewView,
};
