// The audio lesson page drawn with the fake player: the playlist of its stage, the seconds the
// player counts going into the track's record, and "next" posting that record and starting the
// next track's, against the real SQLite store and uploader.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import React from 'react';

import { AppDbBase, AppDbTableModelBase } from '../../../core/dbBase';
import * as log from '../../../core/log';
import { HttpResult } from '../../../core/network/httpResult';
import { AppLearningProjectDb } from '../../../learning_project/appLearningProjectDb';
import { AppLearningProjectReport } from '../../../learning_project/appLearningProjectReport';
import { createFakeBrightness } from '../../../platform/brightness/fake';
import { createFakeKeepAwake } from '../../../platform/keepAwake/fake';
import { createFakeLifecycle } from '../../../platform/lifecycle/fake';
import { FakeNetwork } from '../../../platform/network/fake';
import { createFakeOrientation } from '../../../platform/orientation/fake';
import { nodeSqliteDriver } from '../../../platform/sqlite/node';
import { createFakeVodPlayerFacility } from '../../../platform/vodPlayer/fake';
import { createFakeVodSource } from '../../../platform/vodSource/fake';
import { installPlatformForTests } from '../../../platform/registry';
import type { StudyApi } from '../studyApi';
import { RECORD_FAIL_TEXT } from '../LessonRecordFailView';
import { LearningProjectAudioPage } from './LearningProjectAudioPage';
import { resetAppDataForTests } from '../../../core/testing/appData';

/**
 * Task A sits in the second stage, so the video stage is passed over. Keeping type 12 only, the
 * playlist becomes A, B, C at rows 0, 1, 2; P stands between A and B so that "next" from A must
 * skip it and land on B.
 */
const PROJECT = {
  id: 401,
  cover: 'https://example.test/c.png',
  stageList: [
    { title: 'v', jobs: [{ id: 8, taskId: 'V', taskType: 11, title: 'V' }] },
    {
      title: 'a',
      jobs: [
        { id: 1, taskId: 'A', taskType: 12, title: '音频 A' },
        { id: 9, taskId: 'P', taskType: 13, title: '资料 P' },
        { id: 2, taskId: 'B', taskType: 12, title: '音频 B' },
        { id: 3, taskId: 'C', taskType: 12, title: '音频 C' },
      ],
    },
  ],
};

let dir: string;
let posted: Record<string, unknown>[];
/**
 * Counts the detail calls, so no two loads within a test get the same token: "tk-A-1" for the
 * first track, and a higher number for whatever is asked next.
 */
let tokens: number;
/**
 * Shared by both tests; `vod.last` is read when needed rather than kept from the start, as a
 * player exists only once the page has made one.
 */
const vod = createFakeVodPlayerFacility();

const api: StudyApi = {
  // Both tests hand the project over in the route parameters, so the lesson builds its playlist
  // from that and does not ask for this.
  projectDetail: async () => HttpResult.successResult(PROJECT),
  joinProject: async () => HttpResult.successResult(null),
  materialDetail: async (m) =>
    HttpResult.successResult({
      type: 12,
      title: `track ${String(m)}`,
      token: `tk-${String(m)}-${++tokens}`,
      content: { audioId: `a-${String(m)}` },
    }),
  playAuth: async (v) => HttpResult.successResult({ videoId: v, playAuth: 'pa', regionId: 'r' }),
};

/**
 * Moves the fake clock inside `act`, so the state changes made by timers and the promises they
 * start are rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The player plays on: a position a second later every second. */
async function play(seconds: number) {
  // The position event falls in the middle of each simulated second, with the clock moving on both
  // sides of it. Each round adds 1000 ms to the position, a missing one counting as 0, so
  // `play(12)` moves it on by 12,000.
  for (let i = 0; i < seconds; i++) {
    const p = vod.last!;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
      await p.emitPosition(Number(p.state.currentPosition ?? 0) + 1000);
      await jest.advanceTimersByTimeAsync(500);
    });
  }
}

/**
 * A no-op at first, so `afterEach` can call it even when `beforeEach` failed before the fakes were
 * installed.
 */
let undoFakes: () => void = () => undefined;

beforeEach(async () => {
  // These three stay real because awaited work that rests on them would otherwise stand still
  // until something moved the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  await resetAppDataForTests();
  // A directory of its own for each test, so rows left by one cannot turn up in the other's
  // `queryAll`.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'audio-page-'));
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  // The same user as `signedInUserId` in the tests, so both places that ask for the owner agree.
  AppDbTableModelBase.setOwnerUserIdProvider(() => 'u1');
  posted = [];
  tokens = 0;
  // The keys have the same "a-" form as the `audioId` that `materialDetail` gives, so each track's
  // id leads to an entry here.
  const source = createFakeVodSource(
    Object.fromEntries(
      ['A', 'B', 'C'].map((t) => [
        `a-${t}`,
        { definitions: [{ code: 'LD', url: `https://m.test/${t}.m4a` }], duration: 600_000 },
      ]),
    ),
  );
  undoFakes = installPlatformForTests({
    vodPlayer: vod,
    vodSource: source.resolve,
    brightness: createFakeBrightness(),
    orientation: createFakeOrientation(),
    lifecycle: createFakeLifecycle(),
    network: new FakeNetwork(),
    keepAwake: createFakeKeepAwake(),
  });
});

// The store is reset before its directory is deleted, which is why `rmSync` comes last.
afterEach(() => {
  undoFakes();
  jest.useRealTimers();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

it('plays the stage audio tracks; next posts the seconds heard and starts the next record', async () => {
  const db = new AppLearningProjectDb();
  db.signedInUserId = () => 'u1';
  await db.init();
  const up = new AppLearningProjectReport({
    db,
    post: async (_api, body) => {
      // The JSON round trip keeps a copy of the body as it was when posted, so later changes to
      // the record cannot alter what the assertions see.
      posted.push(JSON.parse(JSON.stringify(body)));
      return { code: '200', msg: '操作成功' };
    },
  });
  render(
    <LearningProjectAudioPage
      routerParams={{ id: 'A', jobId: '1', project: PROJECT, projectId: '401' }}
      api={api}
      ports={{
        insert: (r) => db.insert(r),
        update: (r) => db.update(r),
        report: (r) => up.report(r),
      }}
    />,
  );
  // Long enough for the page's zero-delay timer to call `open()` and for the detail, key and
  // record steps behind it to settle.
  await advance(100);
  expect(screen.getByText('音频 A')).toBeTruthy();
  expect(screen.getByText('音频 C')).toBeTruthy();
  expect(screen.queryByText('资料 P')).toBeNull();
  // `findByProps` throws when nothing matches, so this also proves that the speaker mark is in row
  // 0 and not merely somewhere on the page.
  expect(
    screen.getByTestId('audio-row-0').findByProps({ testID: 'audio-row-current' }),
  ).toBeTruthy();
  await play(12);
  const [row] = await db.queryAll();
  expect(row.reportContent).toMatchObject({ materialId: 'A', jobId: '1', isFirstReport: true });

  fireEvent.press(screen.getByTestId('audio-next'));
  await advance(100);
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({ materialId: 'A', jobId: '1', projectId: '401' });
  // After twelve simulated seconds, 10 to 12 is accepted, because the exact count depends on how
  // the player's own ticks line up with the moved clock.
  const heard = Number(posted[0].duration);
  expect(heard).toBeGreaterThanOrEqual(10);
  expect(heard).toBeLessThanOrEqual(12);
  const rows = await db.queryAll();
  // A's row is gone after the accepted post, leaving B's alone. Its flag is false because a track
  // change begins its record with `firstReload` false; only the visit's opening load passes true.
  expect(rows.map((r) => [r.reportContent.materialId, r.reportContent.isFirstReport])).toEqual([
    ['B', false],
  ]);
  // At least two sources on one and the same player: A's and then B's, so the change reuses the
  // player instead of making another.
  expect(vod.last!.calls.filter((c) => c.method === 'setAuthSource').length).toBeGreaterThanOrEqual(
    2,
  );
});

it('a next track whose record the store refuses stops playing and offers 重新加载', async () => {
  const db = new AppLearningProjectDb();
  db.signedInUserId = () => 'u1';
  await db.init();
  // Read at each insert, so the store can start and stop refusing in mid-test without a new
  // render.
  let refuse = false;
  render(
    <LearningProjectAudioPage
      routerParams={{ id: 'A', jobId: '1', project: PROJECT, projectId: '401' }}
      api={api}
      ports={{
        // Only inserts are refused. A's record already exists and can still be updated, so the
        // failure hits the start of B's record and nothing earlier.
        insert: (r) => (refuse ? Promise.reject(new Error('disk full')) : db.insert(r)),
        update: (r) => db.update(r),
        report: async () => true,
      }}
    />,
  );
  await advance(100);
  await play(3);
  refuse = true;
  fireEvent.press(screen.getByTestId('audio-next'));
  await advance(100);
  expect(screen.getByTestId('lesson-record-fail')).toBeTruthy();
  expect(screen.getByText(RECORD_FAIL_TEXT)).toBeTruthy();
  // The fail view takes the place of everything the builder draws, the playlist and the player bar
  // included.
  expect(screen.queryByTestId('audio-playlist')).toBeNull();
  const player = vod.last!;
  // Either call will do: the lesson pauses the player itself, and the player bar leaving the
  // screen may release it.
  expect(player.calls.some((c) => c.method === 'pause' || c.method === 'release')).toBe(true);

  // A has played, so `auth` is set and the retry loads the current track again instead of running
  // `open()`. The failed change left B selected, so B is what gets loaded.
  refuse = false;
  fireEvent.press(screen.getByText('重新加载'));
  await advance(100);
  expect(screen.queryByTestId('lesson-record-fail')).toBeNull();
  // A's record was posted at the change (this test's uploader keeps rows); B's is stored now.
  const rows = await db.queryAll();
  expect(rows.map((r) => r.reportContent.materialId)).toEqual(['A', 'B']);
  // Row 1 is B: the retry went on with the chosen track and did not fall back to A.
  expect(
    screen.getByTestId('audio-row-1').findByProps({ testID: 'audio-row-current' }),
  ).toBeTruthy();
});
