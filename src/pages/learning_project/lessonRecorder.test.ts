// Lessons under fake time against the real SQLite store and uploader, with a backend that
// accepts, fails, loses its replies after accepting, or answers late; kills at chosen ticks
// (the store reopened and the start-up pass run). Every run prints the seconds counted,
// accepted, lost and accepted twice.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppData } from '../../core/data';
import { AppDbBase, AppDbTableModelBase } from '../../core/dbBase';
import * as log from '../../core/log';
import { AppLearningProjectDb } from '../../learning_project/appLearningProjectDb';
import {
  AppLearningProjectReport,
  type ReportReply,
} from '../../learning_project/appLearningProjectReport';
import { journalRecord, STUDY_JOURNAL_KEY } from '../../learning_project/studyRecordJournal';
import { createFakeLifecycle } from '../../platform/lifecycle/fake';
import { nodeSqliteDriver } from '../../platform/sqlite/node';
import { HttpResult } from '../../core/network/httpResult';
import { AudioLesson } from './audio/audioLesson';
import { LessonRecorder } from './lessonRecorder';
import type { StudyApi } from './studyApi';
import { resetAppDataForTests } from '../../core/testing/appData';

/**
 * How the fake backend answers a post: 'ok' accepts at once, 'failing' refuses without accepting,
 * 'lostReply' accepts and then reports a timeout, and 'slow' accepts after 15 s.
 */
type Backend = 'ok' | 'failing' | 'lostReply' | 'slow';

let dir: string;
/**
 * Bodies the backend has taken, in order of acceptance. A record resent after a lost reply appears
 * here twice.
 */
let accepted: Record<string, unknown>[];
let mode: Backend;
/**
 * One counter for video tokens and audio material tokens, so no two tokens issued within a test
 * are equal.
 */
let tokens = 0;

const flush = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

/**
 * Opens the store on the current test's directory with fresh static state. A second call in the
 * same test therefore finds the rows left by the first, which is how a restart is played. The
 * start-up pass is not run here: a test that needs it calls `init()` on the returned uploader.
 */
async function openStore(): Promise<{ db: AppLearningProjectDb; up: AppLearningProjectReport }> {
  AppDbBase.resetForTests();
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  const db = new AppLearningProjectDb();
  db.signedInUserId = () => 'u1';
  await db.init();
  const post = async (_api: string, body: Record<string, unknown>): Promise<ReportReply> => {
    // Returns before the push below, so a refused post leaves no trace in `accepted`.
    if (mode === 'failing') return { code: '-1', msg: '请求失败' };
    // This wait runs on the fake clock: it ends only when a test advances time, and clearing all
    // timers drops the request before it is accepted.
    if (mode === 'slow') await new Promise((r) => setTimeout(r, 15_000));
    // A copy is taken because the recorder writes `endTime` and `duration` into the same body
    // object while the record is current; the list must hold what was sent at that moment.
    accepted.push(JSON.parse(JSON.stringify(body)));
    if (mode === 'lostReply') return { code: '-1', msg: '响应超时' };
    return { code: '200', msg: '操作成功' };
  };
  const up = new AppLearningProjectReport({ db, post, startUpPassDelayMs: 10_000 });
  return { db, up };
}

/**
 * A recorder with the video rhythm: 6 ticks of 10 s, so a rollover is due every 60 s. It passes no
 * `journal` port, so after a kill only the stored rows can bring seconds back.
 */
function videoRecorder(
  db: AppLearningProjectDb,
  up: AppLearningProjectReport,
  lifecycle?: ReturnType<typeof createFakeLifecycle>,
) {
  return new LessonRecorder({
    ports: {
      insert: (r) => db.insert(r),
      update: (r) => db.update(r),
      report: (r) => up.report(r),
    },
    rolloverTicks: 6,
    makeBody: (token, isFirstReport, now) => ({
      materialId: 'm-video-90',
      jobId: 4011,
      projectId: 401,
      startTime: now,
      endTime: now,
      isFirstReport,
      token,
      duration: 0,
    }),
    fetchToken: async () => ({ ok: true, token: `t${++tokens}` }),
    lifecycle,
  });
}

/** Plays for `seconds`: one counted second a second. */
async function play(rec: { addSecond(): void }, seconds: number) {
  // The clock moves before the second is counted, so a tick due at that moment sees one second
  // less: the tick at 30 s stores 29.
  for (let i = 0; i < seconds; i++) {
    await flush(1000);
    rec.addSecond();
  }
}

const sum = (rs: Record<string, unknown>[]) => rs.reduce((n, r) => n + Number(r.duration), 0);
/** Records by their start time: accepted twice shows as a repeated start. */
const twice = (rs: Record<string, unknown>[]) =>
  rs.length - new Set(rs.map((r) => `${String(r.startTime)}:${String(r.token)}`)).size;
/**
 * One copy per record, the last accepted, so that a double acceptance cannot hide lost seconds in
 * a sum.
 */
const unique = (rs: Record<string, unknown>[]) => {
  const seen = new Map<string, Record<string, unknown>>();
  for (const r of rs) seen.set(`${String(r.startTime)}:${String(r.token)}`, r);
  return [...seen.values()];
};

beforeEach(() => {
  // The three left real let promise and I/O work go on while the clock stands still; `setTimeout`,
  // `setInterval` and `Date` move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date('2027-01-01T08:00:00Z'));
  // A new directory for each test; its database file outlives `openStore` calls within the test.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lesson-'));
  AppDbTableModelBase.setOwnerUserIdProvider(() => 'u1');
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  accepted = [];
  mode = 'ok';
  tokens = 0;
});

afterEach(() => {
  jest.useRealTimers();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a video lesson', () => {
  it('watched 125 s: records at 60 s and 120 s, then the pop; first true, then false', async () => {
    const { db, up } = await openStore();
    const rec = videoRecorder(db, up);
    expect(await rec.begin('t0', true)).toBe(true);
    await play(rec, 125);
    // `leave` starts the post without waiting for it, so the short flush lets the reply arrive and
    // the row be removed.
    rec.leave();
    await flush(100);
    expect(accepted.map((r) => r.isFirstReport)).toEqual([true, false, false]);
    // Which record takes the second on a rollover boundary is left open; only the total must be
    // exact.
    expect(sum(accepted)).toBe(125);
    expect(accepted.map((r) => r.token)).toEqual(['t0', 't1', 't2']);
    expect(await db.queryAll()).toEqual([]);
  });

  it('leaving at once posts one first record of 0 seconds; leaving during the insert posts it once stored', async () => {
    const { db, up } = await openStore();
    const rec = videoRecorder(db, up);
    await rec.begin('t0', true);
    rec.leave();
    await flush(10);
    expect(accepted).toMatchObject([{ isFirstReport: true, duration: 0 }]);

    const late = videoRecorder(db, up);
    const begun = late.begin('t9', true);
    // The insert is still running, so `leave` has no current record to post. `begin` sees
    // afterwards that the learner left, posts the record itself and returns false.
    late.leave();
    expect(await begun).toBe(false);
    await flush(20_000);
    expect(accepted.map((r) => r.token)).toEqual(['t0', 't9']);
    expect(await db.queryAll()).toEqual([]);
  });

  it('no rollover while nothing is counted; a failed token keeps the record going', async () => {
    const { db, up } = await openStore();
    const rec = new LessonRecorder({
      ports: {
        insert: (r) => db.insert(r),
        update: (r) => db.update(r),
        report: (r) => up.report(r),
      },
      rolloverTicks: 6,
      makeBody: (token, isFirstReport, now) => ({
        startTime: now,
        endTime: now,
        isFirstReport,
        token,
        duration: 0,
      }),
      fetchToken: async () => ({ ok: false }),
    });
    await rec.begin('t0', true);
    // Eighteen ticks pass, three of them rollover points, but with a duration of 0 no token is
    // even asked for.
    await flush(180_000);
    expect(accepted).toEqual([]);
    // Counting runs from 180 s to 250 s. The tick at 240 s is a rollover point with seconds
    // counted, so the token is requested, fails, and the same record carries on to 70.
    await play(rec, 70);
    const [row] = await db.queryAll();
    // The last refresh, at 250 s, ran just before the 70th second was counted.
    expect(row.reportContent.duration).toBe(69);
    rec.leave();
    await flush(10);
    expect(accepted).toHaveLength(1);
    expect(accepted[0].duration).toBe(70);
  });
});

/** A fake backend for the audio lesson: three tracks, one of which may fail to load. */
const ok = (data: unknown) => HttpResult.successResult(data);
const fail = (code: string, msg: string) => HttpResult.errorResult(code, msg);

/**
 * Materials named in `failing` answer with an error on every request; the others get a new token
 * each time they are fetched.
 */
function audioApi(failing: Set<string>): StudyApi {
  const audio = (id: string): HttpResult =>
    failing.has(id)
      ? fail('500', '服务器繁忙')
      : ok({ type: 12, title: id, token: `tk-${id}-${++tokens}`, content: { audioId: `a-${id}` } });
  return {
    projectDetail: async () => ok({}),
    joinProject: async () => ok(null),
    materialDetail: async (m) => audio(String(m)),
    playAuth: async (v) => ok({ videoId: String(v), playAuth: 'pa', regionId: 'r' }),
  };
}

/**
 * Job P has another task type and sits between B and C, so the playlist must skip it and the track
 * after B is C.
 */
const PROJECT = {
  id: 401,
  cover: 'c.png',
  stageList: [
    {
      title: 's',
      jobs: [
        { id: 1, taskId: 'A', taskType: 12, title: 'A' },
        { id: 2, taskId: 'B', taskType: 12, title: 'B' },
        { id: 9, taskId: 'P', taskType: 13, title: 'P' },
        { id: 3, taskId: 'C', taskType: 12, title: 'C' },
      ],
    },
  ],
};

async function openAudio(
  db: AppLearningProjectDb,
  up: AppLearningProjectReport,
  failing = new Set<string>(),
) {
  const lesson = new AudioLesson({
    params: { id: 'A', jobId: '1', project: PROJECT, projectId: '401' },
    api: audioApi(failing),
    ports: {
      insert: (r) => db.insert(r),
      update: (r) => db.update(r),
      report: (r) => up.report(r),
    },
  });
  // Collects pause calls, so a test can show that playback was never stopped.
  const paused: string[] = [];
  lesson.attachPlayer({
    resetTotalStudyTime: () => undefined,
    pause: async () => void paused.push('pause'),
  });
  await lesson.open();
  return { lesson, paused };
}

describe('an audio lesson', () => {
  it('has the audio jobs of its stage; 310 s give one rollover at 300 s and the pop', async () => {
    const { db, up } = await openStore();
    const { lesson } = await openAudio(db, up);
    expect(lesson.playlist.map((j) => j.taskId)).toEqual(['A', 'B', 'C']);
    await play(lesson, 310);
    lesson.leave();
    await flush(10);
    expect(accepted.map((r) => [r.materialId, r.isFirstReport])).toEqual([
      ['A', true],
      ['A', false],
    ]);
    expect(sum(accepted)).toBe(310);
    // Key order survives the JSON copy, so this pins the position of the two fields in the audio
    // body.
    expect(Object.keys(accepted[0]).slice(5, 7)).toEqual(['token', 'isFirstReport']);
  });

  it('three track changes, one failing: each second once, the failed track never selected', async () => {
    const { db, up } = await openStore();
    const { lesson, paused } = await openAudio(db, up, new Set(['C']));
    await play(lesson, 20);
    await lesson.tapNext(); // A → B
    await play(lesson, 15);
    await lesson.tapNext(); // B → C fails: B goes on with a new record
    expect(lesson.currentIndex).toBe(1);
    await play(lesson, 12);
    await lesson.tapPre(); // B → A
    await play(lesson, 7);
    lesson.leave();
    await flush(10);
    expect(paused).toEqual([]);
    // B appears twice because the failed change to C had already closed its first record at 15 s;
    // the next 12 s went into a second one.
    expect(accepted.map((r) => [r.materialId, r.duration])).toEqual([
      ['A', 20],
      ['B', 15],
      ['B', 12],
      ['A', 7],
    ]);
    expect(accepted.map((r) => r.isFirstReport)).toEqual([true, false, false, false]);
  });

  it('a rollover overlapping a track change: both records posted, no second counted twice', async () => {
    const { db, up } = await openStore();
    const { lesson } = await openAudio(db, up);
    await play(lesson, 299);
    // Not awaited on purpose: the change is left to run while the clock passes 300 s, where a
    // rollover would fall due. The total is 299 + 5 + 10 = 314.
    const change = lesson.tapNext();
    await play(lesson, 5);
    await change;
    await play(lesson, 10);
    lesson.leave();
    await flush(10);
    expect(twice(accepted)).toBe(0);
    expect(sum(accepted)).toBe(314);
    expect(await db.queryAll()).toEqual([]);
  });
});

describe('kills, backgrounds and a faulty backend', () => {
  // Name, backend until the kill, second of the kill, and whether the app goes to the background
  // first.
  const runs: [string, Backend, number, boolean][] = [
    ['kill at 37 s', 'ok', 37, false],
    ['kill at 37 s after a background', 'ok', 37, true],
    ['kill at 95 s, backend failing', 'failing', 95, false],
    ['kill at 95 s after a background, backend failing', 'failing', 95, true],
    ['kill at 64 s, replies lost after acceptance', 'lostReply', 64, false],
    ['kill at 128 s, slow backend', 'slow', 128, true],
  ];

  it.each(runs)('%s', async (name, backend, killAt, background) => {
    mode = backend;
    const lifecycle = createFakeLifecycle();
    let { db, up } = await openStore();
    const rec = videoRecorder(db, up, lifecycle);
    await rec.begin('t0', true);
    await play(rec, killAt);
    if (background) {
      lifecycle.set('background');
      // The row write on going to the background is not awaited by the recorder, so it gets a
      // moment to finish before the kill.
      await flush(50);
    }
    // The process dies: timers and memory are gone, the file stays.
    rec.dispose();
    // Also drops a slow post still waiting. At 128 s the record closed at 120 s is in that state
    // and has to be sent again from its row.
    jest.clearAllTimers();
    await db.database?.close();
    // The backend has recovered by the restart, so whatever was stored can be delivered.
    mode = 'ok';
    ({ db, up } = await openStore());
    await up.init();
    // Long enough to cover the 10 s delay of the start-up pass and the posts it makes.
    await flush(60_000);
    const got = unique(accepted);
    const lost = killAt - sum(got);
    console.log(
      `${name}: counted ${killAt}, accepted ${sum(got)}, lost ${lost}, accepted twice ${twice(accepted)}`,
    );
    expect(lost).toBeGreaterThanOrEqual(0);
    // Without a background, only seconds since the last tick may be missing. Killed at 37 s, the
    // row holds the 29 seconds written at 30 s, so 8 are lost; after a background the row holds
    // all 37.
    expect(lost).toBeLessThanOrEqual(background ? 0 : 10);
    // With lost replies a repeat is expected: the uploader saw a failure and sends again a record
    // the backend already has.
    if (backend !== 'lostReply') expect(twice(accepted)).toBe(0);
    expect(await db.queryAll()).toEqual([]);
  });
});

describe('the kept copy of a record', () => {
  it('a kill right after a background loses nothing even when the row write never ended', async () => {
    // The journal lives in the app data, outside the SQLite file, so it needs its own reset.
    await resetAppDataForTests();
    const lifecycle = createFakeLifecycle();
    const { db, up } = await openStore();
    let writes = true;
    const rec = new LessonRecorder({
      ports: {
        insert: (r) => db.insert(r),
        // The store stops taking writes: the tab is closing.
        update: (r) => (writes ? db.update(r) : new Promise(() => undefined)),
        report: (r) => up.report(r),
        journal: journalRecord,
      },
      rolloverTicks: 6,
      makeBody: (token, isFirstReport, now) => ({
        startTime: now,
        endTime: now,
        isFirstReport,
        token,
        duration: 0,
      }),
      fetchToken: async () => ({ ok: true, token: 'tk' }),
      lifecycle,
    });
    await rec.begin('t0', true);
    await play(rec, 27);
    // The last completed row write was the tick at 20 s, with 19 seconds. A result of 27 can
    // therefore come only from the journal copy.
    writes = false;
    // The journal call is made synchronously, before the row write is attempted, so no flush is
    // needed before the kill.
    lifecycle.set('background');
    rec.dispose();
    jest.clearAllTimers();
    await db.database?.close();
    const reopened = await openStore();
    await reopened.up.init();
    await flush(11_000);
    expect(accepted.map((r) => r.duration)).toEqual([27]);
    // The kept copy must be gone once its record is delivered, or a later start could bring it
    // back.
    expect(AppData.shared.getString(STUDY_JOURNAL_KEY)).toBeUndefined();
  });
});
