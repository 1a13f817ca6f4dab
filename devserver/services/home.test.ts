/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';

/**
 * Checks the home portal, its search and the industry document over HTTP against the test backend.
 * The tests sign in through `session`, call the endpoints with `get` and `post`, and look at the
 * envelope's `data`. Many expectations are tied to the seed files, so editing those can break
 * tests without any code change.
 */
const server = useTestBackend();
const { session, get, post } = server;

/**
 * `id` is unknown because the seeds mix numbers and texts.
 */
type Node = { id: unknown; hasPermission?: boolean; children?: Node[] };

describe('home pages', () => {
  it('gives the default page without a pageId and the page asked for by number or text', async () => {
    const s = await session('1001');
    const def = (await get('/dovani-operate/module/app-home-page', s)).json.data;
    expect([def.pageId, def.pageName]).toEqual([101, '青禾安全首页']);
    // The seed holds a path starting with `/__assets/`; the service must put the requesting
    // client's server address before it.
    expect(def.homeData[0].data.cover).toBe(`${server.url}/__assets/img/cover-c-201.png`);
    const text = (await get('/dovani-operate/module/app-home-page', s, 'pageId=hp-simple')).json;
    expect(text.data.pageId).toBe('hp-simple');
    const num = (await get('/dovani-operate/module/app-home-page', s, 'pageId=103')).json;
    // Asked for as the text "103", yet the page keeps its numeric id from the seed.
    expect([num.data.pageId, num.data.homeData[0].data.showType]).toEqual([103, 3]);
    // An unknown page gives the default.
    expect(
      (await get('/dovani-operate/module/app-home-page', s, 'pageId=999')).json.data.pageId,
    ).toBe(101);
  });

  it('serves every module kind across the seed pages, one page without a header', async () => {
    const s = await session('1001');
    const kinds = new Set<string>();
    const shortcutCounts = new Set<number>();
    let headless = 0;
    // One page of each sort; together they must cover what the assertions below demand.
    for (const id of ['101', 'hp-simple', '103', '104']) {
      const page = (await get('/dovani-operate/module/app-home-page', s, `pageId=${id}`)).json.data;
      const mods = page.homeData as {
        type: string;
        data: { shortcuts?: unknown[]; showType?: number };
      }[];
      for (const m of mods) {
        // Header modules are told apart by `showType`, so a `topHead` with 3 counts as `topHead3`.
        kinds.add(m.type === 'topHead' ? `topHead${m.data.showType}` : m.type);
        if (m.type === 'channel') shortcutCounts.add(m.data.shortcuts!.length);
      }
      if (!mods.some((m) => m.type === 'topHead')) headless += 1;
    }
    // Compares the exact set, so a new module kind in these pages fails here until it is listed.
    // Sorting removes the order of discovery.
    expect([...kinds].sort()).toEqual(
      ['banner', 'channel', 'columns', 'diy', 'topHead0', 'topHead1', 'topHead3'].sort(),
    );
    // Other shortcut counts may occur as well; only these three are required.
    expect([5, 6, 11].every((n) => shortcutCounts.has(n))).toBe(true);
    expect(headless).toBe(1);
  });

  it('gives the page of the user own company, and the second user of 1001 company the same pages', async () => {
    const other = (await get('/dovani-operate/module/app-home-page', await session('1004'))).json;
    expect(other.data.pageId).toBe(101);
    expect(
      (await get('/dovani-user/get-user-info', await session('1004'))).json.data.companyId,
    ).toBe('c-201');
    // Without a session the request ends with HTTP status 401, not with a code in a normal reply.
    expect((await get('/dovani-operate/module/app-home-page')).status).toBe(401);
  });

  it('gives a page tree four levels deep with nodes without permission, the default page among them', async () => {
    const tree = (await get('/dovani-operate/home/app-page-list', await session('1001'))).json
      .data as Node[];
    // A leaf counts as 1 and a missing or empty list as 0. The length check is needed because
    // `Math.max` of nothing is -Infinity.
    const depth = (nodes: Node[] | undefined): number =>
      nodes && nodes.length ? 1 + Math.max(...nodes.map((n) => depth(n.children))) : 0;
    expect(depth(tree)).toBe(4);
    const all: Node[] = [];
    // The default parameter ends the recursion where `children` is missing.
    const walk = (nodes: Node[] = []) => nodes.forEach((n) => (all.push(n), walk(n.children)));
    walk(tree);
    // A permission of `false` and an absent one are separate cases, and the tree must contain
    // both.
    expect(all.find((n) => n.id === 101)?.hasPermission).toBe(false);
    expect(all.some((n) => n.hasPermission === undefined)).toBe(true);
    expect(
      all.some((n) => n.children === undefined) && all.some((n) => n.children?.length === 0),
    ).toBe(true);
  });
});

describe('home search', () => {
  const search = async (searchContent: string, current: number) =>
    (
      await post(
        '/dovani-operate/without/home-page-search',
        { searchContent, current, size: 10 },
        await session('1001'),
      )
    ).json.data as { title: string }[];

  // 23 titles match the first word: pages 1 to 3 hold 10, 10 and 3, and page 4 is empty rather
  // than an error. Blank text is trimmed to nothing and matches no title instead of all of them.
  it.each([
    ['安全', [10, 10, 3, 0]],
    ['消防', [10, 0]],
    ['无此课程', [0]],
    ['  ', [0]],
  ])('"%s" gives pages of %j', async (text, sizes) => {
    // Pages are numbered from 1, hence `i + 1`.
    for (let i = 0; i < sizes.length; i++) expect(await search(text, i + 1)).toHaveLength(sizes[i]);
  });

  it('matches the trimmed text', async () => {
    expect(await search(' 安全 ', 1)).toHaveLength(10);
  });
});

describe('industry document', () => {
  it('serves the full document and, on request, the variant with empty lists and a null', async () => {
    const s = await session('1001');
    const full = (await get('/industry/home.json', s)).json.data;
    expect(full.banners.length).toBeGreaterThan(0);
    expect(full.shortcuts.some((x: { link: string }) => x.link === 'live_list')).toBe(true);
    // The variant stays chosen on the server until the reset below returns it to "full".
    await post('/__test/industry', { variant: 'empty' });
    const empty = (await get('/industry/home.json', s)).json.data;
    // `list` is null while the others are empty arrays, so the app meets both forms of "nothing".
    expect([empty.banners, empty.shortcuts, empty.list]).toEqual([[], [], null]);
    await server.reset();
    expect(
      (await get('/industry/home.json', await session('1001'))).json.data.list.length,
    ).toBeGreaterThan(0);
  });
});
