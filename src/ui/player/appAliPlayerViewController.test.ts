/*
 * Drives a real view controller against a fake player: a test sets a source or emits numbered
 * events, errors and positions, then checks the commands the fake recorded, the streams, the
 * stored positions and the log. No view is rendered; the player is handed over by a direct call.
 * Timers are faked, so the ten-second recording and the one-second study tick happen only when a
 * test advances the clock, and a flush is needed before looking at what streams and promises
 * delivered. Login, storage and log are shared objects, prepared anew before each test.
 */
import { AppData } from '../../core/data';
import { AppLog } from '../../core/log';
import { AppLoginUser } from '../../core/loginUser';
import { AppUser } from '../../models/appUser';
import { FakeVodPlayer } from '../../platform/vodPlayer/fake';
import { AppAliPlayerEvent, AppAliPlayerInfo } from './appAliPlayerModels';
import { AppAliPlayerRecorder } from './appAliPlayerRecorder';
import { AppAliPlayerViewController } from './appAliPlayerViewController';
import { resetAppDataForTests } from '../../core/testing/appData';

/**
 * Debug messages as text, gathered by the spy below; some tests check their exact wording.
 */
let logs: string[];

beforeEach(async () => {
  await resetAppDataForTests();
  // Installed after the storage reset has been awaited, so that reset runs on real time.
  jest.useFakeTimers();
  // The resume tests depend on this: one signs in user 17, and the next expects a key with an
  // empty user part.
  AppLoginUser.resetForTests();
  logs = [];
  jest
    .spyOn(AppLog.shared, 'debugLog')
    .mockImplementation((v: unknown) => void logs.push(String(v)));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Changes the shared login, so calling it again switches the user in the middle of a test. The
 * userId becomes the user part of the resume key.
 */
function signIn(userId: string): void {
  const login = AppLoginUser.shared;
  login.token = 't';
  login.secret = 's';
  const user = new AppUser();
  user.userId = userId;
  login.user = user;
}

/**
 * Hands the fake over just as the view's effect would. The controller's mirror is still empty
 * afterwards; tests that need known values call updatePlayerInfo first.
 */
async function created(): Promise<{ c: AppAliPlayerViewController; p: FakeVodPlayer }> {
  const c = new AppAliPlayerViewController();
  const p = new FakeVodPlayer();
  c.onPlatformViewCreated(p);
  return { c, p };
}

/**
 * Advances the clock by 0 ms, which runs due timers and lets pending promise callbacks finish
 * without reaching the next periodic tick.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('commands and events', () => {
  test('before the view exists commands fail; an owner set after the view is called once', async () => {
    const c = new AppAliPlayerViewController();
    await expect(c.play()).rejects.toThrow('播放器尚未创建');
    const p = new FakeVodPlayer();
    c.onPlatformViewCreated(p);
    const onCreated = jest.fn();
    c.setOnCreated(onCreated);
    await flush();
    // Setting the owner again must not call it a second time, hence the count of 1 below.
    c.setOnCreated(onCreated);
    await flush();
    expect(onCreated).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  test('setPlayerInfo sends only what changed, in its fixed order, then notifies', async () => {
    const { c, p } = await created();
    // Fills the mirror from the fake, so that the next call is compared with known values.
    await c.updatePlayerInfo();
    const notified = jest.fn();
    c.addListener(notified);
    p.calls = [];
    // The changes are named in the order mode, volume, rate, yet the commands are expected as
    // rate, volume, mode: the order belongs to the controller, not to the caller.
    await c.setPlayerInfo(c.playerInfo.copyWith({ scalingMode: 2, volume: 0.4, rate: 1.5 }));
    expect(p.calls).toEqual([
      { method: 'setRate', arg: 1.5 },
      { method: 'setVolume', arg: 0.4 },
      { method: 'setScalingMode', arg: 2 },
    ]);
    p.calls = [];
    // An unchanged info sends no command but still notifies, which brings the count to 2.
    expect(await c.setPlayerInfo(c.playerInfo)).toBe(true);
    expect(p.calls).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
    // A refused setting stops the later ones; the mirror already holds the earlier values.
    p.failing.add('setMuted');
    await expect(
      c.setPlayerInfo(c.playerInfo.copyWith({ rate: 2, muted: true, loop: true })),
    ).rejects.toThrow();
    // The loop change comes after the refused mute, so no command for it appears.
    expect(p.methods()).toEqual(['setRate', 'setMuted']);
    expect(c.playerInfo.rate).toBe(2);
    // Still 2: an update that fails part way does not notify.
    expect(notified).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  test('a second prepare replaces the first; PrepareDone starts, logs and emits after its work', async () => {
    const { c, p } = await created();
    const futures: Promise<void>[] = [];
    c.loadingStream.listen((f) => futures.push(f));
    const events: AppAliPlayerEvent[] = [];
    c.eventStream.listen((e) => events.push(e.event));
    await c.setPlaySource('v1', 'auth', 'r');
    await c.prepare();
    await c.prepare();
    await flush();
    expect(futures).toHaveLength(2);
    const settled = [false, false];
    // Marks each future by its index, to show which prepare the event completes.
    futures.forEach((f, i) => void f.then(() => (settled[i] = true)));
    // Event 0 is PrepareDone, by its place in PLAYER_EVENTS_BY_NUMBER.
    await p.emitEvent(0);
    await flush();
    // Only the second prepare's future is completed; the replaced one is left pending, unlike with
    // buffering, where a second start completes the first.
    expect(settled).toEqual([false, true]);
    expect(c.isPrepared).toBe(true);
    expect(p.methods()).toContain('start');
    expect(logs).toContain('player 准备备完成');
    expect(events).toEqual([AppAliPlayerEvent.PrepareDone]);
    // An address source keeps the prepared state; an id source clears it.
    await c.setPlayUrlSource('http://x/a.mp4');
    expect(c.isPrepared).toBe(true);
    await c.setPlaySource('v2', 'auth', 'r');
    expect(c.isPrepared).toBe(false);
    c.dispose();
  });

  test('buffering: a second LoadingStart completes the first future', async () => {
    const { c, p } = await created();
    const futures: Promise<void>[] = [];
    c.loadingStream.listen((f) => futures.push(f));
    // Event 4 is LoadingStart and event 5, used further down, is LoadingEnd.
    await p.emitEvent(4);
    await p.emitEvent(4);
    await flush();
    let first = false;
    void futures[0].then(() => (first = true));
    await flush();
    expect(first).toBe(true);
    let second = false;
    void futures[1].then(() => (second = true));
    await p.emitEvent(5);
    await flush();
    expect(second).toBe(true);
    c.dispose();
  });

  test('an engine error ends the loading and is kept until the source is set again', async () => {
    const { c, p } = await created();
    const futures: Promise<void>[] = [];
    c.loadingStream.listen((f) => futures.push(f));
    await c.setPlaySource('v1', 'auth', 'r');
    await c.prepare();
    await flush();
    let done = false;
    void futures[0].then(() => (done = true));
    await p.emitError('source', '播放凭证无效或已过期');
    await flush();
    expect(done).toBe(true);
    expect(c.error?.message).toBe('播放凭证无效或已过期');
    await c.reload();
    expect(c.error).toBeUndefined();
    // One call comes from setPlaySource and one from reload, which therefore sends the source
    // again.
    expect(p.calls.filter((x) => x.method === 'setAuthSource')).toHaveLength(2);
    c.dispose();
  });

  test('after dispose the player is stopped and its callbacks reach nobody', async () => {
    const { c, p } = await created();
    const seen = jest.fn();
    c.progressStream.listen(seen);
    c.addListener(seen);
    c.dispose();
    // Checked without a flush, so both commands must have been sent by the time dispose returns.
    expect(p.methods()).toEqual(['stop', 'destroy']);
    await p.emitPosition(1000);
    await p.emitEvent(2);
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('study seconds', () => {
  test('a second counts when the position moved more than 100 ms from the last counted one', async () => {
    const { c, p } = await created();
    const totals: number[] = [];
    c.studyDurationReportStream.listen((t) => totals.push(t));
    // Each tick waits for the next position.
    const tickWith = async (ms: number) => {
      // The clock moves first, so the tick is already waiting when the position arrives; the other
      // way round, the position would come before the tick that should use it.
      await jest.advanceTimersByTimeAsync(1000);
      await p.emitPosition(ms);
      await flush();
    };
    await tickWith(0); // first position: counted
    await tickWith(100); // 100 ms: not counted
    await tickWith(101); // 101 ms: counted
    await tickWith(150); // 49 ms from the last counted: not
    expect(totals).toEqual([1, 2]);
    // The total starts again from zero, so the jump from 101 to 5000 reports 1, not 3.
    c.resetTotalStudyTime();
    await tickWith(5000);
    expect(totals).toEqual([1, 2, 1]);
    // No position within a second: nothing, and no log.
    const before = logs.length;
    await jest.advanceTimersByTimeAsync(3000);
    expect(totals).toEqual([1, 2, 1]);
    // Only messages added since the mark are looked at, as the earlier counted seconds logged the
    // same prefix.
    expect(logs.slice(before).filter((l) => l.startsWith('增加学习时长'))).toEqual([]);
    expect(logs).toContain('增加学习时长1秒,当前学习时长1秒,当前播放进度5000');
    c.dispose();
  });
});

describe('resume positions', () => {
  test('recorded every 10 s under the user and video, not within 1000 ms of the end', async () => {
    signIn('17');
    const { c, p } = await created();
    await c.setPlaySource('abc', 'auth', 'r');
    p.state = { ...p.state, duration: 60_000 };
    // The duration has to reach the mirror, because the distance to the end is worked out from it.
    await c.updatePlayerInfo();
    await p.emitPosition(30_000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(AppData.shared.getInt('ali_player_record_time_17_abc')).toBe(30_000);
    // 60000 - 59000 leaves exactly 1000 ms, which counts as near the end, so the stored 30000
    // stays. The later 58999 leaves 1001 ms and is recorded.
    await p.emitPosition(59_000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(AppData.shared.getInt('ali_player_record_time_17_abc')).toBe(30_000);
    expect(logs).toContain('视频差不多播放完啦，不记录视频播放进度了');
    await p.emitPosition(58_999);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(AppData.shared.getInt('ali_player_record_time_17_abc')).toBe(58_999);
    // An address source set later is not recorded under the video id.
    await c.setPlayUrlSource('http://x/replay.mp4');
    await p.emitPosition(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(AppData.shared.getInt('ali_player_record_time_17_abc')).toBe(58_999);
    c.dispose();
  });

  test('a stored position is sought once after preparation; Completion removes it', async () => {
    await AppAliPlayerRecorder.shared.record('abc', 12_000);
    // The double underscore is the empty user part of someone signed out.
    expect(AppData.shared.getInt('ali_player_record_time__abc')).toBe(12_000);
    const { c, p } = await created();
    await c.setPlaySource('abc', 'auth', 'r');
    // The stored position is looked up when the source is set, before any preparation.
    expect(logs).toContain('获得记录时长：12000,将继续播放');
    await p.emitEvent(0);
    await flush();
    expect(p.calls.filter((x) => x.method === 'seekToTime')).toEqual([
      { method: 'seekToTime', arg: 12_000 },
    ]);
    // A second PrepareDone must not seek again, or playback would jump back to the old position.
    await p.emitEvent(0);
    await flush();
    expect(p.calls.filter((x) => x.method === 'seekToTime')).toHaveLength(1);
    // Event 3 is Completion.
    await p.emitEvent(3);
    await flush();
    expect(AppData.shared.getInt('ali_player_record_time__abc')).toBeUndefined();
    c.dispose();
  });

  test('two users keep their own positions; nothing is recorded without a video id', async () => {
    signIn('1');
    await AppAliPlayerRecorder.shared.record('v', 1000);
    signIn('2');
    await AppAliPlayerRecorder.shared.record('v', 2000);
    expect(AppData.shared.getInt('ali_player_record_time_1_v')).toBe(1000);
    expect(AppData.shared.getInt('ali_player_record_time_2_v')).toBe(2000);
    const { c, p } = await created();
    await c.setPlayUrlSource('http://x/only-url.mp4');
    p.state = { ...p.state, duration: 60_000 };
    await c.updatePlayerInfo();
    // With 55000 ms left, the rule about the end does not apply; the missing video id alone
    // prevents the record.
    await p.emitPosition(5000);
    await jest.advanceTimersByTimeAsync(10_000);
    // The key the recorder would build for user 2 and an undefined id.
    expect(AppData.shared.getInt('ali_player_record_time_2_null')).toBeUndefined();
    c.dispose();
  });
});

test('a player info copy changes nothing in the mirror', async () => {
  const { c } = await created();
  const info: AppAliPlayerInfo = c.playerInfo;
  info.rate = 3;
  // The mirror was never filled here, so its rate is still undefined; a 3 would mean the getter
  // had handed out the mirror itself.
  expect(c.playerInfo.rate).toBeUndefined();
  c.dispose();
});
