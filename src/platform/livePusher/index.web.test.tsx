// The web build's pusher on stand-ins for the browser's camera, recorder and socket: what goes
// over the socket, which closes count as a drop and which as a failed start, the relay's
// "began" frame, the addresses it can push to, and muting.
import { livePusher, isBeginFrame, pushMimeType } from './index.web';
import { LivePushEvent, LivePusherError, type LivePreviewController } from './types';

/**
 * Muting shows in enabled and releasing the device in stopped, the two things a pusher can do to a
 * track.
 */
class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  tracks = [new FakeTrack('video'), new FakeTrack('audio')];
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
}

/**
 * Records nothing by itself: a test hands over chunks by calling ondataavailable. Unlike a
 * browser's recorder, stop() delivers no last chunk.
 */
class FakeRecorder {
  static last: FakeRecorder;
  /**
   * Supports VP8 alone, so the pusher under test has to take its second choice of format.
   */
  static isTypeSupported = (t: string) => t.includes('vp8');
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  timeslice: number | undefined;
  ondataavailable: ((e: { data: { size: number } }) => void) | null = null;
  constructor(
    readonly stream: FakeStream,
    readonly options?: { mimeType?: string },
  ) {
    FakeRecorder.last = this;
  }
  start(timeslice: number) {
    this.state = 'recording';
    this.timeslice = timeslice;
  }
  pause() {
    this.state = 'paused';
  }
  stop() {
    this.state = 'inactive';
  }
}

/**
 * A socket whose server side is played by the test through open, onmessage and drop. readyState
 * follows the WebSocket standard: 0 connecting, 1 open, 3 closed.
 */
class FakeSocket {
  static OPEN = 1;
  /**
   * In order of creation, so the first start of a test uses number 0 and the next start number 1.
   */
  static all: FakeSocket[] = [];
  readyState = 0;
  binaryType = 'blob';
  sent: unknown[] = [];
  closedWith: number | undefined;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(data: unknown) {
    this.sent.push(data);
  }
  /**
   * onclose runs inside close(), sooner than in a browser, so the pusher meets the close of its
   * own stop while it is still stopping.
   */
  close(code: number) {
    this.closedWith = code;
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
  /** The server side. */
  open() {
    // The state changes before the handler runs, as in a browser, so a handler that checks for
    // OPEN may send at once.
    this.readyState = 1;
    this.onopen?.();
  }
  drop(code: number, reason = 'dropped') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

const streams: FakeStream[] = [];
/** The preview view as the pusher sees it: it is handed each stream to show. */
const shown: unknown[] = [];
const view = {
  viewId: 1,
  dispose: () => undefined,
  show: (stream: unknown) => void shown.push(stream),
} as LivePreviewController;

const g = globalThis as Record<string, unknown>;
const saved = { MediaRecorder: g.MediaRecorder, WebSocket: g.WebSocket, navigator: g.navigator };

beforeEach(() => {
  FakeSocket.all = [];
  streams.length = 0;
  shown.length = 0;
  g.MediaRecorder = FakeRecorder;
  g.WebSocket = FakeSocket;
  g.navigator = {
    mediaDevices: {
      // Each request gives a new stream and keeps it, so a test can look at the very tracks the
      // pusher received.
      getUserMedia: async () => {
        const s = new FakeStream();
        streams.push(s);
        return s;
      },
      enumerateDevices: async () => [{ kind: 'videoinput' }],
    },
  };
});

afterEach(() => Object.assign(g, saved));

// With everything supported H.264 wins, and with nothing supported the answer is undefined, not a
// guess. A frame that is not JSON, such as "x", counts as no begin frame and must not throw.
it('chooses H.264 where the browser records it, else VP8', () => {
  expect(pushMimeType(() => true)).toBe('video/webm;codecs=h264,opus');
  expect(pushMimeType((t) => t.includes('vp8'))).toBe('video/webm;codecs=vp8,opus');
  expect(pushMimeType(() => false)).toBeUndefined();
  expect([
    isBeginFrame('{"op":"began"}'),
    isBeginFrame('{"op":"error"}'),
    isBeginFrame('x'),
  ]).toEqual([true, false, false]);
});

it('sends 200 ms chunks once the socket opens; a drop is reported, a stop is not', async () => {
  const pusher = await livePusher.createPusher();
  const events: number[] = [];
  pusher.setPushListener((code) => events.push(code));
  await pusher.startCameraPreview(view);
  // Not awaited, since the start settles at the "began" frame sent further down. The socket is
  // read on the next line, so startPusher has to open it before it first waits for anything.
  const started = pusher.startPusher('ws://relay.test/__live/push/k1');
  const socket = FakeSocket.all[0];
  expect(socket.url).toBe('ws://relay.test/__live/push/k1');
  const recorder = FakeRecorder.last;
  expect(recorder.options).toEqual({ mimeType: 'video/webm;codecs=vp8,opus' });
  // The recorder exists but does not run yet: chunks made before the socket opens could not be
  // sent, and the first one carries the header of the recording.
  expect(recorder.state).toBe('inactive');
  socket.open();
  expect(recorder.timeslice).toBe(200);
  recorder.ondataavailable?.({ data: { size: 10 } });
  // An empty chunk is not sent, so of the two handed over one reaches the socket.
  recorder.ondataavailable?.({ data: { size: 0 } });
  expect(socket.sent).toHaveLength(1);

  socket.onmessage?.({ data: '{"op":"began"}' });
  await started;
  // After "began" a close from the server is a drop, and it also stops the recorder.
  socket.drop(4001);
  expect(events).toEqual([LivePushEvent.PushBegin, LivePushEvent.NetDisconnect]);
  expect(recorder.state).toBe('inactive');

  // This start gets no "began" frame. The stop has to settle it without an error, close the socket
  // with the normal code 1000 and leave the two earlier events as they are.
  const again = pusher.startPusher('ws://relay.test/__live/push/k1');
  FakeSocket.all[1].open();
  await pusher.stopPusher();
  await again;
  expect(FakeSocket.all[1].closedWith).toBe(1000);
  expect(events).toHaveLength(2);
});

describe('a start that fails is a failed start, not a push on air', () => {
  // The last address has no scheme at all; it is refused like the wrong ones, not completed to
  // ws:.
  it.each(['rtmp://push.example.com/live/k1', 'http://relay.test/p', 'relay.test/p'])(
    '%s: refused before any socket, naming ws: and wss:',
    async (url) => {
      const pusher = await livePusher.createPusher();
      await pusher.startCameraPreview(view);
      const failure = await pusher.startPusher(url).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LivePusherError);
      expect(failure).toMatchObject({ code: 'unsupportedAddress', accepts: ['ws:', 'wss:'] });
      expect(FakeSocket.all).toEqual([]);
    },
  );

  // Each row plays the server and gives the message expected. A close with a reason yields code
  // and reason, "4404 unknown key". An error frame before the close supplies the text itself,
  // "ffmpeg ended", in place of 1011. A socket that closes with neither gets the general text.
  it.each([
    [
      'an unknown key',
      (s: FakeSocket) => (s.open(), s.drop(4404, 'unknown key')),
      '4404 unknown key',
    ],
    [
      'the relay giving up',
      (s: FakeSocket) => {
        s.open();
        s.onmessage?.({ data: '{"op":"error","msg":"ffmpeg ended"}' });
        s.drop(1011, '');
      },
      'ffmpeg ended',
    ],
    ['nobody listening', (s: FakeSocket) => s.drop(1006, ''), '无法连接直播服务器'],
  ])('%s: the start fails with the reason, and no drop is reported', async (_, server, why) => {
    const pusher = await livePusher.createPusher();
    const events: number[] = [];
    pusher.setPushListener((code) => events.push(code));
    await pusher.startCameraPreview(view);
    const started = pusher.startPusher('ws://relay.test/__live/push/nope');
    server(FakeSocket.all[0]);
    await expect(started).rejects.toMatchObject({ code: 'refused', message: why });
    expect(events).toEqual([]);
    // A failed start must not leave the recorder running.
    expect(FakeRecorder.last.state).toBe('inactive');
    // The next start goes out again.
    const again = pusher.startPusher('ws://relay.test/__live/push/k2');
    // The same pusher starts again without a new camera preview, over a second socket, and this
    // time reports PushBegin.
    FakeSocket.all[1].open();
    FakeSocket.all[1].onmessage?.({ data: '{"op":"began"}' });
    await again;
    expect(events).toEqual([LivePushEvent.PushBegin]);
  });
});

it('mute disables the audio track, before and after the push starts', async () => {
  const pusher = await livePusher.createPusher();
  // There is no stream to mute yet: the pusher has to remember the volume and apply it when the
  // camera delivers its tracks.
  await pusher.setMicVolume(0);
  await pusher.startCameraPreview(view);
  expect(shown).toEqual([streams[0]]);
  const audio = streams[0].getAudioTracks()[0];
  expect(audio.enabled).toBe(false);
  // Left pending on purpose, as no server answers here; muting has to work while the start is
  // still waiting.
  void pusher.startPusher('ws://relay.test/p');
  await pusher.setMicVolume(1);
  expect(audio.enabled).toBe(true);
  await pusher.setMicVolume(0);
  expect(audio.enabled).toBe(false);
  // The recorder takes the same stream the preview shows, so disabling its audio track silences
  // what is sent without a new recording.
  expect(FakeRecorder.last.stream).toBe(streams[0]);
});
