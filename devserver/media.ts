// Sample media for the players, made with ffmpeg into devserver/media/ the first time they are
// asked for (not committed: ffmpeg writes the same bytes on every run). `npm test` and
// `npm run demo` install ffmpeg as root when it is missing.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const MEDIA_DIR = path.resolve(__dirname, 'media');

const EXACT = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'];
const QUIET = ['-hide_banner', '-loglevel', 'error', '-y'];

function videoArgs(
  seconds: number,
  size: string,
  tone: number,
  out: string,
  pattern = 'testsrc',
): string[] {
  return [
    ...QUIET,
    '-f',
    'lavfi',
    '-i',
    `${pattern}=size=${size}:rate=25:duration=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${tone}:sample_rate=44100:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '25',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-map_metadata',
    '-1',
    ...EXACT,
    '-movflags',
    '+faststart',
    '-shortest',
    out,
  ];
}

function audioArgs(seconds: number, codec: string, out: string): string[] {
  return [
    ...QUIET,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=523:sample_rate=44100:duration=${seconds}`,
    '-c:a',
    codec,
    '-b:a',
    '64k',
    '-map_metadata',
    '-1',
    ...EXACT,
    out,
  ];
}

/** The files, each with the ffmpeg steps that make it inside a work folder. */
const FILES: Record<string, (dir: string) => string[][]> = {
  'clip20_ld.mp4': (d) => [videoArgs(20, '320x180', 440, path.join(d, 'clip20_ld.mp4'))],
  'clip20_sd.mp4': (d) => [videoArgs(20, '640x360', 440, path.join(d, 'clip20_sd.mp4'))],
  'clip90.mp4': (d) => [videoArgs(90, '320x180', 330, path.join(d, 'clip90.mp4'))],
  // The three recorded parts of a live's replay, each with a picture and a tone of its own.
  'replay_part1.mp4': (d) => [videoArgs(10, '320x180', 392, path.join(d, 'replay_part1.mp4'))],
  'replay_part2.mp4': (d) => [
    videoArgs(8, '320x180', 494, path.join(d, 'replay_part2.mp4'), 'testsrc2'),
  ],
  'replay_part3.mp4': (d) => [
    videoArgs(6, '320x180', 587, path.join(d, 'replay_part3.mp4'), 'smptebars'),
  ],
  'audio10.m4a': (d) => [audioArgs(10, 'aac', path.join(d, 'audio10.m4a'))],
  'audio10.mp3': (d) => [audioArgs(10, 'libmp3lame', path.join(d, 'audio10.mp3'))],
  hls: (d) => {
    const src = path.join(d, 'src.mp4');
    const out = path.join(d, 'hls');
    return [
      videoArgs(20, '320x180', 440, src),
      [
        ...QUIET,
        '-i',
        src,
        '-c',
        'copy',
        '-f',
        'hls',
        '-hls_time',
        '4',
        '-hls_playlist_type',
        'vod',
        '-hls_segment_filename',
        path.join(out, 'seg%03d.ts'),
        path.join(out, 'index.m3u8'),
      ],
    ];
  },
};

let pending: Promise<void> | undefined;

async function makeOne(name: string): Promise<void> {
  const target = path.join(MEDIA_DIR, name);
  if (fs.existsSync(target)) return;
  fs.mkdirSync(MEDIA_DIR, { recursive: true });
  // Made beside the target, so that the rename is one step on one file system.
  const work = fs.mkdtempSync(path.join(MEDIA_DIR, '.work-'));
  try {
    if (name === 'hls') fs.mkdirSync(path.join(work, 'hls'));
    for (const args of FILES[name](work)) await run('ffmpeg', args, { timeout: 120_000 });
    try {
      // Another server may have made it meanwhile: the first rename wins.
      fs.renameSync(path.join(work, name), target);
    } catch (e) {
      if (!fs.existsSync(target)) throw e;
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** Makes every sample file that is missing (once per process; later calls wait for it). */
export function ensureSampleMedia(): Promise<void> {
  pending ??= Promise.all(Object.keys(FILES).map(makeOne)).then(
    () => undefined,
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}
