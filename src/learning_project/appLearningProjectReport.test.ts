/*
 * Drives the uploader against a real SQLite store and a scripted backend on a fake clock. The
 * tests store records, call `report` directly or start the delayed pass with `init`, advance the
 * clock and then compare the captured posts with the rows left behind. A row may go only once the
 * backend has accepted its record, and a record still written by a page belongs to that page
 * alone. `signedIn`, `replies` and `backend` are read at the moment of use, so a test can change
 * them midway.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppDbBase, AppDbTableModelBase } from '../core/dbBase';
import * as log from '../core/log';
import { FakeSqliteDriver } from '../platform/sqlite/fake';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import { AppLearningProjectDb, AppLearningProjectDbReportTableModel } from './appLearningProjectDb';
import { AppLearningProjectReport, type ReportReply } from './appLearningProjectReport';

/**
 * The path expected for a record whose own path is null when the caller names none.
 */
const MATERIAL = '/dovani-material/app/material/submit';
const LIVE = '/dovani-live/live/data-report';

let dir: string;
let driver: FakeSqliteDriver;
let db: AppLearningProjectDb;
let signedIn: string | undefined;
let debugSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

/**
 * One call to the backend: the body as text, and the fake clock's time in milliseconds.
 */
interface Post {
  api: string;
  body: string;
  at: number;
}
let posts: Post[];
/** Replies handed out in turn; when empty, `backend` answers. */
let replies: (ReportReply | Promise<ReportReply>)[];
let backend: (body: Record<string, unknown>) => ReportReply;

function uploader(): AppLearningProjectReport {
  return new AppLearningProjectReport({
    db,
    post: async (api, body) => {
      // The body is turned into text at once because pages edit it in place; a kept reference
      // would show later values.
      posts.push({ api, body: JSON.stringify(body), at: Date.now() });
      // An empty queue yields undefined, and `backend` answers instead. A promise in the queue
      // keeps the post pending until the test resolves it.
      return (await replies.shift()) ?? backend(body);
    },
  });
}

/**
 * `n` shifts the start time, so that a posted body can be traced back to its record. The path
 * stays null.
 */
function video(n: number): AppLearningProjectDbReportTableModel {
  const r = new AppLearningProjectDbReportTableModel();
  r.reportContent = {
    materialId: '31',
    jobId: '7',
    projectId: '3',
    startTime: 1767225600000 + n,
    endTime: 1767225600000 + n,
    isFirstReport: n === 0,
    token: 'tk',
    duration: 0,
  };
  return r;
}

function live(): AppLearningProjectDbReportTableModel {
  const r = new AppLearningProjectDbReportTableModel();
  // This record carries its own path, which wins over one given to `report`.
  r.api = LIVE;
  r.reportContent = {
    liveId: '5',
    jobId: '9',
    projectId: '3',
    startTime: 1767225600000,
    endTime: 1767225600000,
    type: 0,
    isQuitLive: false,
    duration: 0,
  };
  return r;
}

/** Rows as stored: [id, body]. */
const rows = async () =>
  (
    await db.query<{ id: number; reportContent: string }>(
      'SELECT id, reportContent FROM AppLearningProjectReport ORDER BY id',
    )
  ).map((r) => [r.id, JSON.parse(r.reportContent)]);

/** Rows left by an earlier run: inserted, then the page that wrote them is gone. */
async function leftByEarlierRun(...records: AppLearningProjectDbReportTableModel[]) {
  // Inserted one by one, so the row ids follow the order of the arguments.
  for (const r of records) {
    await db.insert(r);
    // insert leaves a record open for its page; without the release the start-up pass would skip
    // it.
    db.release(r);
  }
}

const logged = () => debugSpy.mock.calls.map((c) => String(c[0]));

beforeEach(async () => {
  // These three stay real, so that work waiting on them goes on without the test advancing the
  // clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(new Date('2027-01-01T08:00:00Z'));
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'studyreport-'));
  // Real SQLite behind a wrapper that can make chosen statements fail.
  driver = new FakeSqliteDriver(nodeSqliteDriver);
  AppDbBase.configure({ driver, documentsDirectory: async () => dir });
  signedIn = 'u1';
  AppDbTableModelBase.setOwnerUserIdProvider(() => signedIn);
  debugSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  errorSpy = jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  db = new AppLearningProjectDb();
  db.signedInUserId = () => signedIn;
  await db.init();
  posts = [];
  replies = [];
  backend = () => ({ code: '200', msg: '操作成功' });
});

afterEach(async () => {
  // Real timers come back first, so that nothing in the clean-up waits on a clock that has
  // stopped.
  jest.useRealTimers();
  await db.database?.close();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('report', () => {
  it.each([
    ['signed out', undefined],
    ["another user's record", 'u2'],
  ])('sends nothing and keeps the row: %s', async (_name, user) => {
    const r = await db.insert(video(0));
    // Switched after the insert, so the stored record belongs to "u1" in both cases.
    signedIn = user;
    expect(await uploader().report(r)).toBe(false);
    expect(posts).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });

  it('tries four times 3 s apart against a backend that always fails, then keeps the closed record', async () => {
    replies = Array(4).fill({ code: '-1', msg: '请求失败' });
    const r = await db.insert(video(0));
    // Changed after the insert without an update, so the row still holds duration 0. The last
    // check finds 60 there, so `report` itself must have saved the closed record.
    r.reportContent.endTime = 1767225660000;
    r.reportContent.duration = 60;
    const result = uploader().report(r);
    // One millisecond short of the last retry: posts have gone out at 0, 3000 and 6000, and the
    // fourth is due at 9000.
    await jest.advanceTimersByTimeAsync(8999);
    expect(posts).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    const t0 = posts[0].at;
    expect(posts.map((p) => p.at - t0)).toEqual([0, 3000, 6000, 9000]);
    expect(
      posts.every((p) => p.api === MATERIAL && p.body === JSON.stringify(r.reportContent)),
    ).toBe(true);
    expect(logged().filter((l) => l.startsWith('上报数据失败') || l.startsWith('将在'))).toEqual([
      '上报数据失败，请求失败',
      '将在3 秒后重试,剩余重试次数：3',
      '上报数据失败，请求失败',
      '将在3 秒后重试,剩余重试次数：2',
      '上报数据失败，请求失败',
      '将在3 秒后重试,剩余重试次数：1',
      '上报数据失败，请求失败',
    ]);
    // The row holds the record as the page closed it, not as of its last refresh.
    expect(await rows()).toEqual([[r.id, r.reportContent]]);
  });

  it('retries once after a failure and deletes the row when the backend accepts', async () => {
    // Just one failure is queued; the second attempt, after 3 s, gets the accepting answer of
    // `backend`.
    replies = [{ code: '500', msg: '服务器繁忙' }];
    const r = await db.insert(video(0));
    const result = uploader().report(r);
    await jest.advanceTimersByTimeAsync(3000);
    expect(await result).toBe(true);
    expect(posts).toHaveLength(2);
    expect(await rows()).toEqual([]);
    expect(logged()).toContain(
      '上报数据成功：{materialId: 31, jobId: 7, projectId: 3, startTime: 1767225600000, endTime: 1767225600000, isFirstReport: true, token: tk, duration: 0}',
    );
  });

  it("posts to the record's own path first, else to the path asked for, else to the default", async () => {
    const up = uploader();
    await up.report(await db.insert(live()));
    // The record's own path beats "/elsewhere", which is why the live path is expected twice.
    await up.report(await db.insert(live()), { api: '/elsewhere' });
    await up.report(await db.insert(video(1)), { api: '/dovani-test/other' });
    await up.report(await db.insert(video(2)));
    expect(posts.map((p) => p.api)).toEqual([LIVE, LIVE, '/dovani-test/other', MATERIAL]);
  });

  it('honours fewer retries and another interval', async () => {
    // One retry means two posts. A third refusal is queued, so an uploader that went on too long
    // would not be ended by a success.
    replies = Array(3).fill({ code: '-1', msg: '响应超时' });
    const result = uploader().report(await db.insert(video(0)), {
      retryCount: 1,
      retryInterval: 5,
    });
    // The interval is given in seconds: 5 becomes 5000 ms.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await result).toBe(false);
    expect(posts.map((p) => p.at - posts[0].at)).toEqual([0, 5000]);
    expect(logged()).toContain('将在5 秒后重试,剩余重试次数：1');
  });

  it('deletes the row of a record its page posted while the insert was still running', async () => {
    // The store is busy, so the insert waits for its turn.
    let free!: () => void;
    const gate = new Promise<void>((resolve) => (free = resolve));
    // Not awaited here: the transaction ends only when `free` is called, and the insert below
    // queues behind it.
    const busy = db.transaction(() => gate);
    const r = video(0);
    r.reportContent.duration = 5;
    const inserting = db.insert(r);
    const accepted = uploader().report(r);
    // Edited after `report` was called. The single post carries 10, not 5, so the body is read
    // after the wait for the insert.
    r.reportContent.duration = 10;
    free();
    await busy;
    await inserting;
    expect(await accepted).toBe(true);
    expect(posts.map((p) => JSON.parse(p.body).duration)).toEqual([10]);
    expect(await rows()).toEqual([]);
  });

  it('deletes the row of a record accepted before its insert began', async () => {
    const r = video(0);
    // The record has no row yet, so there is nothing to delete. The store remembers the
    // acceptance, and the insert that follows removes the row it has just made.
    expect(await uploader().report(r)).toBe(true);
    await db.insert(r);
    expect(await rows()).toEqual([]);
  });

  it('answers true and logs when the backend accepted but the row could not be deleted', async () => {
    const r = await db.insert(video(0));
    // The post succeeds and only the removal of the row fails. The answer is still true, since it
    // tells whether the backend has the record.
    driver.failStatement(/^DELETE/, new Error('disk I/O error'));
    expect(await uploader().report(r)).toBe(true);
    expect(errorSpy).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
  });
});

describe('the start-up pass', () => {
  it('waits ten seconds, then posts the stored records one after another', async () => {
    const a = video(1);
    const b = live();
    await leftByEarlierRun(a, b);
    let accept!: (r: ReportReply) => void;
    // Keeps the first post unanswered until `accept` is called, to show that the second record
    // waits for it.
    replies = [new Promise((resolve) => (accept = resolve))];
    const up = uploader();
    await up.init();
    // A second call must not start a second pass; otherwise more posts would appear below.
    await up.init();
    await jest.advanceTimersByTimeAsync(9999);
    expect(posts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(posts.map((p) => p.api)).toEqual([MATERIAL]);
    // The second record waits for the first post to end.
    await jest.advanceTimersByTimeAsync(5000);
    expect(posts).toHaveLength(1);
    accept({ code: '200', msg: '' });
    // Moves no time, but lets the callbacks waiting on the reply run.
    await jest.advanceTimersByTimeAsync(0);
    expect(posts.map((p) => [p.api, p.body])).toEqual([
      [MATERIAL, JSON.stringify(a.reportContent)],
      [LIVE, JSON.stringify(b.reportContent)],
    ]);
    expect(await rows()).toEqual([]);
    // Once per start: no further pass.
    await leftByEarlierRun(video(3));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(2);
  });

  it("posts only the signed-in user's records and keeps the failed ones for the next start", async () => {
    const mine = video(1);
    await leftByEarlierRun(mine);
    // Set before the next record is made, so that it is stamped "u2".
    signedIn = 'u2';
    await leftByEarlierRun(video(2));
    signedIn = 'u1';
    replies = Array(4).fill({ code: '-1', msg: '请求失败' });
    await uploader().init();
    // The pass begins at 10 s and its retries follow at 13, 16 and 19 s, four posts in all. Both
    // rows remain: one was refused, the other belongs to "u2".
    await jest.advanceTimersByTimeAsync(10_000 + 9000);
    expect(posts).toHaveLength(4);
    expect(posts.every((p) => p.body === JSON.stringify(mine.reportContent))).toBe(true);
    expect(await rows()).toHaveLength(2);
  });

  it('leaves the records that pages of this run write or have posted to those pages', async () => {
    const old = video(1);
    await leftByEarlierRun(old);
    const up = uploader();
    await up.init();
    // A page writing its record; another page that has posted its record (not accepted yet);
    // a third that gave its record up without posting it.
    const open = await db.insert(video(2));
    const posted = await db.insert(video(3));
    // Refuses just the record that its page posts and accepts the rest, so the outcomes can be
    // told apart by start time.
    backend = (body) =>
      body.startTime === posted.reportContent.startTime
        ? { code: '-1', msg: '请求失败' }
        : { code: '200' };
    // The posts fall at 0 and 20 s, so the pass at 10 s meets a record that was refused once and
    // is still in its page's hands.
    const pagePost = up.report(posted, { retryCount: 1, retryInterval: 20 });
    const dropped = await db.insert(video(4));
    up.release(dropped);
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await pagePost).toBe(false);
    const bodies = posts.map((p) => JSON.parse(p.body).startTime - 1767225600000);
    // The older record goes once, the page's own record twice by its page alone, and the dropped
    // one once by the pass. Record 2 is still being written and is not posted.
    expect(bodies.sort()).toEqual([1, 3, 3, 4]);
    expect((await rows()).map(([id]) => id)).toEqual([open.id, posted.id]);
  });

  it('ends when the store fails', async () => {
    await leftByEarlierRun(video(1), video(2));
    driver.failStatement(/^DELETE/, new Error('disk I/O error'));
    await uploader().init();
    await jest.advanceTimersByTimeAsync(10_000);
    // The first record was accepted but its row could not be deleted; the pass stops there and the
    // second is not posted.
    expect(posts).toHaveLength(1);
    expect(errorSpy).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
  });
});
