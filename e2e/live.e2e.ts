// Live classes: the list "企业直播" with its paging, a row into the detail, the detail's status
// strip and cover button for a learner and for the teacher, and the play rules; the detail's
// reloads, its failure view, pull-to-refresh and the bar's fade.

import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  skipLaunch,
  test,
  type Backend,
} from './fixtures';
import { pullUpAtEnd } from './listGestures';

const LIST_PATH = '/dovani-live/app/live/list';
const STATUS_PATH = '/dovani-live/live/live-status';
const START_PATH = '/dovani-live/live/start-live';
const DETAIL_PATH = '/dovani-live/live/app-live-detail';
const link = (l: string) => `/?link=${encodeURIComponent(l)}`;

/**
 * Reads the backend's own request log, so the tests can check which pages were asked for and in
 * what order. Query values are compared as strings, '1' and not 1.
 */
const listQueries = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === LIST_PATH).map((r) => r.query);

test('the list pages by ten and a row opens its detail for a learner', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(link('dv://live_list'));
  await expect(page.getByText('企业直播', { exact: true })).toBeVisible();
  const first = page.getByTestId('live-row-l-1');
  await expect(first).toBeVisible();
  await expect(first.getByText('128人观看')).toBeVisible();
  await expect(first.getByText('讲师：王芳')).toBeVisible();
  await expect(first.getByTestId('live-badge-ing')).toBeVisible();
  // Both overlays have to be gone before the screenshot and the axe run, or those would take in
  // the overlay along with the list.
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await keepScreenshot(page, 'live-list');
  await expectNoAxeViolations(page);
  // Taken before the pull, this shows that opening the list asks for page 1 alone, so the second
  // request below comes from the gesture.
  expect(await listQueries(backend)).toEqual([{ current: '1', size: '10' }]);

  await pullUpAtEnd(page, 'live-list');
  // The request leaves some time after the mouse is let go, so the count is polled; entry [1] is
  // read only once it exists.
  await expect.poll(async () => (await listQueries(backend)).length).toBe(2);
  expect((await listQueries(backend))[1]).toEqual({ current: '2', size: '10' });

  await page.goto(link('dv://live_list'));
  await page.getByTestId('live-row-l-1').click();
  const detail = page.getByTestId('live-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('live-status-text')).toHaveText('直播进行中');
  await expect(detail.getByTestId('live-look-count')).toHaveText('128');
  await expect(detail.getByText('讲师介绍')).toBeVisible();
  // A count of 0 also holds on a page that has not been drawn, so this follows checks that wait
  // for the loaded detail.
  await expect(detail.getByText('直播说明')).toHaveCount(0);
  await expect(detail.getByText('2026-06-10 14:00 至 2026-06-10 15:30')).toBeVisible();
  await expect(detail.getByTestId('quill-widget')).toBeVisible();
  await expect(detail.getByTestId('live-start-button')).toHaveCount(0);
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await keepScreenshot(page, 'live-detail-learner');
  await expectNoAxeViolations(page);

  // Play asks for the fresh status, then opens the watching page (its own test: liveWatch).
  await detail.getByTestId('live-play-button').click();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === STATUS_PATH).length)
    .toBe(1);
  // Compared last, so that it covers the errors of the whole run from list to play.
  expect(consoleErrors).toEqual([]);
});

test('a company without lives shows the empty view', async ({ page, backend }) => {
  await seedSignedIn(page, backend);
  // Set before the page opens, because the list is asked for as it loads.
  await backend.post('/__test/live/empty-list', {});
  await page.goto(link('dv://live_list'));
  await expect(page.getByText('企业直播', { exact: true })).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
  // The pattern matches a row of any live id, so no leftover row can slip past.
  await expect(page.getByTestId(/^live-row-/)).toHaveCount(0);
  expect(await listQueries(backend)).toEqual([{ current: '1', size: '10' }]);
});

test('the teacher starts from the cover; the play rules follow the fresh status', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend, '1002');
  await page.goto(link('dv://live_detail?id=l-3'));
  // A locator is looked up again at each use, so this one serves every detail opened further down,
  // across page loads and the change of user.
  const detail = page.getByTestId('live-detail-page');
  await expect(detail.getByTestId('live-status-text')).toHaveText('未开始');
  await expect(detail.getByTestId('live-look-count')).toHaveCount(0);
  await expect(detail.getByText('直播说明')).toBeVisible();
  await expect(detail.getByText('讲师介绍')).toHaveCount(0);
  await expect(detail.getByTestId('quill-widget')).toHaveCount(0);
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);
  await keepScreenshot(page, 'live-detail-teacher');
  await expectNoAxeViolations(page);
  await detail.getByTestId('live-start-button').click();
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === START_PATH).length)
    .toBe(1);

  // Teacher of a live that runs with no push yet, not allowed to start: no button.
  await page.goto(link('dv://live_detail?id=l-10'));
  // Waiting for this text first gives the two absence checks below their meaning; on a page still
  // loading they would pass at once.
  await expect(detail.getByTestId('live-status-text')).toHaveText('请尽快进入直播间授课');
  await expect(detail.getByTestId('live-start-button')).toHaveCount(0);
  await expect(detail.getByTestId('live-play-button')).toHaveCount(0);

  // A learner: the live ended meanwhile and its replay is not ready.
  await seedSignedIn(page, backend, '1001');
  await page.goto(link('dv://live_detail?id=l-2'));
  // The old status must be on screen before the backend's is changed. Were the change to land
  // first, the detail would load as ended and the play button's fresh look would go untested.
  await expect(detail.getByTestId('live-status-text')).toHaveText('请等待讲师进入直播间');
  await backend.post('/__test/live/set', { id: 'l-2', status: 2 });
  await detail.getByTestId('live-play-button').click();
  await expect(page.getByText('回放正在生成中.')).toBeVisible();

  // Closed with its replay ready: "直播回放" and play.
  await page.goto(link('dv://live_detail?id=l-6'));
  await expect(detail.getByTestId('live-status-text')).toHaveText('直播回放');
  await expect(detail.getByTestId('live-play-button')).toBeVisible();

  // A live that became invalid since the detail loaded.
  await page.goto(link('dv://live_detail?id=l-1'));
  await expect(detail.getByTestId('live-status-text')).toHaveText('直播进行中');
  // Same order as for l-2: the page still holds the running status, and only the request sent by
  // play can bring the new one.
  await backend.post('/__test/live/set', { id: 'l-1', status: 4 });
  await detail.getByTestId('live-play-button').click();
  await expect(page.getByText('直播状态不正确')).toBeVisible();
});

/** Pulls the detail page down by 300 px with the mouse and lets go. */
async function pullDown(page: Page) {
  await page.mouse.move(187, 200);
  await page.mouse.down();
  // Thirty moves of 10 px take y from 210 to 500, so the page sees a drag in progress rather than
  // a single jump.
  for (let i = 1; i <= 30; i++) await page.mouse.move(187, 200 + 10 * i);
  await page.mouse.up();
}

test('the detail reloads after the watching page closes, not after the replay; failure view, pull-to-refresh, the bar fades in', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  await seedSignedIn(page, backend);
  const detail = page.getByTestId('live-detail-page');
  // Used as a difference against an earlier reading, so the loads made before that reading don't
  // matter.
  const detailLoads = async () =>
    (await backend.requests()).filter((r) => r.path === DETAIL_PATH).length;

  // A failed load: its message and the failure view, until a pull-down loads again.
  await backend.fault({ path: DETAIL_PATH, kind: 'status', status: 500, times: 1 });
  // An introduction long enough to scroll the page.
  const insert = Array.from({ length: 40 }, (_, i) => `第${i + 1}节\n`).join('');
  // Forty short lines in a single insert, stored before the page opens so that the first good load
  // already brings them.
  await backend.post('/__test/live/set', { id: 'l-4', synopsis: { delta: { ops: [{ insert }] } } });
  await page.goto(link('dv://live_detail?id=l-4'));
  // The message may match more than one element, and a visibility check on several matches fails;
  // first() settles on one.
  await expect(detail.getByText('服务器繁忙').first()).toBeVisible();
  await expect(detail.getByTestId('live-look-count')).toHaveCount(0);
  await expect(page.getByTestId('app-toast')).toBeVisible();
  await skipLaunch(page);
  // The toast's veil takes the touches while it lives.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5_000 });
  // The fault was set for one request and the opening load used it up, so this pull gets a real
  // answer.
  await pullDown(page);
  await expect(detail.getByTestId('live-look-count')).toHaveText('402');

  // The bar's background follows the scroll offset over 100 px.
  const opacity = () =>
    page
      .getByTestId('live-detail-bar-background')
      .evaluate((el) => Number(getComputedStyle(el).opacity));
  // Returns the offset the browser really took, since it clamps scrollTop to what the content
  // allows. A page too short to scroll would show up here and not as a puzzling opacity.
  const scrollTo = (y: number) =>
    detail.getByTestId('live-detail-content').evaluate((el, to) => {
      el.scrollTop = to;
      return el.scrollTop;
    }, y);
  expect(await opacity()).toBe(0);
  expect(await scrollTo(50)).toBe(50);
  // 50 px of the 100 px range gives 0.5; two digits of closeness allow a difference under 0.005.
  await expect.poll(opacity).toBeCloseTo(0.5, 2);
  // Far beyond the content, so the browser stops at the end. At least 100 px must be reached for
  // the full fade, and past that the opacity stays at 1.
  expect(await scrollTo(10_000)).toBeGreaterThanOrEqual(100);
  await expect.poll(opacity).toBe(1);
  await scrollTo(0);
  await expect.poll(opacity).toBe(0);

  // The replay: closing it reloads nothing; a pull-down does.
  await page.goto(link('dv://live_detail?id=l-4'));
  await expect(detail.getByTestId('live-look-count')).toHaveText('402');
  // Changed behind the open page, which goes on showing 402 until it loads again; the number on
  // screen thus tells whether a reload took place.
  await backend.post('/__test/live/set', { id: 'l-4', lookCount: 500 });
  const before = await detailLoads();
  await detail.getByTestId('live-play-button').click();
  await expect(page.getByTestId('replay-close')).toBeVisible();
  await page.getByTestId('replay-close').click();
  await expect(page.getByTestId('replay-close')).toHaveCount(0);
  await expect(detail.getByTestId('live-look-count')).toHaveText('402');
  expect(await detailLoads()).toBe(before);
  await pullDown(page);
  await expect(detail.getByTestId('live-look-count')).toHaveText('500');
  // Exactly one more than before the replay. This also catches a reload set off by the closing
  // that came too late for the check above, as the total would then be two more.
  expect(await detailLoads()).toBe(before + 1);

  // The watching page: closing it reloads the detail.
  await page.goto(link('dv://live_detail?id=l-1'));
  await expect(detail.getByTestId('live-look-count')).toHaveText('128');
  // As with the replay, the new count is set while 128 is on screen, so 129 can only come from a
  // load made after this.
  await backend.post('/__test/live/set', { id: 'l-1', lookCount: 129 });
  await detail.getByTestId('live-play-button').click();
  await expect(page.getByTestId('live-page-stage')).toBeVisible();
  await page.getByTestId('live-close').click();
  await expect(page.getByTestId('live-page-stage')).toHaveCount(0);
  // No pull-down here: the check retries until the reload started by the closing has drawn its
  // answer.
  await expect(detail.getByTestId('live-look-count')).toHaveText('129');
});
