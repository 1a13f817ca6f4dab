// The live relay: a small stand-in for the vendor's live cloud.
//
// Ingest: the teacher's page opens a WebSocket at the `pushUrl` that start-live returned
// ("/__live/push/<key>", one key per start) and sends the camera's WebM (or Matroska) recording
// as binary frames. ffmpeg turns it into FLV: H.264 is copied, anything else is encoded to H.264;
// the sound becomes AAC. The relay answers on the same socket with text frames:
//   {"op":"began"}            the stream is on air (its first key frame came out of ffmpeg)
//   {"op":"error","msg":...}  ffmpeg gave up; the socket closes after it
// and closes the socket with 4404 for an unknown key, 4001 when a test dropped the publisher,
// 4000 at a backend reset.
//
// Pull: GET "/__live/play/<id>.flv" (the `playUrl` of live-status) answers HTTP-FLV that starts
// at the last key frame, timestamps from 0, and ends when the stream ends.
//
// House publisher: a live seeded as pushing (`pushStatus` 1) is on air without a teacher: the
// first pull starts an ffmpeg test pattern, stopped again when nobody has watched for a while.
//
// `pushStatus` follows the streams: 1 when one goes on air, 2 when it ends while the live was
// on air (a drop). Test controls:
//   POST /__test/live/relay/drop {id}          ends the live's publisher (house or teacher)
//   POST /__test/live/relay/end-watchers {id}  ends every pull of the live; the publisher goes on
//   GET  /__test/live/relay                    the streams and how many pulls each live served
// Status fields are set through POST /__test/live/set (services/live.ts).
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import type { ServerResponse } from 'node:http';

import websocket from '@fastify/websocket';

import { sendFail } from '../envelope';
import { devState } from '../state';
import { issuedPushKeys, liveFields, seededFields, setLiveFields } from './live';
import type { ServiceModule } from './index';

export const LIVE_PUSH_PREFIX = '/__live/push/';
export const LIVE_PLAY_PREFIX = '/__live/play/';

/** How long a house publisher runs on without a watcher. */
const HOUSE_IDLE_MS = 15_000;
/** How long a pull waits for a stream that is starting. */
const PULL_WAIT_MS = 8_000;
/** A watcher that falls this far behind is cut off. */
const MAX_BACKLOG_BYTES = 8 * 1024 * 1024;
/** The cache of the current group of pictures stops growing here (a publisher without key frames). */
const MAX_GOP_BYTES = 16 * 1024 * 1024;

const QUIET = ['-hide_banner', '-loglevel', 'error', '-nostdin'];
const AAC = ['-c:a', 'aac', '-b:a', '64k', '-ar', '44100', '-ac', '2'];
const FLV_OUT = ['-f', 'flv', '-flvflags', 'no_duration_filesize', 'pipe:1'];
const X264 = [
  '-c:v',
  'libx264',
  '-preset',
  'ultrafast',
  '-tune',
  'zerolatency',
  '-pix_fmt',
  'yuv420p',
  '-g',
  '25',
  '-keyint_min',
  '25',
];

function houseArgs(): string[] {
  return [
    ...QUIET,
    '-re',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x180:rate=25',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=44100',
    ...X264,
    ...AAC,
    ...FLV_OUT,
  ];
}

function ingestArgs(copyVideo: boolean): string[] {
  return [
    ...QUIET,
    '-fflags',
    '+nobuffer+genpts',
    '-probesize',
    '65536',
    '-analyzeduration',
    '1000000',
    '-i',
    'pipe:0',
    ...(copyVideo ? ['-c:v', 'copy'] : X264),
    ...AAC,
    ...FLV_OUT,
  ];
}

/** The Matroska codec id of H.264, found in the track header at the start of the recording. */
const AVC_CODEC_ID = Buffer.from('V_MPEG4/ISO/AVC');

// ---------------------------------------------------------------------------------------------
// FLV

const FLV_HEADER_SIZE = 9 + 4; // the file header and the first "previous tag size"
const TAG_AUDIO = 8;
const TAG_VIDEO = 9;
const TAG_SCRIPT = 18;

export interface FlvTag {
  type: number;
  timestamp: number;
  /** The tag's body (without its 11-byte header and the trailing size). */
  data: Buffer;
}

const isKeyFrame = (t: FlvTag) => t.type === TAG_VIDEO && t.data.length > 0 && t.data[0] >> 4 === 1;
/** A decoder configuration: the AVC sequence header or the AAC AudioSpecificConfig. */
const isVideoConfig = (t: FlvTag) =>
  t.type === TAG_VIDEO && (t.data[0] & 0x0f) === 7 && t.data.length > 1 && t.data[1] === 0;
const isAudioConfig = (t: FlvTag) =>
  t.type === TAG_AUDIO && t.data[0] >> 4 === 10 && t.data.length > 1 && t.data[1] === 0;

/** Cuts ffmpeg's FLV output into its file header and tags. */
export class FlvReader {
  private buf: Buffer = Buffer.alloc(0);
  header?: Buffer;

  constructor(private readonly onTag: (tag: FlvTag) => void) {}

  push(chunk: Buffer): void {
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : chunk;
    if (!this.header) {
      if (this.buf.length < FLV_HEADER_SIZE) return;
      if (this.buf.toString('latin1', 0, 3) !== 'FLV') throw new Error('not FLV');
      const offset = this.buf.readUInt32BE(5);
      this.header = Buffer.from(this.buf.subarray(0, offset + 4));
      this.buf = this.buf.subarray(offset + 4);
    }
    while (this.buf.length >= 11) {
      const size = this.buf.readUIntBE(1, 3);
      if (this.buf.length < 11 + size + 4) return;
      const timestamp = (this.buf.readUIntBE(4, 3) | (this.buf[7] << 24)) >>> 0;
      const tag = {
        type: this.buf[0] & 0x1f,
        timestamp,
        data: Buffer.from(this.buf.subarray(11, 11 + size)),
      };
      this.buf = this.buf.subarray(11 + size + 4);
      this.onTag(tag);
    }
  }
}

/** One tag as bytes, its timestamp moved back by `base`. */
export function flvTagBytes(tag: FlvTag, base = 0): Buffer {
  const ts = Math.max(0, tag.timestamp - base);
  const out = Buffer.alloc(11 + tag.data.length + 4);
  out[0] = tag.type;
  out.writeUIntBE(tag.data.length, 1, 3);
  out.writeUIntBE(ts & 0xffffff, 4, 3);
  out[7] = (ts >>> 24) & 0xff;
  tag.data.copy(out, 11);
  out.writeUInt32BE(11 + tag.data.length, 11 + tag.data.length);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Streams and watchers

interface Watcher {
  res: ServerResponse;
  /** Timestamp of the key frame the watcher started at; none until it has started. */
  base?: number;
}

/** The part of a WebSocket the relay uses. */
interface PushSocket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', cb: (data: Buffer, isBinary: boolean) => void): void;
  on(event: 'close', cb: () => void): void;
  readyState: number;
}

type Source = 'house' | 'push';

class LiveStream {
  readonly watchers = new Set<Watcher>();
  began = false;
  ended = false;
  private proc?: ChildProcessWithoutNullStreams;
  private reader: FlvReader;
  private meta?: FlvTag;
  private videoConfig?: FlvTag;
  private audioConfig?: FlvTag;
  /** The tags since the last key frame. */
  private gop: FlvTag[] = [];
  private gopBytes = 0;
  private beganWaiters: (() => void)[] = [];
  private errorText = '';

  constructor(
    readonly liveId: string,
    readonly source: Source,
    private readonly onBegan: (s: LiveStream) => void,
    private readonly onEnd: (s: LiveStream) => void,
  ) {
    this.reader = new FlvReader((t) => this.onTag(t));
  }

  start(args: string[]): void {
    const proc = spawn('ffmpeg', args, { stdio: ['pipe', 'pipe', 'pipe'] });
    this.proc = proc;
    proc.stdout.on('data', (chunk: Buffer) => {
      try {
        this.reader.push(chunk);
      } catch (e) {
        this.errorText = String(e);
        this.stop();
      }
    });
    proc.stderr.on('data', (d: Buffer) => {
      this.errorText = (this.errorText + String(d)).slice(-2000);
    });
    proc.stdin.on('error', () => undefined);
    proc.on('error', (e) => {
      this.errorText = String(e);
      this.finish();
    });
    proc.on('close', () => this.finish());
  }

  /** Feeds the publisher's recording to ffmpeg. */
  write(chunk: Buffer): void {
    if (this.proc && !this.ended && this.proc.stdin.writable) this.proc.stdin.write(chunk);
  }

  /** The end of the publisher's input: ffmpeg drains and exits. */
  endInput(): void {
    if (this.proc?.stdin.writable) this.proc.stdin.end();
    // A stuck encoder does not keep the stream on air.
    setTimeout(() => this.stop(), 3000).unref();
  }

  stop(): void {
    if (this.proc && this.proc.exitCode === null) this.proc.kill('SIGKILL');
    this.finish();
  }

  get lastError(): string {
    return this.errorText.trim();
  }

  /** Resolves once the stream is on air, or false after `ms`. */
  waitBegan(ms: number): Promise<boolean> {
    if (this.began) return Promise.resolve(true);
    if (this.ended) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(this.began), ms);
      this.beganWaiters.push(() => {
        clearTimeout(timer);
        resolve(this.began);
      });
    });
  }

  addWatcher(res: ServerResponse): void {
    const w: Watcher = { res };
    this.watchers.add(w);
    res.on('close', () => this.watchers.delete(w));
    if (this.gop.length > 0) this.startWatcher(w, this.gop);
  }

  endWatchers(): void {
    for (const w of this.watchers) w.res.end();
    this.watchers.clear();
  }

  private startWatcher(w: Watcher, tags: FlvTag[]): void {
    const base = tags[0].timestamp;
    w.base = base;
    const parts = [this.reader.header!];
    for (const t of [this.meta, this.videoConfig, this.audioConfig])
      if (t) parts.push(flvTagBytes(t, t.timestamp));
    for (const t of tags) parts.push(flvTagBytes(t, base));
    this.send(w, Buffer.concat(parts));
  }

  private send(w: Watcher, bytes: Buffer): void {
    if (w.res.writableEnded || w.res.destroyed) return;
    w.res.write(bytes);
    if (w.res.writableLength > MAX_BACKLOG_BYTES) {
      w.res.destroy();
      this.watchers.delete(w);
    }
  }

  private onTag(tag: FlvTag): void {
    if (tag.type === TAG_SCRIPT) {
      this.meta ??= tag;
      return;
    }
    if (isVideoConfig(tag)) {
      this.videoConfig = tag;
      return;
    }
    if (isAudioConfig(tag)) {
      this.audioConfig = tag;
      return;
    }
    if (tag.type !== TAG_AUDIO && tag.type !== TAG_VIDEO) return;
    if (isKeyFrame(tag)) {
      this.gop = [tag];
      this.gopBytes = tag.data.length;
      if (!this.began) {
        this.began = true;
        this.onBegan(this);
        for (const f of this.beganWaiters.splice(0)) f();
      }
    } else if (this.gop.length > 0 && this.gopBytes < MAX_GOP_BYTES) {
      this.gop.push(tag);
      this.gopBytes += tag.data.length;
    }
    for (const w of this.watchers) {
      if (w.base !== undefined) this.send(w, flvTagBytes(tag, w.base));
      else if (isKeyFrame(tag)) this.startWatcher(w, [tag]);
    }
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    for (const f of this.beganWaiters.splice(0)) f();
    this.endWatchers();
    this.onEnd(this);
  }
}

// ---------------------------------------------------------------------------------------------
// The relay

interface Publisher {
  socket: PushSocket;
  stream?: LiveStream;
}

class LiveRelay {
  /** The stream on air (or starting) per live id. */
  readonly streams = new Map<string, LiveStream>();
  private readonly publishers = new Map<string, Publisher>();
  private readonly idleTimers = new Map<string, NodeJS.Timeout>();
  /** How many pulls each live served since the last reset. */
  readonly pulls = new Map<string, number>();

  reset(): void {
    for (const p of this.publishers.values()) p.socket.close(4000, 'reset');
    this.publishers.clear();
    // Out of the map first: a stream stopped by a reset is no drop and changes no live.
    const streams = [...this.streams.values()];
    this.streams.clear();
    for (const s of streams) s.stop();
    for (const t of this.idleTimers.values()) clearTimeout(t);
    this.idleTimers.clear();
    this.pulls.clear();
  }

  /** A live seeded as on air, on air now, without a teacher's stream: the house publishes it. */
  private houseWanted(liveId: string): boolean {
    const seeded = seededFields(liveId);
    const now = liveFields(liveId);
    return (
      !!seeded &&
      !!now &&
      Number(seeded.pushStatus) === 1 &&
      Number(now.pushStatus) === 1 &&
      Number(now.status) === 1
    );
  }

  private newStream(liveId: string, source: Source): LiveStream {
    this.streams.get(liveId)?.stop();
    const stream = new LiveStream(
      liveId,
      source,
      (s) => {
        if (this.streams.get(s.liveId) === s) setLiveFields(s.liveId, { pushStatus: 1 });
      },
      (s) => this.streamEnded(s),
    );
    this.streams.set(liveId, stream);
    return stream;
  }

  private streamEnded(s: LiveStream): void {
    if (this.streams.get(s.liveId) !== s) return;
    this.streams.delete(s.liveId);
    const now = liveFields(s.liveId);
    // A stream that ends while the live is on air is a drop; an ended live keeps its fields.
    if (s.began && now && Number(now.status) === 1 && Number(now.pushStatus) === 1)
      setLiveFields(s.liveId, { pushStatus: 2 });
  }

  private houseStream(liveId: string): LiveStream | undefined {
    const current = this.streams.get(liveId);
    if (current && !current.ended) return current;
    if (!this.houseWanted(liveId)) return undefined;
    const stream = this.newStream(liveId, 'house');
    stream.start(houseArgs());
    return stream;
  }

  private watchIdle(liveId: string, stream: LiveStream): void {
    clearTimeout(this.idleTimers.get(liveId));
    if (stream.source !== 'house' || stream.watchers.size > 0) return;
    const timer = setTimeout(() => {
      this.idleTimers.delete(liveId);
      if (this.streams.get(liveId) === stream && stream.watchers.size === 0) {
        // Idle, not dropped: the live stays on air as far as the status says.
        this.streams.delete(liveId);
        stream.stop();
      }
    }, HOUSE_IDLE_MS);
    timer.unref();
    this.idleTimers.set(liveId, timer);
  }

  async pull(liveId: string, res: ServerResponse): Promise<boolean> {
    const stream = this.houseStream(liveId);
    if (!stream || !(await stream.waitBegan(PULL_WAIT_MS)) || stream.ended) return false;
    this.pulls.set(liveId, (this.pulls.get(liveId) ?? 0) + 1);
    clearTimeout(this.idleTimers.get(liveId));
    res.writeHead(200, {
      'content-type': 'video/x-flv',
      'cache-control': 'no-cache, no-store',
      'cross-origin-resource-policy': 'cross-origin',
      'access-control-allow-origin': '*',
    });
    stream.addWatcher(res);
    res.on('close', () => this.watchIdle(liveId, stream));
    return true;
  }

  publish(key: string, socket: PushSocket): void {
    const liveId = issuedPushKeys.get(key);
    if (liveId === undefined) {
      socket.close(4404, 'unknown key');
      return;
    }
    // A new connection of the same live takes over from the old one.
    const old = this.publishers.get(liveId);
    if (old) old.socket.close(4001, 'replaced');
    const p: Publisher = { socket };
    this.publishers.set(liveId, p);
    let head: Buffer = Buffer.alloc(0);
    socket.on('message', (data, isBinary) => {
      if (!isBinary || this.publishers.get(liveId) !== p) return;
      if (!p.stream) {
        head = Buffer.concat([head, data]);
        // The track header sits in the first bytes of the recording.
        if (head.length < 4096 && !head.includes(AVC_CODEC_ID)) return;
        const stream = this.newStream(liveId, 'push');
        p.stream = stream;
        const shown = { began: false };
        const notify = (frame: unknown) => {
          if (socket.readyState === 1) socket.send(JSON.stringify(frame));
        };
        stream.start(ingestArgs(head.includes(AVC_CODEC_ID)));
        void stream.waitBegan(24 * 3600_000).then((began) => {
          if (began && !shown.began) {
            shown.began = true;
            notify({ op: 'began' });
          }
        });
        const watchEnd = setInterval(() => {
          if (!stream.ended) return;
          clearInterval(watchEnd);
          if (this.publishers.get(liveId) === p && !stream.began) {
            notify({ op: 'error', msg: stream.lastError || 'ffmpeg ended' });
            socket.close(1011, 'ffmpeg ended');
          }
        }, 200);
        watchEnd.unref();
        stream.write(head);
        return;
      }
      p.stream.write(data);
    });
    socket.on('close', () => {
      if (this.publishers.get(liveId) === p) this.publishers.delete(liveId);
      p.stream?.endInput();
    });
  }

  /** Ends the live's publisher: the teacher's socket closes, the house publisher stops. */
  drop(liveId: string): boolean {
    const p = this.publishers.get(liveId);
    const stream = this.streams.get(liveId);
    if (!p && !stream) return false;
    if (p) {
      this.publishers.delete(liveId);
      p.socket.close(4001, 'dropped');
    }
    stream?.stop();
    return true;
  }

  endWatchers(liveId: string): number {
    const stream = this.streams.get(liveId);
    const n = stream?.watchers.size ?? 0;
    stream?.endWatchers();
    if (stream) this.watchIdle(liveId, stream);
    return n;
  }

  state() {
    const ids = new Set([...this.streams.keys(), ...this.pulls.keys()]);
    return [...ids].map((id) => {
      const s = this.streams.get(id);
      return {
        id,
        source: s?.source ?? null,
        onAir: !!s && s.began && !s.ended,
        watchers: s?.watchers.size ?? 0,
        pulls: this.pulls.get(id) ?? 0,
        publisherConnected: this.publishers.has(id),
      };
    });
  }
}

export const liveRelay = new LiveRelay();
devState.onReset(() => liveRelay.reset());

export const liveRelayService: ServiceModule = async (app) => {
  if (!app.hasDecorator('websocketServer')) await app.register(websocket);
  // Before the server waits for its connections: the pulls of running streams never end.
  app.addHook('preClose', async () => liveRelay.reset());

  app.get<{ Params: { key: string } }>(
    `${LIVE_PUSH_PREFIX}:key`,
    { websocket: true },
    (socket: PushSocket, req) => liveRelay.publish(req.params.key, socket),
  );

  app.get<{ Params: { file: string } }>(`${LIVE_PLAY_PREFIX}:file`, async (req, reply) => {
    const m = /^(.+)\.flv$/.exec(req.params.file);
    if (!m) return sendFail(reply, 404, '直播流不存在');
    const res = reply.raw;
    // Headers go out with the first bytes, so the player does not wait for a stream that ends.
    reply.hijack();
    const served = await liveRelay.pull(m[1], res).catch(() => false);
    if (!served) {
      if (!res.headersSent)
        res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ code: '404', msg: '直播流不存在', data: null }));
      return;
    }
  });

  app.post('/__test/live/relay/drop', async (req) => {
    const id = String((req.body as { id?: unknown } | null)?.id ?? '');
    return { dropped: liveRelay.drop(id) };
  });
  app.post('/__test/live/relay/end-watchers', async (req) => {
    const id = String((req.body as { id?: unknown } | null)?.id ?? '');
    return { ended: liveRelay.endWatchers(id) };
  });
  app.get('/__test/live/relay', async () => liveRelay.state());
};
