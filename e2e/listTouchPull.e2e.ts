// A list's pull-down refresh and pull-up load-more driven by a finger on a touch screen: the
// browser scrolls the list itself, so a pull past an end must still reach the refresh view.
import type { Page } from '@playwright/test';

import { expect, seedSignedIn, skipLaunch, test, type Backend } from './fixtures';

test.use({ hasTouch: true });

const LIST = '/dovani-project/project/app-project-list';

/** One finger from (x, y0) to (x, y1) in small steps, as a phone's screen sends them. */
async function fingerDrag(page: Page, x: number, y0: number, y1: number, steps = 25) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: y0, id: 1 }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const listRequests = async (backend: Backend) =>
  (await backend.requests()).filter((r) => r.path === LIST).length;

test('a finger pull at the top reloads the project list and a pull past its end loads the next page', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(`/?link=${encodeURIComponent('dv://learning_project_list')}`);
  await expect(page.getByText('焊接技能培训第35期')).toBeVisible({ timeout: 20000 });
  await skipLaunch(page);
  expect(await listRequests(backend)).toBe(1);

  // Pulled down at the top: the first page again.
  await fingerDrag(page, 187, 200, 560);
  await expect.poll(() => listRequests(backend)).toBe(2);
  await expect(page.getByText('焊接技能培训第35期')).toBeVisible();

  // Flicked to the end of the first page, then pulled up past it: the second page.
  const list = page.getByTestId('project-list');
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  // At rest: a finger that lands while the list still flies only stops it, as on a phone.
  const restsAtEnd = () =>
    list.evaluate(async (el) => {
      const top = el.scrollTop;
      for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(r));
      return el.scrollTop === top && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
  await expect(async () => {
    if (!(await atEnd())) await fingerDrag(page, 187, 600, 150, 10);
    expect(await restsAtEnd()).toBe(true);
  }).toPass();
  await fingerDrag(page, 187, 560, 160);
  await expect.poll(() => listRequests(backend)).toBe(3);
  await expect(page.getByText('焊接技能培训第21期')).toBeAttached();
});

test('a finger pull at the top of a project detail reloads it', async ({ page, backend }) => {
  const DETAIL = '/dovani-project/project/app-project-detail';
  const detailRequests = async () =>
    (await backend.requests()).filter((r) => r.path === DETAIL).length;
  await seedSignedIn(page, backend);
  await page.goto(`/?link=${encodeURIComponent('dv://learning_project_detail?id=401')}`);
  await expect(page.getByTestId('detail-title')).toBeVisible({ timeout: 20000 });
  await skipLaunch(page);
  expect(await detailRequests()).toBe(1);
  await fingerDrag(page, 187, 300, 600);
  await expect.poll(detailRequests).toBe(2);
  await expect(page.getByTestId('detail-title')).toBeVisible();
});
