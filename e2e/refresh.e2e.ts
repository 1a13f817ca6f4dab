// Pull-to-refresh and load-more in the browser, driven with the mouse: a pull past 88 px
// refreshes with the spinner for at least half a second; pulls past the end of the list load the
// next pages until "没有更多数据了".
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, test, settled } from './fixtures';
import { drag, scrollToEnd } from './listGestures';

const LIST = 'refresh-sample-list';

/** Records, in the page, when the spinner is added to and removed from the document. */
async function watchSpinner(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __spinner: { shown?: number; gone?: number } };
    w.__spinner = {};
    const check = () => {
      const on = document.querySelector('[data-testid="app-refresh-spinner"]') !== null;
      if (on && w.__spinner.shown === undefined) w.__spinner.shown = performance.now();
      if (!on && w.__spinner.shown !== undefined && w.__spinner.gone === undefined) {
        w.__spinner.gone = performance.now();
      }
    };
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
}

test('pull down to refresh, then load pages at the end until there is no more data', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/?__test_page=refresh');
  const firstRow = page.getByText('第1次加载 · 第1条');
  await expect(firstRow).toBeVisible();
  // The first load's overlay fades away and then lets touches through.
  await expect(page.getByTestId('app-loading-overlay')).toHaveCount(0);

  const box = (await page.getByTestId(LIST).boundingBox())!;
  const x = box.x + box.width / 2;
  const restTop = (await firstRow.boundingBox())!.y;

  // Pull down with the mouse, well past the trigger, and hold.
  await drag(page, x, box.y + 60, 360, { release: false });
  await expect(page.getByText('松开刷新')).toBeVisible();
  expect((await firstRow.boundingBox())!.y - restTop).toBeGreaterThan(88);
  await keepScreenshot(page, 'refresh-armed');

  await watchSpinner(page);
  await page.mouse.up();
  const spinner = page.getByTestId('app-refresh-spinner');
  await expect(spinner).toBeVisible();
  // While it runs the list rests with the 88 px header open.
  // (Checked in every frame: it rests there only until the spinner goes.)
  await page.waitForFunction(
    (rest) => {
      const row = [...document.querySelectorAll('div')].find(
        (d) => d.childElementCount === 0 && /^第[12]次加载 · 第1条$/.test(d.textContent ?? ''),
      );
      return row !== undefined && Math.abs(row.getBoundingClientRect().y - rest - 88) < 2;
    },
    restTop,
    { polling: 'raf' },
  );
  await keepScreenshot(page, 'refresh-running');
  await expect(page.getByText('第2次加载 · 第1条')).toBeVisible();
  await expect(spinner).toHaveCount(0);
  const spun = await page.evaluate(() => {
    const s = (window as unknown as { __spinner: { shown: number; gone: number } }).__spinner;
    return s.gone - s.shown;
  });
  // The fake backend answers in 300 ms; the spinner keeps turning for 500 ms from the call, less
  // the time between the call and its drawing (a few frames on a busy machine).
  expect(spun).toBeGreaterThanOrEqual(440);
  await expect(firstRow).toHaveCount(0);
  // Back at rest at the top.
  await expect
    .poll(async () => (await page.getByText('第2次加载 · 第1条').boundingBox())!.y)
    .toBeCloseTo(restTop, 0);

  // The end of the first page: pull up past the end for the second page.
  await scrollToEnd(page, LIST);
  await drag(page, x, box.y + box.height - 80, -360);
  await expect(page.getByText('第2次加载 · 第21条')).toBeVisible();

  // And again for the third and last page.
  await scrollToEnd(page, LIST);
  await drag(page, x, box.y + box.height - 80, -360);
  await expect(page.getByText('第2次加载 · 第45条')).toBeAttached();

  // At the end now "没有更多数据了" shows in the footer after the last row, and nothing loads.
  await scrollToEnd(page, LIST);
  await drag(page, x, box.y + box.height - 80, -360);
  const noMore = page.getByText('没有更多数据了');
  await expect(noMore).toBeVisible();
  // The list comes to rest with no load running (a load would turn its spinner).
  expect(await settled(page)).toBe(true);
  const noMoreBox = (await noMore.boundingBox())!;
  const lastRow = (await page.getByText('第2次加载 · 第45条').boundingBox())!;
  expect(noMoreBox.y).toBeGreaterThan(lastRow.y);
  expect(noMoreBox.y + noMoreBox.height).toBeLessThanOrEqual(box.y + box.height);
  expect(await page.getByText(/第2次加载 · 第4[6-9]条/).count()).toBe(0);
  await keepScreenshot(page, 'refresh-no-more-data');

  expect(consoleErrors).toEqual([]);
});
