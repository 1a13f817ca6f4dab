// The watching page's timers, player events and study records, on fake timers, with the real
// study-record store (SQLite) and uploader, and a fake live player and chat room.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { BroadcastStream } from '../../core/changeNotifier';
import { AppDbBase, AppDbTableModelBase } from '../../core/dbBase';
import * as log from '../../core/log';
import { HttpResult } from '../../core/network/httpResult';
import { AppLearningProjectDb } from '../../learning_project/appLearningProjectDb';
import {
  AppLearningProjectReport,
  type ReportReply,
} from '../../learning_project/appLearningProjectReport';
import { createFakeKeepAwake } from '../../platform/keepAwake/fake';
import { createFakeLivePlayer, type FakeLivePlayerFacility } from '../../platform/livePlayer/fake';
import { LivePlayEvent } from '../../platform/livePlayer/types';
import { FakeSqliteDriver } from '../../platform/sqlite/fake';
import { nodeSqliteDriver } from '../../platform/sqlite/node';
import { AppRongCloudMessage } from '../../rongcloud/message';
import {
  AppRongCloudTextMessage,
  AppRongCloudMessageUserInfo,
} from '../../rongcloud/messageContent';
import { LiveChatViewNormalMessageModel } from './LiveChatViewController';
import { LiveWatch, type LiveWatchPorts } from './liveWatch';

let dir: string;
let db: AppLearningProjectDb;
/**
 * Each posted body with its time in ms after T0.
 */
let posts: { at: number; body: Record<string, unknown> }[];
let reportReply: ReportReply;
/**
 * The status answers still to give, in order; `open` fills the list, so `beforeEach` does not
 * reset it.
 */
let statusReplies: unknown[];
let statusCalls: number;
let player: FakeLivePlayerFacility;
let sent: { id: string; text: string; extra: unknown }[];
let quits: string[];
let joins: string[];
let room: BroadcastStream<AppRongCloudMessage>;
let closed: number;
const T0 = new Date('2027-01-01T08:00:00Z').getTime();

const ok = (data: unknown) => HttpResult.fromServerData({ code: '200', msg: '成功', data });
const failed = () => HttpResult.fromServerData({ code: '500', msg: '服务器繁忙' });
/**
 * A live on air whose push code alone varies: any code but 1 carries the "not pushing" text. Its
 * `playUrl` differs from the address `open` passes by default, so a test can tell which of the two
 * a player was given.
 */
const onAir = (pushStatus = 1) => ({
  status: 1,
  pushStatus,
  statusText: '直播进行中',
  pushStatusText: pushStatus === 1 ? '讲师推流中' : '讲师未推流',
  playUrl: 'http://x/__live/play/l-1.flv',
  teacher: { name: '王芳', avatar: '', companyName: '青禾安全' },
});

function ports(): LiveWatchPorts {
  const uploader = new AppLearningProjectReport({
    db,
    post: async (_api, body) => {
      // The body is copied because the recorder may go on changing the same object; without the
      // copy an earlier post could show later values.
      posts.push({ at: Date.now() - T0, body: { ...body } });
      return reportReply;
    },
  });
  return {
    detail: async () => ok({ id: 'l-1', barrage: 1, projectId: 'p-1' }),
    status: async () => {
      statusCalls++;
      // The last answer is never removed and repeats for every further request. With ['fail',
      // 'fail', onAir(1)] the first two requests fail and the third and all later ones succeed; a
      // list of one answers the same each time.
      const next = statusReplies.length > 1 ? statusReplies.shift() : statusReplies[0];
      return next === 'fail' ? failed() : ok(next);
    },
    insert: (r) => db.insert(r),
    update: (r) => db.update(r),
    delete: (r) => db.delete(r),
    report: (r, api) => uploader.report(r, { api }),
    chat: {
      joinChatRoom: (id) => void joins.push(id),
      quitChatRoom: (id) => void quits.push(id),
      getChatRoomMessageStream: () => room,
      sendTextMessageToCharRoom: async (id, text, { extraData }) => {
        sent.push({ id, text, extra: extraData });
        // The text 'lost' stands for a send that brings no message back; it is still noted in
        // `sent`, so a test can tell "not sent" from "sent without a result".
        if (text === 'lost') return undefined;
        const m = new AppRongCloudMessage();
        const c = new AppRongCloudTextMessage(text);
        c.userInfo = new AppRongCloudMessageUserInfo({ userName: '张三' });
        m.content = c;
        return m;
      },
    },
    player,
    keepAwake: createFakeKeepAwake(),
    toast: async () => undefined,
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
    close: () => void closed++,
  };
}

/** Opens a page on a live whose status answers `status`, its first video view made. */
async function open(status: unknown[] = [onAir()], url: string | null = 'http://x/l-1.flv') {
  // The answers must be in place before the page is built and started, since the opening itself
  // makes the first status request.
  statusReplies = status;
  const w = new LiveWatch(
    { url, data: { id: 'l-1', barrage: 1 }, id: 'l-1', jobId: 'j-9', projectId: 'p-1' },
    ports(),
  );
  await w.afterFirstFrame();
  // The push is not awaited at once: a zero-delay timer inside it would never fire on the fake
  // clock, and the test would hang. The clock is moved by 0 ms first, then the promise is awaited.
  const pushed = w.didPush();
  await jest.advanceTimersByTimeAsync(0);
  await pushed;
  // The view is reported under the page's current key, which is what leads to a player; tests can
  // therefore use `player.last` straight after `open`, unless the page got no address.
  await w.videoViewCreated(w.snapshot.videoKey, { viewId: 1, destroy: async () => undefined });
  return w;
}

/**
 * The stored records in the order they were inserted, each with its JSON content spread beside the
 * row's id, so tests can match on fields such as `duration`.
 */
const rows = async () =>
  (
    await db.query<{ id: number; reportContent: string }>(
      'SELECT id, reportContent FROM AppLearningProjectReport ORDER BY id',
    )
  ).map((r) => ({ id: r.id, ...JSON.parse(r.reportContent) }));

/** Runs the clock to `ms` after the page opened. */
async function until(ms: number) {
  // `ms` is a point on the page's clock, not a delay: after until(500), until(900) moves the clock
  // by 400 ms. A point already passed does nothing.
  const now = Date.now() - T0;
  if (ms > now) await jest.advanceTimersByTimeAsync(ms - now);
}

beforeEach(async () => {
  // Timers and the date are faked, while ticks, microtasks and immediates stay real, so that
  // asynchronous work such as the database calls can finish between two timer steps. The system
  // time can only be set once the fake clock is installed.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.setSystemTime(T0);
  // Each test gets its own directory and so its own database file; no row can leak from one test
  // into the next.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'livewatch-'));
  AppDbBase.configure({
    driver: new FakeSqliteDriver(nodeSqliteDriver),
    documentsDirectory: async () => dir,
  });
  AppDbTableModelBase.setOwnerUserIdProvider(() => 'u1');
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  db = new AppLearningProjectDb();
  db.signedInUserId = () => 'u1';
  await db.init();
  posts = [];
  reportReply = { code: '200', msg: '成功' };
  statusCalls = 0;
  player = createFakeLivePlayer();
  sent = [];
  quits = [];
  joins = [];
  room = new BroadcastStream();
  closed = 0;
});

afterEach(async () => {
  // Real timers return first, so that closing the database cannot wait on a timer nobody advances.
  // The directory goes last, once the file in it has been closed.
  jest.useRealTimers();
  await db.database?.close();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const body = (p: { body: Record<string, unknown> }) => p.body;

// Durations count ticks, not elapsed time. Play from 500 ms to 20,500 ms spans ticks 1 to 20, so
// 20; a disconnect at 12,500 ms stops after tick 12, although the page is left at 30,500 ms.
// Across the rollover, ticks 1 to 300 belong to the first record and 301 to 305 to the second,
// which starts at the very time the first ends.
describe('study ticks', () => {
  // Times in ms after the page opened; the 1 s tick n fires at n × 1000.
  it.each([
    {
      name: 'never played: no record, nothing posted on leaving',
      playAt: null,
      leaveAt: 25_000,
      rows: [],
      posted: [],
    },
    {
      name: 'played from 0.5 s, left at 20.5 s: one record of 20 s, isQuitLive true',
      playAt: 500,
      leaveAt: 20_500,
      rows: [],
      posted: [{ duration: 20, isQuitLive: true, startTime: T0 + 500, endTime: T0 + 20_500 }],
    },
    {
      name: 'a disconnect at 12.5 s stops the count',
      playAt: 500,
      dropAt: 12_500,
      leaveAt: 30_500,
      rows: [],
      posted: [{ duration: 12, isQuitLive: true }],
    },
    {
      name: 'at tick 300 the record closes into a new one; leaving posts the next 5 s',
      playAt: 500,
      leaveAt: 305_500,
      rows: [],
      posted: [
        { duration: 300, isQuitLive: false, startTime: T0 + 500, endTime: T0 + 300_000 },
        { duration: 5, isQuitLive: true, startTime: T0 + 300_000, endTime: T0 + 305_500 },
      ],
    },
    {
      name: 'page closed at 15.5 s without leaving: the row holds the tick-10 values',
      playAt: 500,
      leaveAt: null,
      stopAt: 15_500,
      rows: [{ duration: 10, isQuitLive: false, endTime: T0 + 10_000 }],
      posted: [],
    },
  ])('$name', async ({ playAt, dropAt, leaveAt, stopAt, rows: wantRows, posted }) => {
    const w = await open();
    // A case lists its times by kind, so the actions are sorted by time before they run. A null
    // `playAt` means play never begins; the other times are left out when absent, null or 0.
    const events: [number, () => void][] = [];
    if (playAt !== null) events.push([playAt, () => player.last!.emit(LivePlayEvent.PlayBegin)]);
    if (dropAt) events.push([dropAt, () => player.last!.emit(LivePlayEvent.NetDisconnect)]);
    if (leaveAt) events.push([leaveAt, () => w.leave()]);
    if (stopAt) events.push([stopAt, () => w.dispose()]);
    for (const [at, run] of events.sort((a, b) => a[0] - b[0])) {
      await until(at);
      run();
    }
    // `leave` returns before its post is done; the extra 100 ms let the post and the removal of
    // the row finish. They add no tick, because the cases end on a half second.
    await jest.advanceTimersByTimeAsync(100);
    expect(posts.map(body)).toEqual(posted.map((p) => expect.objectContaining(p)));
    // The `jobId` can only come from the route's parameters, as neither the detail nor the passed
    // data has one. Type 0 sets these records apart from the replay's, which carry 1.
    for (const p of posts.map(body))
      expect(p).toMatchObject({ liveId: 'l-1', jobId: 'j-9', projectId: 'p-1', type: 0 });
    // A record that was posted with success has lost its row; only the case closed without leaving
    // still has one.
    expect(await rows()).toEqual(wantRows.map((r) => expect.objectContaining(r)));
    w.dispose();
  });

  it('mirrors the open record into its row every 10 ticks of play', async () => {
    const w = await open();
    await until(500);
    player.last!.emit(LivePlayEvent.PlayBegin);
    await until(900);
    // The row exists before the first tick, with duration 0, so a record is stored as soon as play
    // begins.
    expect(await rows()).toEqual([expect.objectContaining({ duration: 0 })]);
    const seen: unknown[] = [];
    // The times stand 100 ms either side of ticks 10 and 20. At 19,900 ms the row still says 10,
    // although 19 ticks have passed.
    for (const t of [9_900, 10_100, 19_900, 20_100]) {
      await until(t);
      seen.push((await rows())[0].duration);
    }
    expect(seen).toEqual([0, 10, 10, 20]);
    w.dispose();
  });

  it('a rotation whose new record gets no row keeps the old one open', async () => {
    const w = await open();
    await until(500);
    player.last!.emit(LivePlayEvent.PlayBegin);
    await until(299_000);
    // Set only at 299 s, after the first record has its row, so the single faked insert is the one
    // made by the rotation at tick 300. It hands the record back without storing it; later inserts
    // are real again.
    const insert = jest.spyOn(db, 'insert').mockImplementationOnce(async (r) => r);
    await until(300_100);
    expect(insert).toHaveBeenCalledTimes(1);
    expect(posts).toEqual([]);
    // The count goes on from 300 instead of starting at 0, so leaving at 310.5 s posts one record
    // of 310 s rather than two.
    expect(w.countedSeconds).toBe(300);
    await until(310_500);
    w.leave();
    await jest.advanceTimersByTimeAsync(100);
    expect(posts.map(body)).toEqual([expect.objectContaining({ duration: 310, isQuitLive: true })]);
    w.dispose();
  });

  it('a failing data report leaves the closed record in its row with its final values', async () => {
    reportReply = { code: '500', msg: '服务器繁忙' };
    const w = await open();
    await until(500);
    player.last!.emit(LivePlayEvent.PlayBegin);
    await until(17_500);
    w.leave();
    await jest.advanceTimersByTimeAsync(20_000);
    // One leave gives four posts within 20 s: the first attempt and three repeats, all refused.
    expect(posts).toHaveLength(4);
    // The last write on the 10-tick rhythm held duration 10. The row shows 17 and the leaving
    // time, so leaving rewrites it whatever becomes of the post.
    expect(await rows()).toEqual([
      expect.objectContaining({ duration: 17, isQuitLive: true, endTime: T0 + 17_500 }),
    ]);
    w.dispose();
  });

  it('a page left before the first record was stored posts it once and stores nothing', async () => {
    const w = await open();
    await until(500);
    player.last!.emit(LivePlayEvent.PlayBegin);
    // Nothing is awaited between the play-begin and this call, so the first record's insert is
    // still under way. An await here would let it finish and test a different case.
    w.leave();
    await jest.advanceTimersByTimeAsync(100);
    expect(posts.map(body)).toEqual([expect.objectContaining({ duration: 0, isQuitLive: true })]);
    expect(await rows()).toEqual([]);
    w.dispose();
  });
});

describe('status and player', () => {
  // The first request is made on opening, and polls follow at 10, 20 and 30 s, which makes 4 by
  // 30.5 s. In the last case the requests at 0 and 10 s fail and the one at 20 s works, so none
  // follows at 30 s: 3.
  it.each([
    ['the teacher pushing: no poll', [onAir(1)], 1],
    ['the teacher not pushing: a poll every 10 s', [onAir(0)], 4],
    ['a third push state: polls as on 0', [onAir(2)], 4],
    ['the last request failed: polls on until it works, then stops', ['fail', 'fail', onAir(1)], 3],
  ])('%s', async (_name, replies, calls) => {
    const w = await open(replies);
    await until(30_500);
    expect(statusCalls).toBe(calls);
    w.dispose();
  });

  it('shows the push text while the teacher is away, and the play-begin hides it', async () => {
    const w = await open([onAir(0)]);
    expect(w.snapshot.message).toBe('讲师未推流');
    player.last!.emit(LivePlayEvent.PlayBegin);
    expect(w.snapshot.message).toBeNull();
    w.dispose();
  });

  it('rebuilds the player after a disconnect while the teacher pushes: one new player plays', async () => {
    const w = await open([onAir(1)]);
    const first = player.last!;
    first.emit(LivePlayEvent.PlayBegin);
    const key = w.snapshot.videoKey;
    first.emit(LivePlayEvent.NetDisconnect);
    // The disconnect asks for the status again before anything is rebuilt; these 10 ms let the
    // answer arrive.
    await jest.advanceTimersByTimeAsync(10);
    expect(first.state).toBe('stopped');
    expect(w.snapshot.videoKey).toBe(key + 1);
    // The new view makes a new player; the old key's view is gone.
    w.videoViewRemoved(key);
    await w.videoViewCreated(w.snapshot.videoKey, { viewId: 2, destroy: async () => undefined });
    expect(player.players).toHaveLength(2);
    // Two players were made but only the newest is still live; a second live one would mean the
    // old stream kept playing beside it.
    expect(player.livePlayers).toEqual([player.last]);
    // The new player gets the route's address again, not the status answer's `playUrl`.
    expect(player.last!.url).toBe('http://x/l-1.flv');
    w.dispose();
  });

  it('a disconnect while the teacher is away shows the text and rebuilds when the teacher is back', async () => {
    // The answers go, in order, to the opening, the disconnect, the poll at about 10 s and the one
    // at about 20 s, which brings the teacher back.
    const w = await open([onAir(1), onAir(0), onAir(0), onAir(1)]);
    player.last!.emit(LivePlayEvent.NetDisconnect);
    await jest.advanceTimersByTimeAsync(10);
    expect(w.snapshot.message).toBe('讲师未推流');
    // Read after the disconnect, so the + 1 below counts just the rebuild made when the teacher
    // returns.
    const key = w.snapshot.videoKey;
    await until(20_500);
    expect(w.snapshot.videoKey).toBe(key + 1);
    w.dispose();
  });

  it('stops the player when the failure view replaces the video, and plays anew once it recovers', async () => {
    // The failure answers the request that the disconnect makes; the next poll, about 10 s later,
    // succeeds and clears it.
    const w = await open([onAir(1), 'fail', onAir(1)]);
    const first = player.last!;
    first.emit(LivePlayEvent.PlayBegin);
    first.emit(LivePlayEvent.NetDisconnect);
    await jest.advanceTimersByTimeAsync(10);
    expect(w.snapshot.isFail).toBe(true);
    expect(first.state).toBe('stopped');
    expect(w.snapshot.playing).toBe(false);
    await until(10_500);
    expect(w.snapshot.isFail).toBe(false);
    await w.videoViewCreated(w.snapshot.videoKey, { viewId: 2, destroy: async () => undefined });
    expect(player.livePlayers).toEqual([player.last]);
    w.dispose();
  });

  it('without an address it says so and closes; no player is made', async () => {
    const w = await open([onAir(1)], null);
    // `open` reports a created view even here, so the empty player list shows that a view without
    // an address makes no player.
    expect(closed).toBe(1);
    expect(player.players).toEqual([]);
    w.dispose();
  });
});

describe('chat', () => {
  it('joins with no history, shows received texts by name, sends as a learner, refuses only ""', async () => {
    const w = await open();
    expect(joins).toEqual(['l-1']);
    const m = new AppRongCloudMessage();
    const c = new AppRongCloudTextMessage('老师好');
    c.userInfo = new AppRongCloudMessageUserInfo({ userName: '李四' });
    m.content = c;
    room.add(m);
    await jest.advanceTimersByTimeAsync(0);
    // The empty text never reaches the chat room, while a single space does, so texts are not
    // trimmed before the check. 'lost' is sent but gets no line, because a line is added only for
    // a message that comes back.
    for (const t of ['', ' ', 'lost', '听得清']) {
      w.setInputText(t);
      await w.send(t);
    }
    expect(sent.map((s) => s.text)).toEqual([' ', 'lost', '听得清']);
    expect(sent[0]).toMatchObject({ id: 'l-1', extra: { liveRole: '0', liveRoleText: '学员' } });
    const lines = w.chat.value
      .filter(
        (l): l is LiveChatViewNormalMessageModel => l instanceof LiveChatViewNormalMessageModel,
      )
      .map((l) => `${l.name}:${l.text}`);
    expect(lines).toEqual(['李四:老师好', '张三: ', '张三:听得清']);
    expect(w.snapshot.inputText).toBe('');
    w.leave();
    // Checked before `dispose`, so it is leaving that quits the room.
    expect(quits).toEqual(['l-1']);
    w.dispose();
  });
});
