// Video on demand: play authorisations ("/dovani-resource/video/video-play-auth", signed in),
// the play-information service beside the API (POST /vod/play-info, unsigned, as the vendor's
// service is), and the sample media under /__media/ with HTTP ranges (an MP4 seek needs them).
// The injected faults of /__test/fault apply to the play-information and media paths too.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { applyFault } from '../faults';
import { ensureSampleMedia, MEDIA_DIR } from '../media';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import { requireUser } from './user';
import type { ServiceModule } from './index';

/**
 * Playback takes three steps. A signed-in client exchanges a video id for a random token, then
 * sends the token with the same id to get the media addresses, and finally loads a file, whole or
 * in ranges. The `grants` map links the first two steps, and `VOD_VIDEOS` supplies the titles and
 * file names. An armed fault is taken before any other work on the play-information and media
 * paths.
 */
export const PLAY_AUTH_PATH = '/dovani-resource/video/video-play-auth';
export const PLAY_INFO_PATH = '/vod/play-info';
/**
 * The trailing slash matters: file names and the route's `*` are appended to it directly.
 */
export const MEDIA_PREFIX = '/__media/';
export const VOD_REGION = 'cn-shanghai';
/** How long a play authorisation stays valid. */
export const PLAY_AUTH_TTL_MS = 30 * 60 * 1000;

/**
 * The order of `files` is the order of the definitions in the reply. A file name may contain one
 * folder, as in `hls/index.m3u8`, but must match the media route's pattern or it can't be fetched.
 */
export interface DevVideo {
  title: string;
  /** Seconds. */
  duration: number;
  /** Definition code → media file under /__media/. */
  files: Record<string, string>;
}

/** The seed videos and audio tracks by video id. */
export const VOD_VIDEOS: Record<string, DevVideo> = {
  'vod-clip-20': {
    title: '示例课程：安全生产第一课',
    duration: 20,
    files: { LD: 'clip20_ld.mp4', SD: 'clip20_sd.mp4' },
  },
  'vod-clip-90': { title: '示例课程：设备操作规范', duration: 90, files: { LD: 'clip90.mp4' } },
  'vod-hls-20': { title: '示例课程：分段直播回放', duration: 20, files: { LD: 'hls/index.m3u8' } },
  'vod-audio-m4a': { title: '示例音频：岗位安全须知', duration: 10, files: { LD: 'audio10.m4a' } },
  'vod-audio-mp3': { title: '示例音频：应急处置流程', duration: 10, files: { LD: 'audio10.mp3' } },
  'vod-missing': { title: '缺失的视频', duration: 20, files: { LD: 'missing.mp4' } },
};

/**
 * Ties a token to one video until `expiresAt`, in epoch milliseconds; the token still works at
 * that exact millisecond.
 */
interface Grant {
  videoId: string;
  expiresAt: number;
}

/**
 * Keyed by the token itself. A reset empties the map, so tokens issued earlier are refused
 * afterwards.
 */
const grants = new Map<string, Grant>();
devState.onReset(() => grants.clear());

/** Issues a fresh play authorisation for the video. */
export function issuePlayAuth(videoId: string, now = Date.now()): string {
  // 24 random bytes become 32 base64url characters, with no padding.
  const playAuth = randomBytes(24).toString('base64url');
  // `now` can be passed to date a grant in the past, which yields an expired token without
  // waiting.
  grants.set(playAuth, { videoId, expiresAt: now + PLAY_AUTH_TTL_MS });
  return playAuth;
}

/** Applies a fault armed for this path; true when the reply is spoken for. */
async function faulted(pathname: string, req: FastifyRequest, reply: FastifyReply) {
  const f = devState.takeFault(pathname, 'before');
  if (!f) return false;
  // The callback gives the fault the `Code`/`Message` shape of this service instead of the API's
  // envelope. On true the caller must return `reply` and send nothing more.
  return applyFault(
    f,
    req,
    reply,
    (r, status) => void r.code(status).send({ Code: 'Fault', Message: '故障注入' }),
  );
}

/**
 * Keys include the dot because `path.extname` returns it. They match the extensions the media
 * route admits, so a new one has to be added in both places.
 */
const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

/** Parses "bytes=a-b", "bytes=a-" and "bytes=-n" against the size; undefined when unsatisfiable. */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | undefined {
  // Accepts a single range only; a list such as `bytes=0-1,5-6` doesn't match. A bare `bytes=-`
  // matches the pattern but names no bytes, so it is refused next.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix longer than the file means the whole file: for 2000 of 1000 bytes, -1000 is raised
    // to 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Besides reversed ranges, this catches an empty file, whose end is -1, and `bytes=-0`, which
  // gives start 1000 and end 999 for 1000 bytes.
  if (start > end || start >= size) return undefined;
  return { start, end };
}

export const vodService: ServiceModule = (app) => {
  app.post<{ Body: { videoId?: unknown } }>(PLAY_AUTH_PATH, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const videoId = req.body?.videoId;
    if (typeof videoId !== 'string' || !VOD_VIDEOS[videoId]) return fail('400', '视频不存在');
    return ok({ videoId, playAuth: issuePlayAuth(videoId), regionId: VOD_REGION });
  });

  app.post<{ Body: { videoId?: unknown; playAuth?: unknown; region?: unknown } }>(
    PLAY_INFO_PATH,
    async (req, reply) => {
      if (await faulted(PLAY_INFO_PATH, req, reply)) return reply;
      const { videoId, playAuth } = req.body ?? {};
      const grant = typeof playAuth === 'string' ? grants.get(playAuth) : undefined;
      // All the refusals share one 403, so the reply doesn't say which check failed. A grant is
      // not used up here and works again until it expires.
      if (!grant || grant.videoId !== videoId || grant.expiresAt < Date.now()) {
        return reply.code(403).send({ Code: 'InvalidAuth', Message: '播放凭证无效或已过期' });
      }
      // Relies on the id having been checked before the grant was made. The authorisation route
      // does so, but `issuePlayAuth` doesn't, so its other callers must pass a known id.
      const video = VOD_VIDEOS[grant.videoId];
      return {
        RequestId: randomBytes(8).toString('hex'),
        VideoBase: { VideoId: grant.videoId, Title: video.title, Duration: String(video.duration) },
        PlayInfoList: {
          PlayInfo: Object.entries(video.files).map(([code, file]) => ({
            Definition: code,
            PlayURL: absoluteUrl(req, MEDIA_PREFIX + file),
            Format: path.extname(file).slice(1),
          })),
        },
      };
    },
  );

  app.get<{ Params: { '*': string } }>(`${MEDIA_PREFIX}*`, async (req, reply) => {
    const rel = req.params['*'];
    if (await faulted(MEDIA_PREFIX + rel, req, reply)) return reply;
    // Admits one optional folder, and a dot only before the extension, so `..` can't reach the
    // `path.join` below.
    if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)?\.(mp4|m4a|mp3|m3u8|ts)$/.test(rel)) {
      return reply.code(404).send();
    }
    // Awaited before the existence check, so that files it provides can be found.
    await ensureSampleMedia();
    const file = path.join(MEDIA_DIR, rel);
    if (!fs.existsSync(file)) return reply.code(404).send();
    const size = fs.statSync(file).size;
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    void reply.header('accept-ranges', 'bytes').type(type);
    const header = req.headers.range;
    if (!header) {
      return reply.header('content-length', size).send(fs.createReadStream(file));
    }
    const range = parseRange(header, size);
    if (!range) return reply.code(416).header('content-range', `bytes */${size}`).send();
    // `createReadStream` includes both `start` and `end`, as the range does, hence the + 1 in the
    // length: 0 to 1023 is 1024 bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .header('content-length', range.end - range.start + 1)
      .send(fs.createReadStream(file, { start: range.start, end: range.end }));
  });
};
