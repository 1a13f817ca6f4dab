/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

const server = useTestBackend();
const { session, get, post } = server;

/**
 * Returns the parsed envelope, not the HTTP response, so callers read `code` and `data` from it.
 */
const detail = async (s: { token: string; secret: string }, id: string) =>
  (await get('/dovani-project/project/app-project-detail', s, `projectId=${id}`)).json;

describe('the project study service', () => {
  it('answers the seeded projects with their status, membership and catalog', async () => {
    const s = await session('1001');
    // Promise.all keeps the order of the ids whichever reply comes first, so rows[0] is project
    // 401 and rows[5] is project 430.
    const rows = await Promise.all(
      ['401', '402', '403', '405', '406', '430'].map((id) => detail(s, id)),
    );
    // Each row is project status, study status and stage count. Project 406 has no `stageList` at
    // all, hence null rather than 0.
    expect(
      rows.map((r) => [r.data.status, r.data.study.status, r.data.stageList?.length ?? null]),
    ).toEqual([
      [4, 2, 4],
      [4, 1, 1],
      [3, 2, 1],
      [5, 2, 1],
      [4, 1, null],
      [4, 2, 30],
    ]);
    const types = rows[0].data.stageList.flatMap((st: { jobs: { taskType: number }[] }) =>
      st.jobs.map((j) => j.taskType),
    );
    // Comparing sets ignores order and repeats: the catalog of 401 may list a type several times,
    // but must hold these eight and no other.
    expect(new Set(types)).toEqual(new Set([2, 3, 11, 12, 13, 14, 15, 99]));
    expect(rows[0].data.projectDescription.delta.ops.length).toBeGreaterThan(0);
    expect(rows[5].data.stageList.every((st: { jobs: unknown[] }) => st.jobs.length === 30)).toBe(
      true,
    );
    expect((await detail(s, 'missing-1')).code).toBe('404');
    // An id without a seed gets a generated project with a single job.
    expect((await detail(s, '77')).data.stageList[0].jobs).toHaveLength(1);
    expect((await detail(s, 'p-1')).data).toMatchObject({ id: 'p-1', status: 4 });
    // The inner space survives trimming and fails the id pattern, so no project is generated.
    expect((await detail(s, 'a b')).code).toBe('404');
  });

  it('joins a user to a project, for that user only, and refuses an ended one', async () => {
    const a = await session('1001');
    const b = await session('1004');
    // The join sends a number and the detail query sends text; both must reach the same seed for
    // the next check to see the join.
    expect((await post('/dovani-project/project/app-project-join', { id: 402 }, a)).json.code).toBe(
      '200',
    );
    expect((await detail(a, '402')).data.study.status).toBe(2);
    expect((await detail(b, '402')).data.study.status).toBe(1);
    // Project 405 is already joined in its seed, yet the join is refused because its status is 5.
    expect((await post('/dovani-project/project/app-project-join', { id: 405 }, a)).json.code).toBe(
      '400',
    );
    // Joins live in memory only, so after a reset 402 falls back to its seeded study status 1.
    await server.reset();
    const c = await session('1001');
    expect((await detail(c, '402')).data.study.status).toBe(1);
  });

  it('gives each material request a fresh token and the content of its kind', async () => {
    const s = await session('1001');
    const q = (m: string) => `jobId=1&materialId=${m}`;
    const a = (await get('/dovani-material/app/material/detail', s, q('m-video-90'))).json.data;
    const b = (await get('/dovani-material/app/material/detail', s, q('m-video-90'))).json.data;
    expect(a.token).not.toBe(b.token);
    expect(a).toMatchObject({ type: 11, content: { videoId: 'vod-clip-90' } });
    const audio = (await get('/dovani-material/app/material/detail', s, q('m-audio-on-video'))).json
      .data;
    // The type is the material's own, 12, although the catalog job pointing at it has task type
    // 11.
    expect(audio).toMatchObject({ type: 12, content: { audioId: 'vod-audio-mp3' } });
    const pdf = (await get('/dovani-material/app/material/detail', s, q('m-pdf-landscape'))).json
      .data;
    expect(pdf.content.landscape).toBe(true);
    expect(pdf.content.pdfPageRecords.map((p: { status: number }) => p.status)).toEqual([1, 4]);
    expect(pdf.content.pdfPageRecords[0].url).toMatch(/\/__assets\/img\/pdf-wide-1\.png$/);
    const empty = (await get('/dovani-material/app/material/detail', s, q('m-pdf-empty'))).json
      .data;
    expect(empty.content.pdfPageRecords).toEqual([]);
    // `toString` is inherited by plain objects, so this checks that only own keys of the materials
    // count.
    expect((await get('/dovani-material/app/material/detail', s, q('toString'))).json.code).toBe(
      '404',
    );
    const tokens = await (await fetch(server.url + '/__test/project/material-tokens')).json();
    // Repeated requests are listed one by one, and the refused `toString` request left no entry.
    // The exact match needs a token list that was empty when this test began.
    expect(tokens.map((t: { materialId: string }) => t.materialId)).toEqual([
      'm-video-90',
      'm-video-90',
      'm-audio-on-video',
      'm-pdf-landscape',
      'm-pdf-empty',
    ]);
  });

  it('asks for a signed-in user', async () => {
    const r = await get('/dovani-project/project/app-project-detail', undefined, 'projectId=401');
    expect(r.status).toBe(401);
  });
});
