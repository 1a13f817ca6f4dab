// The replay's timeline and study record on the fake player, with fake timers, against the real
// SQLite store and uploader: the parts' lengths, seeks across parts, the play button at the end,
// and the records of a visit (every 30th tick of the 10 s timer, and one on leaving).
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppDbBase, AppDbTableModelBase } from '../../core/dbBase';
import * as log from '../../core/log';
import { AppLearningProjectDb } from '../../learning_project/appLearningProjectDb';
import {
  AppLearningProjectReport,
  LIVE_REPORT_API,
} from '../../learning_project/appLearningProjectReport';
import { createFakeLifecycle } from '../../platform/lifecycle/fake';
import { nodeSqliteDriver } from '../../platform/sqlite/node';
import { FakeVodPlayer } from '../../platform/vodPlayer/fake';
import { VodEvent } from '../../platform/vodPlayer/types';
import { AppAliPlayerViewController } from '../../ui/player/appAliPlayerViewController';
import { LiveReplay, locateOnTimeline, replaySegments, segmentSeconds } from './liveReplay';
import { resetAppDataForTests } from '../../core/testing/appData';

/**
 * The second length is a string on purpose, since both forms must be read. The parts start at 0,
 * 600,000 and 900,000 ms on the timeline, which ends at 1,800,000 ms; the numbers in the tests
 * below follow from this.
 */
const URLS = [
  { videoUrl: 'https://m.test/1.mp4', duration: 600 },
  { videoUrl: 'https://m.test/2.mp4', duration: '300' },
  { videoUrl: 'https://m.test/3.mp4', duration: 900 },
];

let dir: string;
let db: AppLearningProjectDb;
let posted: { api: string; body: Record<string, unknown> }[];
/**
 * Read at every post, so a test can turn the backend's answer to a refusal before it opens the
 * replay.
 */
let accept: boolean;
let errors: string[];

beforeEach(async () => {
  // The three kept real let promise chains and Node's own callbacks go on while the timers and the
  // clock stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  errors = [];
  jest.spyOn(log, 'errorLog').mockImplementation((v) => void errors.push(String(v)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await resetAppDataForTests();
  // A new directory for each test keeps one test's rows out of the next one's queryAll().
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'live-replay-'));
  // Driver, directory and owner are in place before init() runs below.
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  AppDbTableModelBase.setOwnerUserIdProvider(() => 'u1');
  db = new AppLearningProjectDb();
  db.signedInUserId = () => 'u1';
  await db.init();
  posted = [];
  accept = true;
});

afterEach(() => {
  jest.useRealTimers();
  // The store is reset before the directory holding its files is deleted.
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

function uploader() {
  return new AppLearningProjectReport({
    db,
    post: async (api, body) => {
      // The body is copied through JSON, so later changes to the record do not alter what was
      // noted here, and keys whose value is undefined drop out as they would on the wire.
      posted.push({ api, body: JSON.parse(JSON.stringify(body)) });
      return accept ? { code: '200', msg: '操作成功' } : { code: '500', msg: '服务器繁忙' };
    },
    // Waits in the uploader end at once and take no fake time.
    sleep: async () => undefined,
  });
}

/** A replay on a fake player whose view exists; the first part is being prepared. */
async function openReplay(urls: unknown = URLS) {
  const up = uploader();
  const player = new FakeVodPlayer();
  const controller = new AppAliPlayerViewController();
  const replay = new LiveReplay({
    params: { urls, data: { teacherName: '王芳' }, id: 'l-4', jobId: 'j-9', projectId: 'p-1' },
    ports: {
      insert: (r) => db.insert(r),
      update: (r) => db.update(r),
      report: (r) => up.report(r),
    },
    lifecycle: createFakeLifecycle(),
    player: controller,
  });
  const shown: number[] = [];
  // Listening starts before open(), so that no position goes unnoticed.
  replay.positions.listen((p) => shown.push(p));
  replay.open();
  controller.onPlatformViewCreated(player);
  await settle();
  return { replay, player, controller, shown };
}

async function settle(ms = 0) {
  // With 0 ms this still runs the timers already due and lets pending promises go on; a larger
  // value also moves the clock.
  await jest.advanceTimersByTimeAsync(ms);
}

/** The player reports it prepared (and, when asked to seek, that the seek settled). */
async function prepared(player: FakeVodPlayer) {
  await player.emitEvent(VodEvent.PrepareDone);
  // This pause lets the replay react to the preparation, and ask for its seek, before the seek is
  // reported as ended.
  await settle();
  await player.emitEvent(VodEvent.SeekEnd);
  await settle();
}

const sources = (p: FakeVodPlayer) =>
  p.calls.filter((c) => c.method === 'setPlayUrlSource').map((c) => c.arg);
/**
 * These positions count from the start of the part, not of the timeline.
 */
const seeks = (p: FakeVodPlayer) =>
  p.calls.filter((c) => c.method === 'seekToTime').map((c) => c.arg);

/** The player plays on for `seconds`: a position a second later every second. */
async function play(player: FakeVodPlayer, seconds: number) {
  for (let i = 0; i < seconds; i++) {
    // Each round takes one second of fake time, with the position reported in its middle, away
    // from the whole seconds at which the 10 s timer ticks.
    await settle(500);
    await player.emitPosition(Number(player.state.currentPosition ?? 0) + 1000);
    await settle(500);
  }
}

describe('the lengths of the parts', () => {
  it.each([
    [600, 600],
    ['300', 300],
    ['0', 0],
    ['12.5', 0],
    [1.5, 0],
    [-3, 0],
    [' 30', 0],
    [null, 0],
    [undefined, 0],
  ])('%p counts as %p s', (given, seconds) => {
    // Only whole, non-negative numbers count, as a number or as a string of digits; a fraction, a
    // sign or a leading space gives 0.
    expect(segmentSeconds(given)).toBe(seconds);
  });

  it('logs a length it cannot read and keeps the timeline of the others', () => {
    const parts = replaySegments([{ videoUrl: 'a', duration: 'x' }, ...URLS, 'junk']);
    // Unreadable entries stay in the list with length 0, so the indexes still match the list
    // given.
    expect(parts.map((p) => p.durationMs)).toEqual([0, 600_000, 300_000, 900_000, 0]);
    expect(errors.filter((e) => e.includes('回放时长无效'))).toHaveLength(2);
    // Position 0 passes over the first part, which has no length, and lands in the one after it.
    expect(locateOnTimeline(parts, 0)).toEqual({ index: 1, seek: 0 });
  });

  it('places 12:00 of 600/300/900 s in the second part at 2:00, and nothing at the end', () => {
    const parts = replaySegments(URLS);
    expect(locateOnTimeline(parts, 720_000)).toEqual({ index: 1, seek: 120_000 });
    expect(locateOnTimeline(parts, 930_000)).toEqual({ index: 2, seek: 30_000 });
    // A part owns its start but not its end: 599,999 is the last millisecond of the first part,
    // and 1,800,000 already lies behind the third.
    expect(locateOnTimeline(parts, 599_999)).toEqual({ index: 0, seek: 599_999 });
    expect(locateOnTimeline(parts, 1_800_000)).toBeUndefined();
  });
});

describe('playing the parts', () => {
  it('plays part after part on one timeline, seeks across parts, and does not wrap', async () => {
    const { replay, player, shown } = await openReplay();
    expect(replay.totalDuration).toBe(1_800_000);
    expect(sources(player)).toEqual(['https://m.test/1.mp4']);
    await prepared(player);
    expect(player.methods()).toContain('start');
    await player.emitPosition(30_000);
    await settle();
    expect(shown.at(-1)).toBe(30_000);

    // A seek into the second part: prepared, sought to 2:00, then on the timeline at 12:00.
    const seeking = replay.seek(720_000);
    // The seek is not awaited yet: it finishes only after the player events that the test itself
    // emits below.
    await settle();
    expect(sources(player).at(-1)).toBe('https://m.test/2.mp4');
    // Until the new part stands where it should, its positions are not shown.
    await player.emitPosition(0);
    await prepared(player);
    await seeking;
    expect(seeks(player)).toEqual([120_000]);
    expect([replay.currentIndex, replay.currentOffset]).toEqual([1, 600_000]);
    await player.emitPosition(120_000);
    await settle();
    // The 0 reported during the change left no trace between the two, and 120,000 in the part is
    // shown as 600,000 + 120,000.
    expect(shown.slice(-2)).toEqual([30_000, 720_000]);

    // Within the part it plays: a seek only.
    await replay.seek(800_000);
    // 800,000 less the part's start at 600,000.
    expect(seeks(player).at(-1)).toBe(200_000);
    expect(sources(player)).toHaveLength(2);

    // The end of a part goes on with the next one from its start.
    await player.emitEvent(VodEvent.Completion);
    await settle();
    expect(sources(player).at(-1)).toBe('https://m.test/3.mp4');
    await prepared(player);
    // Still the two seeks from before: a part entered at its start is not sought.
    expect(seeks(player)).toHaveLength(2);
    await player.emitPosition(30_000);
    await settle();
    expect(shown.at(-1)).toBe(930_000);

    // The very end matches no part; the end of the last part starts nothing.
    await replay.seek(1_800_000);
    await player.emitEvent(VodEvent.Completion);
    await settle();
    expect(sources(player)).toHaveLength(3);
    expect(seeks(player)).toHaveLength(2);
    expect(replay.isPause).toBe(0);
    replay.dispose();
  });

  it('the play button pauses and goes on, and starts over within 100 ms of the end', async () => {
    const { replay, player } = await openReplay();
    await prepared(player);
    replay.tapPlay();
    await settle();
    expect([player.methods().at(-1), replay.isPause]).toEqual(['pause', 1]);
    replay.tapPlay();
    await settle();
    expect([player.methods().at(-1), replay.isPause]).toEqual(['start', 0]);

    // This lies 600,000 ms into the third part, which starts at 900,000.
    const seeking = replay.seek(1_500_000);
    await settle();
    await prepared(player);
    await seeking;
    expect(replay.currentIndex).toBe(2);
    // 99 ms short of the end: paused there, the button goes on with the last part.
    await player.emitPosition(899_801);
    await settle();
    replay.tapPlay();
    await settle();
    replay.tapPlay();
    await settle();
    // The two sources are the opening one and the seek's, so going on loaded nothing.
    expect(sources(player)).toHaveLength(2);
    // 100 ms short of it: the button starts over with the first part.
    await player.emitPosition(899_900);
    // The position is now 1,799,900 on the timeline. The first tap pauses, and the second is the
    // one that starts over.
    replay.tapPlay();
    await settle();
    replay.tapPlay();
    await settle();
    expect(sources(player).at(-1)).toBe('https://m.test/1.mp4');
    expect(replay.isPause).toBe(0);
    await prepared(player);
    expect([replay.currentIndex, replay.currentOffset]).toEqual([0, 0]);
    replay.dispose();
  });

  it('a part that will not play keeps the timeline where it was', async () => {
    const { replay, player } = await openReplay();
    await prepared(player);
    const starts = () => player.methods().filter((m) => m === 'start').length;
    const before = starts();
    const seeking = replay.seek(700_000);
    await settle();
    // The error comes in place of PrepareDone. The seek must still resolve, or the next line would
    // hang.
    await player.emitError('media', '视频加载失败');
    await seeking;
    // Index and offset move only once the new part stands in place, so a failed change leaves both
    // alone.
    expect([replay.currentIndex, replay.currentOffset]).toEqual([0, 0]);
    expect(starts()).toBe(before);
    expect(seeks(player)).toEqual([]);
    replay.dispose();
  });

  it('a part change that a newer one replaced gives up', async () => {
    const { replay, player } = await openReplay();
    await prepared(player);
    const first = replay.seek(700_000);
    await settle();
    // PrepareDone is emitted alone, without the helper's SeekEnd, to hold the first drag between
    // the two events.
    await player.emitEvent(VodEvent.PrepareDone);
    await settle();
    // The drag to the second part waits for its seek; a drag to the third begins meanwhile.
    const second = replay.seek(1_000_000);
    await settle();
    await player.emitEvent(VodEvent.SeekEnd);
    await first;
    // The first drag was outdated when its wait ended, so it returned without moving the timeline.
    expect([replay.currentIndex, replay.currentOffset]).toEqual([0, 0]);
    await prepared(player);
    await second;
    expect([replay.currentIndex, replay.currentOffset]).toEqual([2, 900_000]);
    expect(sources(player).slice(1)).toEqual(['https://m.test/2.mp4', 'https://m.test/3.mp4']);
    replay.dispose();
  });

  it('an empty list plays nothing and its timeline is 0', async () => {
    const { replay, player } = await openReplay([]);
    expect(replay.totalDuration).toBe(0);
    replay.tapPlay();
    replay.tapPlay();
    // With no part to find, the seek resolves without any player event.
    await replay.seek(0);
    await settle();
    expect(sources(player)).toEqual([]);
    replay.dispose();
  });
});

describe('the study record', () => {
  it('a 7-minute visit posts one record at 300 s and one on leaving, without a job id', async () => {
    const { replay, player } = await openReplay();
    await replay.startRecord();
    await prepared(player);
    // 420 s make 42 ticks, so the 30th sends one record and the other 12 send none.
    await play(player, 420);
    expect(posted).toHaveLength(1);
    replay.leave();
    await settle();
    expect(posted).toHaveLength(2);
    const [first, last] = posted.map((p) => p.body);
    expect(posted.map((p) => p.api)).toEqual([LIVE_REPORT_API, LIVE_REPORT_API]);
    // The replay was opened with a job id, yet the body has no such key. The comparison also fixes
    // the order of the keys.
    expect(Object.keys(first)).toEqual([
      'liveId',
      'projectId',
      'startTime',
      'endTime',
      'type',
      'isQuitLive',
      'duration',
    ]);
    expect(first).toMatchObject({ liveId: 'l-4', projectId: 'p-1', type: 1, isQuitLive: false });
    expect(last).toMatchObject({ liveId: 'l-4', type: 1, isQuitLive: true });
    // The bounds leave 2 s of play for rounding at the edges.
    expect(Number(first.duration)).toBeGreaterThanOrEqual(298);
    expect(Number(first.duration)).toBeLessThanOrEqual(300);
    // The second counts only what came after the first was sent.
    expect(Number(first.duration) + Number(last.duration)).toBeGreaterThanOrEqual(418);
    expect(Number(first.duration) + Number(last.duration)).toBeLessThanOrEqual(420);
    expect(Number(last.startTime)).toBeGreaterThanOrEqual(Number(first.endTime));
    // Once the closing record is accepted, no row is left behind.
    expect(await db.queryAll()).toEqual([]);
    replay.dispose();
  });

  it('posts a record every 30th tick, also while paused', async () => {
    const { replay, player } = await openReplay();
    await replay.startRecord();
    await prepared(player);
    // 29 ticks, one short of a record.
    await settle(290_000);
    expect(posted).toHaveLength(0);
    await settle(10_000);
    expect(posted).toHaveLength(1);
    await settle(300_000);
    // No position is ever reported here, so the ticks go on counting while the studied time stays
    // 0.
    expect(posted.map((p) => p.body.duration)).toEqual([0, 0]);
    // The visit has not been left, so its row is still there, unlike after leave() above.
    expect(await db.queryAll()).toHaveLength(1);
    replay.dispose();
  });

  it('a record the backend refuses stays in its row as it was closed', async () => {
    accept = false;
    const { replay, player } = await openReplay();
    await replay.startRecord();
    await prepared(player);
    // 25 s give two ticks, far from the 30th, so every post here comes from leaving.
    await play(player, 25);
    replay.leave();
    await settle(100);
    // More than one post for a single record: a refused one is sent again.
    expect(posted.length).toBeGreaterThan(1);
    const rows = await db.queryAll();
    expect(rows).toHaveLength(1);
    const sent = posted.at(-1)!.body;
    // The row holds exactly the body last posted, closing flag and duration included.
    expect(rows[0].reportContent).toEqual(sent);
    expect(sent).toMatchObject({ isQuitLive: true });
    expect(Number(sent.duration)).toBeGreaterThanOrEqual(24);
    expect(rows[0].api).toBe(LIVE_REPORT_API);
    replay.dispose();
  });
});
