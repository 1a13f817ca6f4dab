// The notices: unread dots, read reports, "全部已读" and the notice in full.
import type { Page } from '@playwright/test';

import {
  expect,
  expectNoAxeViolations,
  keepScreenshot,
  seedSignedIn,
  test,
  type Backend,
} from './fixtures';

const READ_PATH = '/dovani-im/app/user/message/read';
/**
 * The inner link has a colon and slashes of its own, so it is encoded to travel as one query
 * value: dv%3A%2F%2Fmessage_list.
 */
const LINK = `/?link=${encodeURIComponent('dv://message_list')}`;

/**
 * Waiting for the first card means the list is loaded, so a later check that a dot is absent
 * cannot pass on an empty page.
 */
async function openNotices(page: Page, backend: Backend) {
  await seedSignedIn(page, backend);
  await page.goto(LINK);
  await expect(page.getByTestId('message-list-page')).toBeVisible();
  await expect(page.getByTestId('notice-card-n-1')).toBeVisible();
}

/**
 * One parsed body for each report, in the order of the request log, so comparing the whole array
 * checks the number of reports too.
 */
const readBodies = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === READ_PATH).map((r) => JSON.parse(r.body));

test('a tap clears the dot at once, reports that notice alone and opens "通知公告"', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openNotices(page, backend);
  await expect(page.getByTestId('notice-dot-n-1')).toBeVisible();
  await expect(page.getByTestId('notice-dot-n-3')).toHaveCount(0);
  // The launch overlay has to be gone first, or it could appear in the screenshot.
  await expect(page.getByTestId('launch-overlay')).toHaveCount(0, { timeout: 5_000 });
  await keepScreenshot(page, 'notices');
  await expectNoAxeViolations(page);
  await page.getByTestId('notice-card-n-1').click();
  await expect(page.getByTestId('message-detail-page')).toBeVisible();
  await expect(page.getByText('通知公告', { exact: true })).toBeVisible();
  await expect(page.getByTestId('notice-detail-image')).toBeVisible();
  await keepScreenshot(page, 'notice-detail');
  await expectNoAxeViolations(page);
  // The detail page can open before the report arrives, hence the poll.
  await expect.poll(() => readBodies(backend)).toEqual([{ ids: ['n-1'] }]);
  // The back button is looked up inside the detail page, as the list may still be in the DOM with
  // its own.
  await page.getByTestId('message-detail-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('notice-dot-n-1')).toHaveCount(0);

  // A notice without a picture shows none.
  await page.getByTestId('notice-card-n-2').click();
  await expect(page.getByTestId('message-detail-page')).toBeVisible();
  await expect(page.getByTestId('message-detail-page').getByText('2027-01-27')).toBeVisible();
  await expect(page.getByTestId('notice-detail-image')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('"全部已读" sends an empty list; a failing report shows its msg and the dots stay cleared', async ({
  page,
  backend,
}) => {
  await openNotices(page, backend);
  // The fault is set before the tap and spent by one report, whose reply it replaces with code
  // 500.
  await backend.fault({
    path: READ_PATH,
    kind: 'body',
    phase: 'after',
    body: JSON.stringify({ code: '500', msg: '标记已读失败', data: null }),
    times: 1,
  });
  await page.getByTestId('notice-read-all').click();
  await expect(page.getByText('标记已读失败')).toBeVisible();
  // The selector matches the dot of any notice by its prefix. It is checked after the error
  // message is up, so a dot restored by the failure would show.
  await expect(page.locator('[data-testid^="notice-dot-"]')).toHaveCount(0);
  await expect.poll(() => readBodies(backend)).toEqual([{ ids: [] }]);
});
