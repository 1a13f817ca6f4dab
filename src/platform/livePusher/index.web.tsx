// The web build: the camera and the microphone from getUserMedia shown in a <video>, and a push
// that records them with MediaRecorder (WebM, H.264 and Opus where the browser records H.264,
// else VP8) in 200 ms chunks sent over a WebSocket (ws:// or wss://) to the push address. The
// server's first text frame that says the stream is on air gives the push-begun event; a socket
// that closes without being asked to gives the disconnect event once on air, and fails the start
// before that. Muting disables the audio track, so the stream goes
// on with silence.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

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

export const PUSH_MIME_TYPES = ['video/webm;codecs=h264,opus', 'video/webm;codecs=vp8,opus'];
/** How much media each WebSocket frame carries. */
export const CHUNK_MS = 200;

type Facing = 'user' | 'environment';

/** The recording format: the first of ours the browser records, else its own default. */
export function pushMimeType(
  isSupported: (type: string) => boolean = (t) => MediaRecorder.isTypeSupported(t),
): string | undefined {
  return PUSH_MIME_TYPES.find((t) => isSupported(t));
}

/** The address schemes the web build pushes to: a WebSocket to the live relay. */
export const PUSH_SCHEMES: readonly string[] = ['ws:', 'wss:'];

/** "rtmp:" for "rtmp://host/app", "" for text that names no scheme. */
export function urlScheme(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
}

/** The reason of a text frame in which the server gives up: {"op": "error", "msg": ...}. */
export function errorFrameText(text: string): string | undefined {
  try {
    const frame = JSON.parse(text) as { op?: unknown; msg?: unknown } | null;
    if (frame?.op !== 'error') return undefined;
    return typeof frame.msg === 'string' && frame.msg !== '' ? frame.msg : 'error';
  } catch {
    return undefined;
  }
}

/** Whether a text frame of the server says that the stream is on air: {"op": "began"}. */
export function isBeginFrame(text: string): boolean {
  try {
    return (JSON.parse(text) as { op?: unknown } | null)?.op === 'began';
  } catch {
    return false;
  }
}

let nextViewId = 1;

class WebPreview implements LivePreviewController {
  readonly viewId = nextViewId++;
  private stream: MediaStream | undefined;
  disposed = false;

  constructor(private video: HTMLVideoElement | null) {}

  show(stream: MediaStream, mirrored: boolean) {
    if (this.stream && this.stream !== stream) this.stopTracks(this.stream);
    this.stream = stream;
    const video = this.video;
    if (!video || this.disposed) return;
    video.srcObject = stream;
    video.style.transform = mirrored ? 'scaleX(-1)' : '';
    void video.play().catch(() => undefined);
  }

  /** The view is gone from the screen: it can show nothing more. */
  detach() {
    this.video = null;
  }

  /** Releases the view and the camera and microphone it shows. */
  dispose() {
    this.disposed = true;
    if (this.video) this.video.srcObject = null;
    if (this.stream) this.stopTracks(this.stream);
    this.stream = undefined;
  }

  private stopTracks(stream: MediaStream) {
    for (const t of stream.getTracks()) t.stop();
  }
}

function WebLivePreviewView({ onViewCreated, style, testID }: LivePreviewViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onViewCreated);
  useEffect(() => {
    const preview = new WebPreview(video.current);
    report.current(preview);
    return () => preview.detach();
  }, []);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <video
        ref={video}
        muted
        autoPlay
        playsInline
        data-testid="live-push-video"
        style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' }}
      />
    </View>
  );
}

class WebLivePusher implements LivePusher {
  private listener: LivePushListener | undefined;
  private preview: WebPreview | undefined;
  private stream: MediaStream | undefined;
  private facing: Facing = 'user';
  private micOn = true;
  private socket: WebSocket | undefined;
  private recorder: MediaRecorder | undefined;
  private url: string | undefined;

  async setConfig(_config: LivePushConfig) {
    // Picture and sound are always sent: there is no audio-only push here.
  }

  setPushListener(listener: LivePushListener | undefined) {
    this.listener = listener;
  }

  async startCameraPreview(view: LivePreviewController) {
    this.preview = view as WebPreview;
    await this.openCamera(this.facing);
  }

  private async openCamera(facing: Facing) {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new LivePusherError('unavailable', 'no camera in this browser');
    const stream = await media.getUserMedia({ video: { facingMode: facing }, audio: true });
    for (const t of stream.getAudioTracks()) t.enabled = this.micOn;
    this.stream = stream;
    this.facing = facing;
    this.preview?.show(stream, facing === 'user');
  }

  /**
   * Resolves when the relay says the stream is on air, or when the push is stopped first. A
   * socket that closes before that (refused, unknown key, unreachable) fails the start; one that
   * closes after it is a drop, reported as the disconnect event.
   */
  async startPusher(url: string) {
    if (typeof MediaRecorder === 'undefined' || typeof WebSocket === 'undefined') {
      throw new LivePusherError('unavailable', 'this browser cannot record a stream');
    }
    const scheme = urlScheme(url);
    if (!PUSH_SCHEMES.includes(scheme)) {
      throw new LivePusherError(
        'unsupportedAddress',
        `cannot push to ${scheme || 'an address without a scheme'}`,
        PUSH_SCHEMES,
      );
    }
    if (!this.stream) await this.openCamera(this.facing);
    this.closeStream();
    this.url = url;
    const stream = this.stream!;
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch (e) {
      // A malformed address, or one the page may not open (a plain socket from a secure page).
      this.url = undefined;
      throw new LivePusherError('unsupportedAddress', String(e));
    }
    socket.binaryType = 'arraybuffer';
    const mimeType = pushMimeType();
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    this.socket = socket;
    this.recorder = recorder;
    recorder.ondataavailable = (e) => {
      if (socket.readyState === WebSocket.OPEN && e.data.size > 0) socket.send(e.data);
    };
    let opened = false;
    let began = false;
    let serverSaid = '';
    return new Promise<void>((resolve, reject) => {
      socket.onopen = () => {
        opened = true;
        if (this.recorder === recorder && recorder.state === 'inactive') recorder.start(CHUNK_MS);
      };
      socket.onmessage = (e) => {
        if (this.socket !== socket || typeof e.data !== 'string') return;
        serverSaid = errorFrameText(e.data) ?? serverSaid;
        if (!isBeginFrame(e.data)) return;
        began = true;
        resolve();
        this.emit(LivePushEvent.PushBegin, { message: 'push begin' });
      };
      socket.onclose = (e) => {
        // Only a socket that is still ours has dropped: a stop closes and forgets it first.
        if (this.socket !== socket) return resolve();
        this.socket = undefined;
        this.stopRecorder(recorder);
        if (began) {
          this.emit(LivePushEvent.NetDisconnect, { code: e.code, reason: e.reason });
          return;
        }
        this.url = undefined;
        const why =
          serverSaid ||
          (e.reason ? `${e.code} ${e.reason}` : opened ? String(e.code) : '无法连接直播服务器');
        reject(new LivePusherError('refused', why));
      };
    });
  }

  async pausePusher() {
    if (this.recorder?.state === 'recording') this.recorder.pause();
  }

  async stopPusher() {
    this.closeStream();
    this.url = undefined;
  }

  async switchCamera() {
    const inputs = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    if (inputs.filter((d) => d.kind === 'videoinput').length < 2) return;
    const url = this.url;
    const next: Facing = this.facing === 'user' ? 'environment' : 'user';
    // A recording cannot change its tracks: the push starts again on the other camera.
    this.closeStream();
    this.stream = undefined;
    await this.openCamera(next);
    if (url) await this.startPusher(url);
  }

  async setMicVolume(volume: number) {
    this.micOn = volume > 0;
    for (const t of this.stream?.getAudioTracks() ?? []) t.enabled = this.micOn;
  }

  private closeStream() {
    const socket = this.socket;
    this.socket = undefined;
    if (this.recorder) this.stopRecorder(this.recorder);
    this.recorder = undefined;
    if (socket && socket.readyState <= WebSocket.OPEN) socket.close(1000, 'stop');
  }

  private stopRecorder(recorder: MediaRecorder) {
    if (recorder.state !== 'inactive') recorder.stop();
  }

  private emit(event: number, params: Record<string, unknown>) {
    this.listener?.(event, params);
  }
}

export const livePusher: LivePusherFacility = {
  createPusher: async () => new WebLivePusher(),
  LivePreviewView: WebLivePreviewView,
};
