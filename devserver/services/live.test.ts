/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';
import {
  LIVE_DETAIL_PATH,
  LIVE_END_PATH,
  LIVE_LIST_PATH,
  LIVE_SET_PATH,
  LIVE_START_PATH,
  LIVE_STATUS_PATH,
} from './live';

const server = useTestBackend();
const { session, get, post } = server;

/**
 * Both ids are tied to the seed data: 1002 has to be the `teacherId` of l-2 and l-3, and 1001 must
 * not be. The relay's test suite uses the same pair.
 */
const LEARNER = '1001';
const TEACHER = '1002';

describe('lives', () => {
  // The page count is 23 / 10 rounded up, so 3. Page 3 takes the slice from 20 to 30, which holds
  // just l-21 to l-23.
  it('lists 23 lives ten at a time, the last page with 3', async () => {
    const s = await session(LEARNER);
    const first = (await get(LIVE_LIST_PATH, s, 'current=1&size=10')).json.data;
    expect(first).toMatchObject({ total: 23, size: 10, current: 1, pages: 3 });
    expect(first.records).toHaveLength(10);
    expect(first.records[0]).toMatchObject({ id: 'l-1', status: 1, pushStatus: 1 });
    expect(first.records[0].cover).toMatch(/^http:\/\/.+\/__assets\/img\//);
    const last = (await get(LIVE_LIST_PATH, s, 'current=3&size=10')).json.data;
    expect(last.records.map((r: { id: string }) => r.id)).toEqual(['l-21', 'l-22', 'l-23']);
    expect((await get(LIVE_LIST_PATH, undefined, 'current=1&size=10')).json.code).not.toBe('200');
  });

  // `enabledStartLive` in the detail is true when the user is the live's teacher and the live's
  // own field is true, so neither alone is enough. `teacherId` is taken out of the answer; the
  // client learns the role from `isTeacher`.
  it('gives the teacher the start and the learner none, and starts for the teacher only', async () => {
    const learner = await session(LEARNER);
    const teacher = await session(TEACHER);
    const asLearner = (await get(LIVE_DETAIL_PATH, learner, 'liveId=l-3')).json.data;
    expect(asLearner).toMatchObject({ isTeacher: false, enabledStartLive: false, countZero: 3000 });
    expect(asLearner).not.toHaveProperty('teacherId');
    const asTeacher = (await get(LIVE_DETAIL_PATH, teacher, 'liveId=l-3')).json.data;
    expect(asTeacher).toMatchObject({ isTeacher: true, enabledStartLive: true });
    expect((await get(LIVE_DETAIL_PATH, teacher, 'liveId=l-10')).json.data.enabledStartLive).toBe(
      false,
    );
    // The learner's attempt comes first because a refused start returns before it touches the
    // live. The teacher's start after it still finds the live as not begun.
    expect((await post(LIVE_START_PATH, { id: 'l-3' }, learner)).json.code).toBe('403');
    const started = (await post(LIVE_START_PATH, { id: 'l-3' }, teacher)).json;
    expect(started.code).toBe('200');
    // The key in the address is the live's id, a dash and the current time in base 36. The scheme
    // is ws because the test server is reached over plain http.
    expect(started.data.pushUrl).toMatch(/^ws:\/\/.+\/__live\/push\/l-3-/);
    expect(started.data.teacher).toMatchObject({ name: '王芳' });
    // The live that had not begun is now in progress.
    expect((await get(LIVE_STATUS_PATH, learner, 'liveId=l-3')).json.data.status).toBe(1);
    expect((await post(LIVE_START_PATH, { id: 'l-10' }, teacher)).json.code).not.toBe('200');
    expect((await get(LIVE_DETAIL_PATH, learner, 'liveId=nope')).json.code).toBe('404');
  });

  it('answers the fresh status with the play address, replays only once ended', async () => {
    const s = await session(LEARNER);
    const live = (await get(LIVE_STATUS_PATH, s, 'liveId=l-1')).json.data;
    // `replayUrls` stays empty unless the status is 2 or 3, so a client cannot take a running live
    // for a recorded one.
    expect(live).toMatchObject({ status: 1, pushStatus: 1, replayUrls: [] });
    expect(live.playUrl).toMatch(/\/__live\/play\/l-1\.flv$/);
    const ended = (await get(LIVE_STATUS_PATH, s, 'liveId=l-4')).json.data;
    expect(ended.replayUrls).toHaveLength(3);
    // The middle length is text on purpose: clients have to cope with both numbers and strings
    // here.
    expect(ended.replayUrls.map((u: { duration: unknown }) => u.duration)).toEqual([10, '8', 6]);
  });

  it('takes test changes until the reset, and ends a live for its teacher', async () => {
    const s = await session(LEARNER);
    // The set route asks for no session. Its fields are laid over the seed in a map, and the next
    // read of l-1 merges them in.
    await post(LIVE_SET_PATH, { id: 'l-1', status: 2, replayStatus: 2 });
    expect((await get(LIVE_STATUS_PATH, s, 'liveId=l-1')).json.data.status).toBe(2);
    // The refusal is answered before any field is written, so l-2 is still running when its
    // teacher ends it on the next call.
    expect((await post(LIVE_END_PATH, { id: 'l-2' }, s)).json.code).toBe('403');
    expect((await post(LIVE_END_PATH, { id: 'l-2' }, await session(TEACHER))).json.code).toBe(
      '200',
    );
    expect((await get(LIVE_DETAIL_PATH, s, 'liveId=l-2')).json.data.status).toBe(2);
    // The reset empties the map of changes, so l-1 shows its seeded status 1 again in place of the
    // 2 set above.
    await server.reset();
    expect(
      (await get(LIVE_STATUS_PATH, await session(LEARNER), 'liveId=l-1')).json.data.status,
    ).toBe(1);
  });
});
