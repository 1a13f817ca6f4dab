// Study records against the fixture backend while it fails, resets connections and answers late:
// every record written reaches the backend, a row goes only after its acceptance, and a record is
// posted twice only where the backend had taken it and the reply was then lost.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { createDevServer, type DevServer } from '../../devserver/server';
import { studyReports } from '../../devserver/services/material';
import { devState, type Fault } from '../../devserver/state';
import { AppDbBase, AppDbTableModelBase } from '../core/dbBase';
import type { Transport } from '../core/network/httpUtil';
import { setupCore, type CoreHarness } from '../core/network/testing/coreHarness';
import { nodeJson, nodeTransport } from '../core/network/testing/nodeTransport';
import { AppUser } from '../models/appUser';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import { AppLearningProjectDb, AppLearningProjectDbReportTableModel } from './appLearningProjectDb';
import { AppLearningProjectReport } from './appLearningProjectReport';

const MATERIAL = '/dovani-material/app/material/submit';
const LIVE = '/dovani-live/live/data-report';
/** The client gives up on a reply after this long (30 s in the app). */
const TIMEOUT_MS = 250;
/** Retry waits run this many times faster than the uploader asks (3 s become 30 ms). */
const TIME_SCALE = 100;

jest.setTimeout(60_000);

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

type Outcome = 'ok' | 'refused' | 'reset' | 'timeout' | `http ${number}`;
interface Attempt {
  tag: string;
  key: number;
  body: string;
  outcome?: Outcome;
}

let server: DevServer;
let h: CoreHarness;
let dir: string;
let attempts: Attempt[];
let inFlight: number;
/** Bodies as their writers last left them, by record key (its startTime). */
let written: Map<number, string>;
let deletionsBeforeAcceptance: string[];
const stores: AppLearningProjectDb[] = [];

beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());

/** Tags every request so that each attempt can be followed into the backend. */
const taggingTransport: Transport = async (url, init) => {
  const body = String(init.body ?? '');
  const attempt: Attempt = {
    tag: `a${attempts.length + 1}`,
    key: JSON.parse(body || '{}').startTime,
    body,
  };
  attempts.push(attempt);
  inFlight++;
  try {
    const res = await nodeTransport(url, {
      ...init,
      headers: { ...init.headers, 'x-test-tag': attempt.tag },
    });
    const text = await res.text().catch((e: unknown) => {
      attempt.outcome = init.signal.aborted ? 'timeout' : 'reset';
      throw e;
    });
    attempt.outcome =
      res.status === 200 && JSON.parse(text).code === '200' ? 'ok' : `http ${res.status}`;
    return { status: res.status, headers: res.headers, text: async () => text };
  } catch (e) {
    attempt.outcome ??= init.signal.aborted ? 'timeout' : 'reset';
    throw e;
  } finally {
    inFlight--;
  }
};

async function openStore(): Promise<AppLearningProjectDb> {
  const db = new AppLearningProjectDb();
  stores.push(db);
  await db.init();
  // A row may go only once the backend has its body and the app has heard so.
  const remove = db.delete.bind(db);
  db.delete = (async (model: AppLearningProjectDbReportTableModel) => {
    const body = JSON.stringify(model.reportContent);
    const tags = new Set(studyReports.accepted.filter((a) => a.body === body).map((a) => a.tag));
    const heard = attempts.some((a) => a.outcome === 'ok' && tags.has(a.tag));
    if (!heard) deletionsBeforeAcceptance.push(body);
    return remove(model);
  }) as typeof db.delete;
  return db;
}

/** One record of each kind in turn, keyed by its start time. */
function newRecord(i: number): AppLearningProjectDbReportTableModel {
  const r = new AppLearningProjectDbReportTableModel();
  const startTime = 1767225600000 + i * 1000;
  const ids = { projectId: '3', jobId: String(100 + i) };
  switch (i % 4) {
    case 0:
      r.reportContent = {
        materialId: String(i),
        ...ids,
        startTime,
        endTime: startTime,
        isFirstReport: true,
        token: 'tk',
        duration: 0,
      };
      break;
    case 1:
      r.reportContent = {
        ...ids,
        materialId: String(i),
        startTime,
        endTime: startTime,
        token: 'tk',
        pdfPageRecords: [],
      };
      break;
    case 2:
      r.api = LIVE;
      r.reportContent = {
        liveId: String(i),
        ...ids,
        startTime,
        endTime: startTime,
        type: 0,
        isQuitLive: false,
        duration: 0,
      };
      break;
    default:
      r.api = LIVE;
      r.reportContent = {
        liveId: String(i),
        projectId: '3',
        startTime,
        endTime: startTime,
        type: 1,
        isQuitLive: false,
        duration: 0,
      };
  }
  return r;
}

/** What a study page does: store the record, refresh it a few times, close it and post it. */
async function studyVisit(
  db: AppLearningProjectDb,
  up: AppLearningProjectReport,
  i: number,
  post = true,
): Promise<boolean> {
  const r = await db.insert(newRecord(i));
  const body = r.reportContent;
  for (let s = 1; s <= 4; s++) {
    await sleep(5);
    body.endTime = (body.endTime as number) + 10_000;
    if ('duration' in body) body.duration = s * 10;
    else (body.pdfPageRecords as unknown[]).push({ id: `p${s}`, duration: 10 });
    if (s < 4 || !post) await db.update(r);
  }
  if (post && body.type !== undefined) body.isQuitLive = true;
  written.set(body.startTime as number, JSON.stringify(body));
  return post ? up.report(r) : false;
}

/** Waits until no request has been under way for a while (the start-up pass included). */
async function settle(quietMs = 400): Promise<void> {
  let quietSince = Date.now();
  let seen = attempts.length;
  while (Date.now() - quietSince < quietMs) {
    await sleep(20);
    if (inFlight > 0 || attempts.length !== seen) {
      seen = attempts.length;
      quietSince = Date.now();
    }
  }
}

function uploader(db: AppLearningProjectDb): AppLearningProjectReport {
  return new AppLearningProjectReport({
    db,
    sleep: (ms) => sleep(ms / TIME_SCALE),
    startUpPassDelayMs: 10_000 / TIME_SCALE,
  });
}

async function arm(faults: Fault[]): Promise<void> {
  for (const f of faults) await nodeJson(server.url + '/__test/fault', 'POST', f);
}

beforeEach(async () => {
  await nodeJson(server.url + '/__test/reset', 'POST');
  h = await setupCore(taggingTransport, {
    apiBaseUrl: server.url,
    http: { timeoutMs: TIMEOUT_MS },
  });
  const s = (await nodeJson(server.url + '/__test/session', 'POST', { userId: '1001' })).json as {
    token: string;
    secret: string;
  };
  h.user.token = s.token;
  h.user.secret = s.secret;
  h.user.user = new AppUser();
  h.user.user.userId = '1001';
  AppDbTableModelBase.setOwnerUserIdProvider(() =>
    h.user.isLogin ? h.user.user?.userId : undefined,
  );
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'studyfaults-'));
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  attempts = [];
  inFlight = 0;
  written = new Map();
  deletionsBeforeAcceptance = [];
});

afterEach(async () => {
  for (const db of stores.splice(0)) await db.database?.close();
  AppDbBase.resetForTests();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('study records under backend faults', () => {
  it('reach the backend whole, once each unless a reply was lost after acceptance', async () => {
    // An earlier run left records that its pages never got accepted.
    const earlier = await openStore();
    const noUpload = uploader(earlier);
    for (let i = 0; i < 8; i++) await studyVisit(earlier, noUpload, i, false);
    await earlier.database?.close();

    // This run, in three waves of study pages. First the backend is down: the pages' records and
    // the earlier run's (posted by the start-up pass) fail every attempt and stay for the next start.
    const db = await openStore();
    const up = uploader(db);
    const paths = [MATERIAL, LIVE];
    await arm(paths.map((p) => ({ path: p, kind: 'status', phase: 'before', status: 503 })));
    await up.init();
    const wave = async (from: number, to: number) => {
      const visits: Promise<boolean>[] = [];
      for (let i = from; i < to; i++) {
        visits.push(studyVisit(db, up, i));
        await sleep(3);
      }
      return Promise.all(visits);
    };
    expect(await wave(8, 16)).toEqual(Array(8).fill(false));
    await settle();
    expect(attempts).toHaveLength(16 * 4);
    devState.faults.length = 0;

    // Then it fails before reading requests: errors, resets, slow and too slow replies.
    await arm(
      paths.flatMap((p): Fault[] => [
        { path: p, kind: 'status', phase: 'before', status: 500, times: 5 },
        { path: p, kind: 'reset', phase: 'before', times: 4 },
        { path: p, kind: 'delay', phase: 'before', delayMs: 60, times: 3 },
        { path: p, kind: 'delay', phase: 'before', delayMs: TIMEOUT_MS * 3, times: 2 },
      ]),
    );
    await wave(16, 32);
    await settle();

    // Last it takes the records and loses the replies: resets, time-outs, error statuses.
    await arm(
      paths.flatMap((p): Fault[] => [
        { path: p, kind: 'reset', phase: 'after', times: 4 },
        { path: p, kind: 'delay', phase: 'after', delayMs: TIMEOUT_MS * 3, times: 3 },
        { path: p, kind: 'status', phase: 'after', status: 502, times: 3 },
      ]),
    );
    await wave(32, 48);
    await settle();
    const keptAfterFirstRun = (await db.query('SELECT id FROM AppLearningProjectReport')).length;
    await db.database?.close();

    // The next start, with a healthy backend, posts whatever is left.
    devState.faults.length = 0;
    const next = await openStore();
    await uploader(next).init();
    await settle();
    expect(await next.query('SELECT * FROM AppLearningProjectReport')).toEqual([]);

    // Every record reached the backend with the body its page last wrote.
    const accepted = studyReports.accepted;
    const lost = [...written.values()].filter((body) => !accepted.some((a) => a.body === body));
    expect(accepted.every((a) => [...written.values()].includes(a.body))).toBe(true);
    // Each record went to its own path.
    for (const a of accepted) expect(a.path).toBe(JSON.parse(a.body).liveId ? LIVE : MATERIAL);

    // The app heard of exactly one acceptance per record and sent nothing after it; every other
    // acceptance is an attempt whose reply the app never got (a repeat, counted by its cause).
    const byTag = new Map(attempts.map((a) => [a.tag, a]));
    const repeats = new Map<string, number>();
    for (const body of written.values()) {
      const got = accepted.filter((a) => a.body === body).map((a) => byTag.get(a.tag!)!);
      const heard = got.filter((a) => a.outcome === 'ok');
      expect(heard).toHaveLength(1);
      const heardAt = attempts.indexOf(heard[0]);
      expect(attempts.slice(heardAt + 1).filter((a) => a.body === body)).toEqual([]);
      for (const a of got) {
        if (a.outcome !== 'ok') repeats.set(a.outcome!, (repeats.get(a.outcome!) ?? 0) + 1);
      }
    }
    const repeated = [...repeats.values()].reduce((x, y) => x + y, 0);
    expect(accepted.length).toBe(written.size + repeated);
    const failedAttempts = attempts.filter((a) => a.outcome !== 'ok').length;
    const causes = [...repeats].map(([k, v]) => `${k} after acceptance ${v}`).join(', ');
    console.log(
      `study records: written ${written.size} (8 by an earlier run), posts ${attempts.length} ` +
        `(${failedAttempts} failed as the app saw them), kept for the next start ${keptAfterFirstRun}, ` +
        `accepted ${accepted.length}, lost ${lost.length}, repeated ${repeated} (${causes || 'none'})`,
    );
    expect(lost).toEqual([]);
    expect(deletionsBeforeAcceptance).toEqual([]);
    // The faults did happen: records waited for the next start, and lost replies made repeats.
    expect(keptAfterFirstRun).toBeGreaterThanOrEqual(16);
    expect(failedAttempts).toBeGreaterThan(16 * 4);
    expect(repeated).toBeGreaterThan(0);
  });
});
