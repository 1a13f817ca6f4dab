/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

const server = useTestBackend();
const { session, post } = server;

/**
 * Reads the list the service keeps in memory, in arrival order, without a session.
 */
const accepted = async () => (await fetch(server.url + '/__test/material/accepted')).json();

/**
 * Having a duration key selects the single-duration check. The handler does not compare duration
 * with the start and end times.
 */
const video = {
  materialId: '31',
  jobId: '7',
  projectId: '3',
  startTime: 1767225600000,
  endTime: 1767225660000,
  isFirstReport: true,
  token: 'tk',
  duration: 60,
};
/**
 * Leave duration out: if the key were present, the check would return on it alone and never look
 * at pdfPageRecords.
 */
const pdf = {
  projectId: '3',
  materialId: '32',
  jobId: '8',
  startTime: 1767225600000,
  endTime: 1767225660000,
  token: 'tk',
  pdfPageRecords: [{ id: 'p1', duration: 12 }],
};
const live = {
  liveId: '5',
  jobId: '9',
  projectId: '3',
  startTime: 1767225600000,
  endTime: 1767225660000,
  type: 0,
  isQuitLive: true,
  duration: 60,
};
/**
 * Type 1 is valid without a jobId, while type 0 needs one. The spread makes a copy, so the delete
 * leaves live intact.
 */
const replay = { ...live, type: 1 } as Record<string, unknown>;
delete replay.jobId;

describe('study-record submission', () => {
  it('accepts each kind of record of a signed-in user and keeps its body as sent', async () => {
    const s = await session('1001');
    const sent = [
      ['/dovani-material/app/material/submit', JSON.stringify(video)],
      ['/dovani-material/app/material/submit', JSON.stringify(pdf)],
      ['/dovani-live/live/data-report', JSON.stringify(live)],
      ['/dovani-live/live/data-report', JSON.stringify(replay)],
    ] as const;
    // Posts are awaited one at a time because seq is the list length plus one at arrival; the four
    // records must get 1 to 4.
    for (const [path, body] of sent) {
      const r = await post(path, body, s);
      expect(r).toEqual({ status: 200, json: { code: '200', msg: '操作成功', data: null } });
    }
    // Bodies are compared as strings, so a change in key order or spacing would fail too.
    expect(await accepted()).toEqual(
      sent.map(([path, body], i) => ({ seq: i + 1, path, userId: '1001', body })),
    );
  });

  // JSON.stringify drops keys set to undefined, so those records arrive without the key. The last
  // row differs from the accepted replay only in its type 0.
  it.each([
    [
      'a record without its material',
      '/dovani-material/app/material/submit',
      { ...video, materialId: undefined },
    ],
    ['a fractional duration', '/dovani-material/app/material/submit', { ...video, duration: 1.5 }],
    ['a live record of an unknown type', '/dovani-live/live/data-report', { ...live, type: 2 }],
    ['a live record without jobId', '/dovani-live/live/data-report', { ...live, jobId: undefined }],
  ])('refuses %s', async (_name, path, body) => {
    const s = await session('1001');
    const r = await post(path, JSON.stringify(body), s);
    expect(r.json.code).toBe('400');
    expect(await accepted()).toEqual([]);
  });

  // The body is valid, so only the missing session can cause the refusal.
  it('answers 401 without a session and keeps nothing', async () => {
    const r = await post('/dovani-material/app/material/submit', JSON.stringify(video));
    expect(r.status).toBe(401);
    expect(await accepted()).toEqual([]);
  });

  it('counts a record whose reply is lost after acceptance, and forgets all on reset', async () => {
    const s = await session('1001');
    // With phase 'after', the record is already stored when the reply becomes a 502. The handler
    // does not look for duplicates, so sending it again would add a second entry.
    await fetch(server.url + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/dovani-material/app/material/submit',
        kind: 'status',
        phase: 'after',
        status: 502,
        times: 1,
      }),
    });
    const r = await post('/dovani-material/app/material/submit', JSON.stringify(video), s);
    expect(r.status).toBe(502);
    expect(await accepted()).toHaveLength(1);
    // The service registers a reset hook that replaces the list with an empty one, so seq starts
    // from 1 again.
    await server.reset();
    expect(await accepted()).toEqual([]);
  });
});
