// Live classes (data/lives.json): the list, the detail as the signed-in user sees it (teacher or
// learner), the fresh status, and the teacher's start and end. Tests change a live's fields
// through POST /__test/live/set {id, ...fields}, empty the list through
// POST /__test/live/empty-list, and have the next starts answer other push addresses through
// POST /__test/live/next-push-urls {urls}; every reset restores the seed.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { devState } from '../state';
import { absoluteUrl } from './assets';
import { requireUser } from './user';
import type { ServiceModule } from './index';

export const LIVE_LIST_PATH = '/dovani-live/app/live/list';
export const LIVE_DETAIL_PATH = '/dovani-live/live/app-live-detail';
export const LIVE_STATUS_PATH = '/dovani-live/live/live-status';
export const LIVE_START_PATH = '/dovani-live/live/start-live';
export const LIVE_END_PATH = '/dovani-live/live/end-live';
export const LIVE_SET_PATH = '/__test/live/set';
export const LIVE_EMPTY_LIST_PATH = '/__test/live/empty-list';
export const LIVE_NEXT_PUSH_URLS_PATH = '/__test/live/next-push-urls';

type Live = Record<string, unknown> & { id: string; teacherId: string };

const seed: { lives: Live[] } = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'lives.json'), 'utf8'),
);

/** Fields a test (or the live relay) set on a live, over the seed. */
const changes = new Map<string, Record<string, unknown>>();
/** The list answers no lives (the company has none). */
let emptyList = false;
/** The push keys start-live handed out, with their live's id (the relay accepts only these). */
export const issuedPushKeys = new Map<string, string>();
/** Push addresses the next starts answer in place of the relay's, one each, in order. */
const nextPushUrls: string[] = [];
devState.onReset(() => {
  changes.clear();
  issuedPushKeys.clear();
  nextPushUrls.length = 0;
  emptyList = false;
});

const liveOf = (id: unknown): Live | undefined => {
  const found = seed.lives.find((l) => l.id === String(id ?? ''));
  return found ? { ...found, ...changes.get(found.id) } : undefined;
};

/** A live's fields as they are now, and as seeded. */
export const liveFields = (id: string): Live | undefined => liveOf(id);
export const seededFields = (id: string): Live | undefined => seed.lives.find((l) => l.id === id);
export function setLiveFields(id: string, fields: Record<string, unknown>): void {
  changes.set(id, { ...changes.get(id), ...fields });
}

const STATUS_TEXTS: Record<number, string> = {
  0: '直播未开始',
  1: '直播进行中',
  2: '直播已结束',
  3: '直播已关闭',
  4: '直播已失效',
  8: '直播已暂停',
};
const PUSH_TEXTS: Record<number, string> = { 0: '讲师未推流', 1: '讲师推流中', 2: '推流已断开' };

/** The replay of a live: three short recorded parts (10, 8 and 6 s); one length comes as text. */
function replayUrls(req: FastifyRequest) {
  const part = (n: number) => absoluteUrl(req, `/__media/replay_part${n}.mp4`);
  return [
    { videoUrl: part(1), duration: 10 },
    { videoUrl: part(2), duration: '8' },
    { videoUrl: part(3), duration: 6 },
  ];
}

function teacherOf(live: Live, req: FastifyRequest) {
  return {
    avatar: absoluteUrl(req, String(live.teacherAvatar ?? '')),
    name: live.teacherName,
    companyName: '青禾安全',
  };
}

export const liveService: ServiceModule = (app) => {
  app.get<{ Querystring: { current?: string; size?: string } }>(
    LIVE_LIST_PATH,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply;
      const current = Math.max(1, Math.floor(Number(req.query.current ?? 1)) || 1);
      const size = Math.min(50, Math.max(1, Math.floor(Number(req.query.size ?? 10)) || 10));
      const all = emptyList ? [] : seed.lives.map((l) => liveOf(l.id) as Live);
      const records = all.slice((current - 1) * size, current * size).map((l) => ({
        id: l.id,
        cover: absoluteUrl(req, String(l.cover ?? '')),
        title: l.title,
        teacherName: l.teacherName,
        startTime: l.startTime,
        lookCount: l.lookCount,
        status: l.status,
        pushStatus: l.pushStatus,
        replayStatus: l.replayStatus,
      }));
      return ok({ total: all.length, size, current, pages: Math.ceil(all.length / size), records });
    },
  );

  app.get<{ Querystring: { liveId?: string } }>(LIVE_DETAIL_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const live = liveOf(req.query.liveId);
    if (!live) return fail('404', '直播不存在');
    const { teacherId, ...fields } = live;
    const isTeacher = teacherId === user.userId;
    return ok({
      ...fields,
      cover: absoluteUrl(req, String(live.cover ?? '')),
      teacherAvatar: absoluteUrl(req, String(live.teacherAvatar ?? '')),
      isTeacher,
      enabledStartLive: isTeacher && live.enabledStartLive === true,
    });
  });

  app.get<{ Querystring: { liveId?: string } }>(LIVE_STATUS_PATH, async (req, reply) => {
    if (!requireUser(req, reply)) return reply;
    const live = liveOf(req.query.liveId);
    if (!live) return fail('404', '直播不存在');
    const status = Number(live.status);
    const pushStatus = Number(live.pushStatus);
    return ok({
      status,
      pushStatus,
      statusText: STATUS_TEXTS[status] ?? '',
      pushStatusText: PUSH_TEXTS[pushStatus] ?? '',
      playUrl: absoluteUrl(req, `/__live/play/${live.id}.flv`),
      replayUrls: status === 2 || status === 3 ? replayUrls(req) : [],
      teacher: teacherOf(live, req),
    });
  });

  app.post(LIVE_START_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const live = liveOf((req.body as { id?: unknown } | null)?.id);
    if (!live) return fail('404', '直播不存在');
    if (live.teacherId !== user.userId) return fail('403', '您不是本场直播的讲师');
    if (live.enabledStartLive !== true) return fail('400', '当前不能开始直播');
    // Starting a live that has not begun opens it: learners then find it in progress.
    if (Number(live.status) === 0) changes.set(live.id, { ...changes.get(live.id), status: 1 });
    const forced = nextPushUrls.shift();
    if (forced !== undefined) return ok({ pushUrl: forced, teacher: teacherOf(live, req) });
    const key = `${live.id}-${Date.now().toString(36)}`;
    issuedPushKeys.set(key, live.id);
    const host = req.headers.host ?? req.hostname;
    const scheme = req.protocol === 'https' ? 'wss' : 'ws';
    return ok({ pushUrl: `${scheme}://${host}/__live/push/${key}`, teacher: teacherOf(live, req) });
  });

  app.post(LIVE_END_PATH, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const live = liveOf((req.body as { id?: unknown } | null)?.id);
    if (!live) return fail('404', '直播不存在');
    if (live.teacherId !== user.userId) return fail('403', '您不是本场直播的讲师');
    changes.set(live.id, { ...changes.get(live.id), status: 2, pushStatus: 0, replayStatus: 1 });
    return ok('直播已结束');
  });

  app.post(LIVE_EMPTY_LIST_PATH, async () => {
    emptyList = true;
    return ok(null);
  });

  app.post(LIVE_NEXT_PUSH_URLS_PATH, async (req) => {
    const urls = (req.body as { urls?: unknown } | null)?.urls;
    if (!Array.isArray(urls) || !urls.every((u) => typeof u === 'string')) {
      return fail('400', 'urls: a list of texts');
    }
    nextPushUrls.push(...urls);
    return ok(null);
  });

  app.post(LIVE_SET_PATH, async (req) => {
    const { id, ...fields } = (req.body ?? {}) as Record<string, unknown>;
    if (!liveOf(id)) return fail('404', '直播不存在');
    changes.set(String(id), { ...changes.get(String(id)), ...fields });
    return ok(liveOf(id));
  });
};
