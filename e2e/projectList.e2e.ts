// The learning project list: the request it sends, the category and sort panels, paging to the
// end, both layouts, the link with a category and a sort, and the search.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
  skipLaunch,
} from './fixtures';
import { pullUpAtEnd } from './listGestures';

/**
 * Compared for equality with the logged path, and also the path on which the search test injects
 * its 502.
 */
const LIST_PATH = '/dovani-project/project/app-project-list';
const link = (l: string) => `/?link=${encodeURIComponent(l)}`;

/**
 * Seeds the token and secret of a backend session for user 1001. Each test calls it before its
 * first `goto`, so the page starts with the session in place.
 */
async function startSignedIn(page: Page, backend: Backend) {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

/**
 * Every list request so far, in the order of the backend's log: `at(-1)` is the latest and the
 * length counts them. Queries are compared whole, so `{ appSort: '0' }` also shows that no
 * category and no page number was sent.
 */
const listQueries = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === LIST_PATH).map((r) => r.query);

/**
 * `tab` is the depth in the category tree: 0 for the root, 1 for the children of the row opened
 * there. `hasText` matches part of a row's text, so `first()` settles on the topmost match.
 */
const categoryRow = (page: Page, tab: number, name: string) =>
  page.getByTestId(`project-category-row-${tab}`).filter({ hasText: name }).first();

test('the list: request, category panel, sort panel, paging and both layouts', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startSignedIn(page, backend);
  await page.goto(link('dv://learning_project_list'));
  await expect(page.getByText('学习项目列表')).toBeVisible();
  await expect(page.getByTestId('project-table-item').first()).toBeVisible();
  await expect(page.getByText('全部分类')).toBeVisible();
  // Read once without polling: a row is already on screen, so the request behind it has been
  // logged.
  expect(await listQueries(backend)).toEqual([{ appSort: '0' }]);
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await skipLaunch(page);
  await keepScreenshot(page, 'project-list-table');
  await expectNoAxeViolations(page);

  // Category panel: "全部" of the root, then A opens its tab, its "全部", then B.
  await page.getByTestId('project-category-button').click();
  await expect(categoryRow(page, 0, '特种作业')).toBeVisible();
  await keepScreenshot(page, 'project-list-category');
  await expectNoAxeViolations(page);
  await categoryRow(page, 0, '全部').click();
  await expect(page.getByTestId('project-category-mask')).toHaveCount(0);
  // This query equals the first one, so its content can't show that a new request went out; the
  // count can.
  await expect.poll(async () => (await listQueries(backend)).length).toBe(2);
  expect((await listQueries(backend))[1]).toEqual({ appSort: '0' });

  await page.getByTestId('project-category-button').click();
  await categoryRow(page, 0, '特种作业').click();
  await expect(categoryRow(page, 1, '焊工')).toBeVisible();
  // Opening a category that has children only moves to the next tab. The count stays at 2 until a
  // row there is chosen.
  expect(await listQueries(backend)).toHaveLength(2);
  // "全部" in tab 1 stands for the parent itself, so the request carries A and the button then shows
  // the parent's name.
  await categoryRow(page, 1, '全部').click();
  await expect
    .poll(async () => (await listQueries(backend)).at(-1))
    .toEqual({
      classifyId: 'A',
      appSort: '0',
    });
  await expect(page.getByTestId('project-category-button')).toHaveText(/特种作业/);

  await page.getByTestId('project-category-button').click();
  // A was chosen from tab 1, so the root tab is brought up before a root row is tapped.
  await page.getByTestId('project-category-tab-0').click();
  await categoryRow(page, 0, '安全管理').click();
  await expect
    .poll(async () => (await listQueries(backend)).at(-1))
    .toEqual({
      classifyId: 'B',
      appSort: '0',
    });

  // A tap on the mask closes the panel without a request.
  const before = (await listQueries(backend)).length;
  await page.getByTestId('project-category-button').click();
  await expect(page.getByTestId('project-category-mask')).toBeVisible();
  // A fixed point in page pixels. It must fall on the mask, clear of the panel's rows; a change of
  // viewport or panel height can move it onto something else.
  await page.mouse.click(187, 600);
  await expect(page.getByTestId('project-category-mask')).toHaveCount(0);
  expect(await listQueries(backend)).toHaveLength(before);

  // The sort panel closes the category panel; "最热项目" sends appSort 1.
  await page.getByTestId('project-category-button').click();
  await expect(page.getByTestId('project-category-mask')).toBeVisible();
  await page.getByTestId('project-sort-button').click();
  await expect(page.getByTestId('project-category-mask')).toHaveCount(0);
  // Each label sits on its 44-high row's middle line.
  const offCentre = async () => {
    // Both boxes are read again on each poll, so a panel still settling gets time. A row at y 100,
    // 44 high, has its middle at 122; a label 20 high at y 112 gives 0. Rounding lets an offset
    // just under 1.5 pass.
    const row = (await page.getByTestId('project-sort-1').boundingBox())!;
    const label = (await page.getByTestId('project-sort-1').getByText('最热项目').boundingBox())!;
    return Math.round(Math.abs(label.y + label.height / 2 - (row.y + row.height / 2)));
  };
  await expect.poll(offCentre).toBeLessThanOrEqual(1);
  await keepScreenshot(page, 'project-list-sort');
  await expectNoAxeViolations(page);
  await page.getByTestId('project-sort-1').click();
  // The sort is added to the chosen category: B stays in the query.
  await expect
    .poll(async () => (await listQueries(backend)).at(-1))
    .toEqual({
      classifyId: 'B',
      appSort: '1',
    });
  await expect(page.getByTestId('project-sort-button')).toHaveText(/最热项目/);

  // Back to all categories (B lists an empty tab of its own), then pages to the end.
  await page.getByTestId('project-category-button').click();
  await page.getByTestId('project-category-tab-0').click();
  await categoryRow(page, 0, '全部').click();
  await expect.poll(async () => (await listQueries(backend)).at(-1)).toEqual({ appSort: '1' });
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  // The first page is asked for without `current`, so numbering starts at 2. Waiting for each
  // page's request before the next pull keeps one pull to one page.
  for (const current of ['2', '3', '4']) {
    await pullUpAtEnd(page, 'project-list');
    await expect
      .poll(async () => (await listQueries(backend)).at(-1))
      .toEqual({
        appSort: '1',
        current,
      });
  }
  await pullUpAtEnd(page, 'project-list');
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  // The last query is still page 4: the extra pull did not ask for a page 5.
  expect((await listQueries(backend)).at(-1)).toEqual({ appSort: '1', current: '4' });

  // Cards.
  await page.getByTestId('project-layout-button').click();
  await expect(page.getByTestId('project-card-item').first()).toBeVisible();
  await keepScreenshot(page, 'project-list-card');
  await expectNoAxeViolations(page);
  // Only the teacher pictures the backend lacks (the default avatar shows for them).
  expect(consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
});

test('a link with a category and a sort', async ({ page, backend }) => {
  await startSignedIn(page, backend);
  await page.goto(link('dv://learning_project_list?category_id=A1&sort=1'));
  await expect(page.getByTestId('project-table-item').first()).toBeVisible();
  // Exactly one request, already filtered: the link's values are applied before the first load,
  // not after a default one.
  expect(await listQueries(backend)).toEqual([{ classifyId: 'A1', appSort: '1' }]);
  // The name shows once the tree is there.
  await expect(page.getByTestId('project-category-button')).toHaveText(/焊工/);
  await expect(page.getByTestId('project-sort-button')).toHaveText(/最热项目/);
  await page.getByTestId('project-category-button').click();
  // A1 is a child category, so the panel has its second tab as soon as it opens.
  await expect(page.getByTestId('project-category-tab-1')).toBeVisible();
  await keepScreenshot(page, 'project-list-link-category');
  await expectNoAxeViolations(page);
});

test('search: the text as typed, no result, a failure, and back from a result', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  await page.goto(link('dv://learning_project_list'));
  await page.getByTestId('project-list-search').click();
  // Rows here carry the same test id as the list's own, so they are looked up inside the search
  // page.
  const search = page.getByTestId('project-search-page');
  const field = page.getByTestId('project-search-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '请输学习项目或导师名称搜索');

  // The outer spaces show that nothing is trimmed. Left unencoded, "&" would split the parameter
  // and "#" would cut off the rest of the address.
  await field.fill('  焊 & #1  ');
  await page.getByTestId('project-search-button').click();
  await expect(search.getByTestId('project-table-item')).toHaveCount(1);
  // A search sends its text alone, with neither sort nor category.
  expect((await listQueries(backend)).at(-1)).toEqual({ searchContent: '  焊 & #1  ' });
  await keepScreenshot(page, 'project-search');
  await expectNoAxeViolations(page);
  // The field: 32 high, across the room between back and "搜索", centred on the bar's line.
  const box = (await page.getByTestId('project-search-field-box').boundingBox())!;
  const pill = { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
  const bar = (await search.getByTestId('app-navigation-bar').boundingBox())!;
  const back = (await search.getByTestId('app-bar-back').boundingBox())!;
  const button = (await page.getByTestId('project-search-button').boundingBox())!;
  expect(Math.round(pill.bottom - pill.top)).toBe(32);
  expect(Math.abs((pill.top + pill.bottom) / 2 - (bar.y + bar.height / 2))).toBeLessThanOrEqual(1);
  // The gaps on both sides are 8: with the back button ending at x 36, the field has to start at
  // 44.
  expect(Math.round(pill.left - (back.x + back.width))).toBe(8);
  expect(Math.round(button.x - pill.right)).toBe(8);

  await field.fill('没有这样的项目');
  await field.press('Enter');
  await expect(page.getByText('暂无数据')).toBeVisible();

  // `times: 1` spends the fault on the next request, so the search for "张伟" after it gets a normal
  // reply.
  await backend.fault({ path: LIST_PATH, kind: 'status', status: 502, times: 1 });
  await page.getByTestId('project-search-button').click();
  await expect(page.getByText('网络异常，请重试')).toBeVisible();
  // The failure offers no reload button here; the test recovers by searching again.
  await expect(page.getByText('重新加载')).toHaveCount(0);

  await field.fill('张伟');
  await field.press('Enter');
  const first = search.getByTestId('project-table-item').first();
  await expect(first).toBeVisible();
  const count = await search.getByTestId('project-table-item').count();
  // Kept before the tap, so that leaving the page is recognised by any change of address, whatever
  // the detail page's own is.
  const at = page.url();
  await first.click();
  // The detail page and back: the results stay.
  await page.waitForURL((u) => u.href !== at);
  await page.goBack();
  await expect(search.getByTestId('project-table-item')).toHaveCount(count);
  await expect(field).toHaveValue('张伟');
});
