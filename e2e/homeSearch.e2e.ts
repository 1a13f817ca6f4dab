/*
 * Browser tests of the home page's search: the layout of its bar, the stored history, and results
 * loaded page by page. Each test signs in through seeded storage, goes past the launch picture and
 * opens search from the home page. What the user sees is checked against two other records: the
 * backend's request log, which shows what was asked for, and the settings record in local storage,
 * which shows what was kept. The log is emptied before each test, so counts and page lists in it
 * start from nothing.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedStorage,
  test,
  type Backend,
  settled,
  trackRequests,
} from './fixtures';
import { scrollRest } from './listGestures';

const SEARCH_PATH = '/dovani-operate/without/home-page-search';
const SETTING_KEY = 'app_data\\__AppSettingDataKey';

/**
 * The seeding has to come before `goto`, because it works through an init script. That script runs
 * again on a reload but writes only the two credentials, so the settings record with the history
 * is left as the app stored it.
 */
async function openSearch(page: Page, backend: Backend) {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  await page.goto('/');
  await page.getByTestId('launch-skip').click({ timeout: 15_000 });
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('company-index-search-page')).toBeVisible();
  await expect(page.getByTestId('search-input')).toBeFocused();
}

async function search(page: Page, text: string) {
  await page.getByTestId('search-input').fill(text);
  await page.getByTestId('search-input').press('Enter');
}

const chips = (page: Page) => page.getByTestId('search-history-chip').allTextContents();

/**
 * The stored value has one character in front of its JSON, which `slice(1)` drops. The history is
 * a JSON string inside that record, hence the second parse. The property name must match the
 * stored spelling exactly. With no record stored yet this throws.
 */
const storedHistory = async (page: Page): Promise<string[]> => {
  const stored = await page.evaluate((k) => window.localStorage.getItem(k), SETTING_KEY);
  return JSON.parse(JSON.parse(stored!.slice(1)).searchHidtory);
};

test('the search field spans the bar from its left margin to "取消"', async ({ page, backend }) => {
  await openSearch(page, backend);
  const bar = (await page.getByTestId('app-navigation-bar').last().boundingBox())!;
  const field = (await page.getByTestId('search-input-box').boundingBox())!;
  const cancel = (await page.getByTestId('search-cancel').boundingBox())!;
  // Zero digits of precision lets each measure be off by less than half a pixel: 11.6 passes for
  // 12, 11.4 does not.
  expect(field.x - bar.x).toBeCloseTo(12, 0);
  expect(cancel.x - (field.x + field.width)).toBeCloseTo(12, 0);
  expect(field.height).toBeCloseTo(32, 0);
  await keepScreenshot(page, 'home-search-bar');
});

test('the history: a text twice stays once at the top, an eleventh drops the oldest, the trash empties it; it survives a restart', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openSearch(page, backend);
  await expect(page.getByTestId('search-input')).toHaveAttribute('placeholder', '搜索学习项目');
  // At most 20 characters.
  await page.getByTestId('search-input').fill('一二三四五六七八九十一二三四五六七八九十多余');
  await expect(page.getByTestId('search-input')).toHaveValue(
    '一二三四五六七八九十一二三四五六七八九十',
  );
  // Blanks are ignored.
  await search(page, '   ');
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  expect((await backend.requests()).filter((r) => r.path === SEARCH_PATH)).toHaveLength(0);

  // Each round leaves search and opens it again. Waiting for the empty view makes sure one search
  // has been answered before the next begins.
  for (let i = 1; i <= 10; i++) {
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('home-search').click();
    await search(page, `词${i}`);
    await expect(page.getByTestId('app-empty-view')).toBeVisible();
  }
  await page.getByTestId('search-cancel').click();
  await page.getByTestId('home-search').click();
  expect(await chips(page)).toEqual([
    '词10',
    '词9',
    '词8',
    '词7',
    '词6',
    '词5',
    '词4',
    '词3',
    '词2',
    '词1',
  ]);
  await keepScreenshot(page, 'home-search-history');
  await expectNoAxeViolations(page);

  // The same text again goes to the top once; an eleventh text drops the oldest.
  await search(page, '词5');
  await page.getByTestId('search-cancel').click();
  await page.getByTestId('home-search').click();
  await search(page, ' 新词 ');
  // The untrimmed text is stored and sent.
  const sent = (await backend.requests()).filter((r) => r.path === SEARCH_PATH).pop()!;
  expect(JSON.parse(sent.body)).toEqual({ searchContent: ' 新词 ', current: 1, size: 10 });
  // Searching 词5 again moved it ahead of 词10 and left ten entries; the new text makes eleven, so
  // 词1 at the end falls out.
  expect(await storedHistory(page)).toEqual([
    ' 新词 ',
    '词5',
    '词10',
    '词9',
    '词8',
    '词7',
    '词6',
    '词4',
    '词3',
    '词2',
  ]);

  // A reload shows the search page again, its code loaded anew and the history read back.
  await page.reload();
  await page.getByTestId('launch-skip').click({ timeout: 15_000 });
  await expect(page.getByTestId('search-history')).toBeVisible();
  expect(await chips(page)).toHaveLength(10);
  expect((await chips(page))[0]).toBe(' 新词 ');
  await page.getByTestId('search-history-clear').click();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  // Clearing leaves an empty list in the record, so the parse still succeeds.
  expect(await storedHistory(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

/** Scrolls the results to their end and pulls up past it, for the next page. */
async function pullUp(page: Page) {
  const list = page.getByTestId('search-results');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Twenty turns of 800 px go far past the end of the list; the drag must start there to count as
  // a pull for more.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 800);
  await scrollRest(list);
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer rises 300 px in steps of 10, starting 60 px above the list's lower edge.
  for (let i = 1; i <= 30; i++) await page.mouse.move(x, y - (300 * i) / 30);
  await page.mouse.up();
}

test('results come ten at a time: pages 10, 10, 3 and then no more; a row opens the project', async ({
  page,
  backend,
}) => {
  await openSearch(page, backend);
  await search(page, '安全');
  const rows = page.getByTestId('search-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('人参与');
  await expect(rows.first().getByTestId('search-badge')).toHaveText('未参与');
  await keepScreenshot(page, 'home-search-results');
  await expectNoAxeViolations(page);
  // Page numbers in the order the backend received them, so a page asked for twice would show up
  // as well as a missing one.
  const pagesAsked = async () =>
    (await backend.requests())
      .filter((r) => r.path === SEARCH_PATH)
      .map((r) => (JSON.parse(r.body) as { current: number }).current);
  await pullUp(page);
  await expect.poll(pagesAsked).toEqual([1, 2]);
  await pullUp(page);
  await expect.poll(pagesAsked).toEqual([1, 2, 3]);
  // The 23rd result can only come from page 3 (10 + 10 + 3). It need not be scrolled into view, so
  // being attached is enough.
  await expect(page.getByText('安全生产专题第23期')).toBeAttached();
  // After a page of fewer than ten nothing more is asked for.
  const more = trackRequests(page, SEARCH_PATH);
  await pullUp(page);
  // The list has sprung back and rests: no page 4 has gone out.
  await scrollRest(page.getByTestId('search-results'));
  // Must be true: on a screen still moving, a count of zero could be read too early.
  expect(await settled(page)).toBe(true);
  expect(more.sent()).toBe(0);
  expect(await pagesAsked()).toEqual([1, 2, 3]);

  // Nothing found: the empty view, not the history.
  await search(page, '无此课程');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByTestId('search-history')).toHaveCount(0);

  // A row opens the project's page (the route of the project pages).
  await search(page, '消防');
  await expect(rows.first()).toContainText('消防演练第1课');
  // Listening starts before the click, since console messages logged earlier are not replayed.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await rows.first().click();
  await expect.poll(() => logs.join('\n')).toContain('learning_project_detail');
});
