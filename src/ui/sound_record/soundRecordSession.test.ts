/*
 * Drives a SoundRecordSession through presses, drags, releases and a move to the background, and
 * checks which notes reach the host. The recorder, permissions and lifecycle are fakes, and the
 * host callbacks write to the shared overlay and ended variables that the tests read. Every test
 * begins with a session whose deferred set-up has already run. The gesture methods do not hand
 * back the work they start, so pending promises are flushed between a gesture and its checks.
 */
import { AppPermission } from '../../core/permission';
import { AppStaticDefine } from '../../core/staticDefine';
import { createFakeLifecycle, type FakeLifecycle } from '../../platform/lifecycle/fake';
import { createFakeRecorder, type FakeRecorder } from '../../platform/recorder/fake';
import { FakePermissions } from '../../platform/permissions/fake';
import { levelFromDbfs } from '../../platform/recorder/types';
import { imageNameWithDecibels } from './soundRecordImages';
import { dragOffsetShouldCancel, SoundRecordSession } from './soundRecordSession';

jest.mock('../../core/log', () => ({ errorLog: jest.fn(), debugLog: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { errorLog } = require('../../core/log') as { errorLog: jest.Mock };

/**
 * With the top edge at 500, the finger has to be above y 470 to cancel.
 */
const CHILD_TOP = 500;

let permissions: FakePermissions;
let recorder: FakeRecorder;
let ended: [string, number][];
let overlay: boolean;
let session: SoundRecordSession;
let life: FakeLifecycle;

/**
 * Fake timers leave native promises alone, so ten awaited turns let the session's chained awaits
 * run on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  jest.useFakeTimers();
  permissions = new FakePermissions();
  permissions.set('microphone', 'granted');
  AppPermission.setPortForTests(permissions);
  AppStaticDefine.resetForTests();
  AppStaticDefine.shared.tempDirectory = '/tmp/app';
  recorder = createFakeRecorder();
  ended = [];
  overlay = false;
  // The mock is shared by the whole module, so calls logged in one test would otherwise count in
  // the next.
  errorLog.mockClear();
  life = createFakeLifecycle();
  session = new SoundRecordSession(
    recorder,
    {
      showOverlay: () => (overlay = true),
      hideOverlay: () => (overlay = false),
      childTop: () => CHILD_TOP,
      onRecordEnd: (p, s) => ended.push([p, s]),
      console: () => {},
    },
    life,
  );
  // The constructor defers its set-up with a zero timeout; firing it and then flushing completes
  // the close, open and interval steps.
  jest.advanceTimersByTime(0);
  await flush();
});

afterEach(() => {
  session.dispose();
  AppPermission.resetForTests();
  jest.useRealTimers();
});

async function pressAndRecord(): Promise<void> {
  await session.dragDown();
  await flush();
}

describe('set-up', () => {
  it('closes, opens the session and sets the 300 ms interval after the first frame', () => {
    expect(recorder.calls.slice(0, 3)).toEqual(['closeSession', 'openSession', 'interval 300']);
  });
});

describe('a hold', () => {
  it('records to temp/<instance>-<ms>-voicenote.aac and delivers path and seconds of the last event', async () => {
    // Freezes Date.now(), which the session puts into the file name.
    jest.setSystemTime(1_700_000_000_123);
    await pressAndRecord();
    expect(overlay).toBe(true);
    const start = recorder.calls.find((c) => c.startsWith('start '))!;
    const path = start.slice(6);
    expect(path).toBe(`/tmp/app/${recorder.instanceNumber}-1700000000123-voicenote.aac`);
    recorder.emit({ durationMs: 900, decibels: 60 });
    // Milliseconds are floored before dividing: 1200.7 becomes 1200, hence 1.2 seconds.
    recorder.emit({ durationMs: 1200.7, decibels: 80 });
    expect(session.controller.decibels).toBe(80);
    session.dragCancel(); // held still and lifted: no drag ever started
    await flush();
    expect(overlay).toBe(false);
    expect(ended).toEqual([[path, 1.2]]);
    expect(recorder.microphoneOpen).toBe(false);
  });

  // The length stays 0 in the first case and reaches 0.9 in the second, both under the 1 second
  // minimum; the recorder is stopped all the same.
  it.each([
    ['no progress event yet', []],
    ['last event under one second', [300, 600, 900]],
  ])('drops a note with %s', async (_name, events) => {
    await pressAndRecord();
    for (const d of events as number[]) recorder.emit({ durationMs: d, decibels: 10 });
    session.dragCancel();
    await flush();
    expect(ended).toEqual([]);
    expect(recorder.calls).toContain('stop');
    expect(overlay).toBe(false);
  });

  it('cancel line: more than 30 px above the child top cancels, sliding back undoes it', async () => {
    await pressAndRecord();
    recorder.emit({ durationMs: 1500, decibels: 40 });
    session.dragStart(CHILD_TOP + 10);
    // 500 - 469 = 31 is past the line; the next update gives exactly 30, which is not, as the
    // comparison is strict.
    session.dragUpdate(CHILD_TOP - 31);
    expect(session.controller.cancel).toBe(true);
    session.dragUpdate(CHILD_TOP - 30);
    expect(session.controller.cancel).toBe(false);
    session.dragUpdate(CHILD_TOP - 40);
    // dragEnd itself asks for no cancel. The 1.5 s note is dropped because the last position, 40
    // px above, is checked again on release.
    session.dragEnd();
    await flush();
    expect(ended).toEqual([]);
  });

  it('a drag that ends below the line delivers; one taken away drops', async () => {
    await pressAndRecord();
    recorder.emit({ durationMs: 1500, decibels: 40 });
    session.dragStart(CHILD_TOP + 10);
    session.dragUpdate(CHILD_TOP - 20);
    session.dragEnd();
    await flush();
    expect(ended).toHaveLength(1);

    await pressAndRecord();
    recorder.emit({ durationMs: 1500, decibels: 40 });
    session.dragStart(CHILD_TOP + 10);
    // The finger is at 510, clear of the line, so the drop comes from a drag having started:
    // dragCancel then counts as a cancel.
    session.dragCancel();
    await flush();
    expect(ended).toHaveLength(1);
  });

  it('a second press while recording starts nothing', async () => {
    await pressAndRecord();
    await pressAndRecord();
    expect(recorder.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
  });
});

describe('release and failure during the start', () => {
  it('a release while the recorder starts stops it once started and drops the note', async () => {
    // Keeps start() pending, so the release below arrives while the session is still starting.
    recorder.holdStart = true;
    void session.dragDown();
    await flush();
    expect(recorder.microphoneOpen).toBe(true);
    // Nothing is stopped yet; the release is only remembered, and the session acts on it after
    // start() resolves.
    session.dragCancel();
    await flush();
    recorder.finishStart();
    await flush();
    expect(recorder.calls.at(-1)).toBe('stop');
    expect(recorder.microphoneOpen).toBe(false);
    expect(overlay).toBe(false);
    expect(ended).toEqual([]);
    expect(session.pressing).toBe(false);
  });

  it('a release while the permission is asked never opens the microphone', async () => {
    permissions.set('microphone', 'undetermined', 'granted');
    let answer: () => void = () => {};
    // Bound before the method is replaced, so the wrapper can still reach the real request.
    const request = permissions.request.bind(permissions);
    // The request stays open until answer() is called, which allows the finger to lift first.
    permissions.request = (k) => new Promise((r) => (answer = () => r(request(k))));
    void session.dragDown();
    await flush();
    session.dragCancel();
    answer();
    await flush();
    expect(recorder.calls.some((c) => c.startsWith('start'))).toBe(false);
  });

  it('a failed start removes the overlay, clears the press and logs', async () => {
    recorder.failStart = 'no microphone';
    await pressAndRecord();
    expect(overlay).toBe(false);
    expect(session.pressing).toBe(false);
    expect(errorLog).toHaveBeenCalledWith(expect.stringContaining('no microphone'));
    // A press left set by the failure would make dragDown return early, so this second attempt
    // shows it was cleared.
    recorder.failStart = null;
    await pressAndRecord();
    expect(recorder.state).toBe('recording');
  });

  it('going to the background mid-note drops it and closes the microphone', async () => {
    await pressAndRecord();
    recorder.emit({ durationMs: 2100, decibels: 40 });
    // At 2.1 s with no drag started, an ordinary dragCancel would deliver this note; the
    // background handler forces the cancel.
    life.set('background');
    await flush();
    expect(recorder.microphoneOpen).toBe(false);
    expect(overlay).toBe(false);
    expect(ended).toEqual([]);
  });

  it('a refused microphone records nothing; disposal releases a running recorder', async () => {
    permissions.set('microphone', 'denied');
    await pressAndRecord();
    expect(recorder.calls.some((c) => c.startsWith('start'))).toBe(false);
    permissions.set('microphone', 'granted');
    await pressAndRecord();
    // Checked without a flush, so the microphone must be closed by the time dispose returns.
    // afterEach then disposes the same session a second time.
    session.dispose();
    expect(recorder.microphoneOpen).toBe(false);
    expect(overlay).toBe(false);
  });
});

describe('levels', () => {
  it.each([
    [0, 1],
    [24.9, 1],
    [50, 4],
    [87.5, 7],
    [120, 7],
  ])('level %p shows image %p', (d, n) => {
    expect(imageNameWithDecibels(d)).toBe(`images/sound_record/voice_volume_${n}.png`);
  });

  // The level is dBFS plus 120 with a floor of 0: -60 gives 60, while -160 would give -40 and is
  // held at 0.
  it.each([
    [-160, 0],
    [-60, 60],
    [0, 120],
    [undefined, 0],
  ])('dBFS %p is level %p', (dbfs, level) => {
    expect(levelFromDbfs(dbfs)).toBe(level);
  });

  it.each([
    [30, false],
    [30.1, true],
  ])('%p px above the top cancels: %p', (above, cancels) => {
    expect(dragOffsetShouldCancel(CHILD_TOP, CHILD_TOP - above)).toBe(cancels);
    // A null finger position means no drag has started, which never cancels.
    expect(dragOffsetShouldCancel(CHILD_TOP, null)).toBe(false);
  });
});
