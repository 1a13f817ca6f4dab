/**
 * @jest-environment node
 */
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { useTestBackend } from '../testClient';
import { LIVE_START_PATH, LIVE_STATUS_PATH } from './live';
import { FlvReader, type FlvTag } from './liveRelay';

// Starting ffmpeg is slow, and single waits here may take up to 15 seconds. The recording tests
// carry their own longer limit.
jest.setTimeout(60_000);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket } = require('ws') as {
  WebSocket: new (url: string) => {
    binaryType: string;
    send(d: Buffer | string): void;
    close(): void;
    on(ev: 'message', cb: (d: Buffer, isBinary: boolean) => void): void;
    on(ev: 'open', cb: () => void): void;
    on(ev: 'close', cb: (code: number) => void): void;
    readyState: number;
  };
};

const run = promisify(execFile);
const server = useTestBackend();
const LEARNER = '1001';
const TEACHER = '1002';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'live-relay-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

interface Pulled {
  tags: FlvTag[];
  bytes: Buffer[];
  /**
   * Resolves when the stream ends, is aborted or was never served. It does not reject for an
   * abort, so tests can await it without a catch.
   */
  ended: Promise<void>;
  abort(): void;
  status: number;
}

/** Pulls a live's FLV and cuts it into tags as it comes. */
async function pull(id: string): Promise<Pulled> {
  const ctl = new AbortController();
  // The fetch settles when the headers arrive. The relay sends them once the stream is on air,
  // which it waits for up to 8 seconds, so a pull of a starting stream takes a while.
  const res = await fetch(`${server.url}/__live/play/${id}.flv`, { signal: ctl.signal });
  const tags: FlvTag[] = [];
  const bytes: Buffer[] = [];
  const reader = new FlvReader((t) => tags.push(t));
  // Reading runs in the background and is not awaited, so `pull` returns while `tags` and `bytes`
  // are still growing.
  const ended = (async () => {
    // A refused pull has a JSON body, which FlvReader would reject as not FLV, so it is left
    // unread.
    if (res.status !== 200 || !res.body) return;
    try {
      for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) {
        bytes.push(Buffer.from(chunk));
        reader.push(Buffer.from(chunk));
      }
    } catch {
      // aborted
    }
  })();
  return { tags, bytes, ended, abort: () => ctl.abort(), status: res.status };
}

/**
 * Polls every 50 ms and returns the last check, so a timeout gives false and does not throw.
 * Callers that ignore the result simply go on.
 */
const until = async (cond: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  return cond();
};

async function probe(file: string): Promise<{ codec_name: string; level?: number }[]> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name,level',
    '-of',
    'json',
    file,
  ]);
  return JSON.parse(stdout).streams;
}

async function pushStatusOf(id: string): Promise<number> {
  const s = await server.session(LEARNER);
  return (await server.get(LIVE_STATUS_PATH, s, `liveId=${id}`)).json.data.pushStatus;
}

const relayState = async () =>
  (await (await fetch(`${server.url}/__test/live/relay`)).json()) as {
    id: string;
    pulls: number;
    watchers: number;
    onAir: boolean;
  }[];

/**
 * Sends no session, since the relay's test controls do not ask for one.
 */
const post = (p: string, body: unknown) =>
  fetch(server.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

describe('house publisher and pull', () => {
  it('serves a live seeded as pushing from its last key frame, H.264 and AAC, time from 0', async () => {
    const a = await pull('l-1');
    expect(a.status).toBe(200);
    // Waiting for 1500 ms of stream time makes sure a second key frame has passed, as the house
    // pattern has one every 25 pictures at 25 per second.
    expect(await until(() => a.tags.some((t) => t.type === 9 && t.timestamp > 1500))).toBe(true);
    // The first picture a watcher gets is a key frame, after the decoder configurations.
    const video = a.tags.filter((t) => t.type === 9);
    expect(video[0].data[1]).toBe(0); // AVC sequence header
    expect(video[1].data[0] >> 4).toBe(1); // key frame
    // Each watcher's timestamps are moved back by that of its first key frame, which therefore
    // lands on 0.
    expect(video[1].timestamp).toBe(0);
    // A later watcher starts at a key frame too, with its own time base.
    const b = await pull('l-1');
    expect(await until(() => b.tags.filter((t) => t.type === 9).length > 3)).toBe(true);
    const bVideo = b.tags.filter((t) => t.type === 9);
    expect(bVideo[1].data[0] >> 4).toBe(1);
    // The stream itself is past 1000 ms by now. A small value shows that the second watcher got
    // its own base and not the first one's.
    expect(bVideo[1].timestamp).toBeLessThan(1000);
    a.abort();
    b.abort();
    const file = path.join(work, 'house.flv');
    fs.writeFileSync(file, Buffer.concat(a.bytes));
    const streams = await probe(file);
    expect(streams.map((s) => s.codec_name).sort()).toEqual(['aac', 'h264']);
    expect(await pushStatusOf('l-1')).toBe(1);
    // `pulls` counts the pulls served since the last reset, not the open ones, so the two aborted
    // watchers still count.
    expect((await relayState()).find((s) => s.id === 'l-1')?.pulls).toBe(2);
  });

  it('a reset stops the house stream without marking the live as dropped', async () => {
    const a = await pull('l-1');
    await until(() => a.tags.length > 5);
    // The relay takes its streams out of the map before stopping them. A stream that ends outside
    // the map writes no `pushStatus`, so the live keeps 1 and the house can publish it again on
    // the next pull.
    await server.reset();
    await a.ended;
    expect(await pushStatusOf('l-1')).toBe(1);
    expect((await pull('l-1')).status).toBe(200);
  });

  it('has no stream for a live that is not pushing', async () => {
    const a = await pull('l-2');
    expect(a.status).toBe(404);
    expect((await pull('nope')).status).toBe(404);
  });

  it('ends the watchers at a test control while the publisher goes on; a drop ends the stream', async () => {
    const a = await pull('l-1');
    await until(() => a.tags.length > 5);
    // The answer is the number of watchers cut off. This also starts the 15 second idle timer of
    // the house stream, which the next pull clears.
    expect(await post('/__test/live/relay/end-watchers', { id: 'l-1' })).toEqual({ ended: 1 });
    await a.ended;
    expect(await pushStatusOf('l-1')).toBe(1);
    const b = await pull('l-1');
    expect(b.status).toBe(200);
    await until(() => b.tags.length > 5);
    expect(await post('/__test/live/relay/drop', { id: 'l-1' })).toEqual({ dropped: true });
    await b.ended;
    // A dropped stream leaves the live on air without a stream ("推流已断开").
    expect(await pushStatusOf('l-1')).toBe(2);
    // The house publishes a live only while its current `pushStatus` is 1, so after a drop a pull
    // does not bring the stream back.
    expect((await pull('l-1')).status).toBe(404);
  });
});

/** A recording like the browser's, made by ffmpeg, sent in small frames at about its own pace. */
async function record(name: string, videoArgs: string[], format: string): Promise<Buffer> {
  const file = path.join(work, name);
  await run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=25:duration=6',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=330:sample_rate=48000:duration=6',
    ...videoArgs,
    '-c:a',
    'libopus',
    '-f',
    format,
    file,
  ]);
  return fs.readFileSync(file);
}

/**
 * Each call opens the live and yields a push address with a key the relay will accept. The live
 * must belong to TEACHER and be startable.
 */
async function startLive(id: string): Promise<string> {
  const teacher = await server.session(TEACHER);
  const started = (await server.post(LIVE_START_PATH, { id }, teacher)).json;
  expect(started.code).toBe('200');
  return started.data.pushUrl;
}

function push(url: string, recording: Buffer) {
  const ws = new WebSocket(url);
  const frames: string[] = [];
  let closeCode: number | undefined;
  ws.on('message', (d, isBinary) => {
    if (!isBinary) frames.push(String(d));
  });
  ws.on('close', (code) => (closeCode = code));
  // Resolves after the last frame, or early if the socket closes midway. With an empty recording
  // it resolves as soon as the socket opens.
  const sent = new Promise<void>((resolve) => {
    ws.on('open', async () => {
      // About 200 ms of the recording per frame, twice as fast as real time.
      const step = Math.ceil(recording.length / 30);
      // Thirty steps of 100 ms send the 6 second recording in about 3 seconds. A file of 300000
      // bytes goes out as 30 frames of 10000.
      for (let i = 0; i < recording.length && ws.readyState === 1; i += step) {
        ws.send(recording.subarray(i, i + step));
        await new Promise((r) => setTimeout(r, 100));
      }
      resolve();
    });
  });
  // `closeCode` is a function because the code arrives later; a plain property would keep the
  // undefined of this moment.
  return { ws, frames, sent, closeCode: () => closeCode };
}

describe('ingest', () => {
  // The last column says whether the video should be copied. The relay decides by looking for the
  // H.264 codec id at the start of the recording. Level 4.1 is far above what this picture needs,
  // so finding it in the output proves a copy.
  it.each([
    [
      'VP8 in WebM is encoded to H.264',
      'vp8.webm',
      ['-c:v', 'libvpx', '-deadline', 'realtime'],
      'webm',
      false,
    ],
    [
      'H.264 in Matroska is copied',
      'h264.mkv',
      ['-c:v', 'libx264', '-preset', 'ultrafast', '-level', '4.1', '-g', '25'],
      'matroska',
      true,
    ],
  ])(
    '%s, on air while the teacher pushes',
    async (_name, file, args, format, copied) => {
      const recording = await record(file, args as string[], format as string);
      const url = await startLive('l-3');
      // Starting sets `status` but not `pushStatus`, which waits for the first key frame. The
      // first case leaves it at 2 when its stream ends, so the second one relies on a reset in
      // between.
      expect(await pushStatusOf('l-3')).toBe(0);
      const p = push(url, recording);
      expect(await until(() => p.frames.includes('{"op":"began"}'))).toBe(true);
      // The relay sets the field before it sends the "began" frame, so no polling is needed here.
      expect(await pushStatusOf('l-3')).toBe(1);
      const w = await pull('l-3');
      expect(w.status).toBe(200);
      await p.sent;
      // Closing the socket ends ffmpeg's input. It drains what it has, or is killed after 3
      // seconds, and then the watcher's response ends, which lets `w.ended` resolve.
      p.ws.close();
      await w.ended;
      const out = path.join(work, `${file}.flv`);
      fs.writeFileSync(out, Buffer.concat(w.bytes));
      const streams = await probe(out);
      const v = streams.find((s) => s.codec_name === 'h264');
      expect(streams.map((s) => s.codec_name).sort()).toEqual(['aac', 'h264']);
      // The copy keeps the recording's level; the encoder picks its own for the small picture.
      expect(v?.level === 41).toBe(copied);
      // Two ffmpeg encodes on a machine that runs the other suites at the same time.
    },
    150_000,
  );

  it('refuses a key start-live did not issue, and a new connection takes over the live', async () => {
    // The key has the form of a real one for l-3 but was never handed out. The relay accepts the
    // socket and then closes it, so the test waits for a close code and not for a failed
    // connection.
    const bad = push(
      `${server.url.replace('http', 'ws')}/__live/push/l-3-made-up`,
      Buffer.alloc(10),
    );
    expect(await until(() => bad.closeCode() !== undefined, 5000)).toBe(true);
    expect(bad.closeCode()).toBe(4404);
    const url = await startLive('l-3');
    // An empty recording sends no frames, so no ffmpeg starts and the socket merely holds the
    // live.
    const first = push(url, Buffer.alloc(0));
    await until(() => first.ws.readyState === 1);
    // The same address works twice, because a key stays valid until a reset. The relay compares
    // publishers by live id and closes the older socket with 4001.
    const second = push(url, Buffer.alloc(0));
    expect(await until(() => first.closeCode() !== undefined, 5000)).toBe(true);
    expect(first.closeCode()).toBe(4001);
    second.ws.close();
  });
});

describe('FLV reader', () => {
  it('cuts tags that arrive split across chunks', async () => {
    // The output is gathered from `spawn` as raw buffers, because `run` would decode it as text
    // and damage the binary data.
    const { stdout } = await new Promise<{ stdout: Buffer }>((resolve, reject) => {
      const p = spawn('ffmpeg', [
        '-hide_banner',
        '-loglevel',
        'error',
        '-f',
        'lavfi',
        '-i',
        'testsrc=size=64x64:rate=10:duration=1',
        '-c:v',
        'libx264',
        '-f',
        'flv',
        'pipe:1',
      ]);
      const chunks: Buffer[] = [];
      p.stdout.on('data', (c: Buffer) => chunks.push(c));
      p.on('error', reject);
      // The close event comes after the output pipe has ended, so no chunk is missing.
      p.on('close', () => resolve({ stdout: Buffer.concat(chunks) }));
    });
    const whole: FlvTag[] = [];
    new FlvReader((t) => whole.push(t)).push(stdout);
    const split: FlvTag[] = [];
    const r = new FlvReader((t) => split.push(t));
    // Seven bytes are fewer than the 13 of the file header or the 11 of a tag header, so each
    // header spans at least two pushes and the reader must keep the rest between calls.
    for (let i = 0; i < stdout.length; i += 7) r.push(stdout.subarray(i, i + 7));
    // The configuration, 10 pictures and the end of the sequence.
    expect(whole.filter((t) => t.type === 9)).toHaveLength(12);
    expect(split).toEqual(whole);
  });
});
