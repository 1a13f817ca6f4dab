// The full-screen image viewer in Chromium: the picture list from JSON text, the position bar and
// deleting, the slide-to-dismiss backdrop and its threshold, tap to close, and a failed picture.
import type { Page } from '@playwright/test';

import { expect, expectNoAxeViolations, keepScreenshot, test, settled } from './fixtures';
import { touchPinch } from './zoomGestures';

async function open(page: Page, label: string) {
  await page.goto('/?__test_page=capture');
  await page.getByTestId(`sample-${label}`).click();
  await expect(page.getByTestId('image-page')).toBeVisible();
}

async function backdropAlpha(page: Page): Promise<number> {
  const colour = await page
    .getByTestId('image-page-backdrop')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  const m = /rgba?\(\d+, \d+, \d+(?:, ([\d.]+))?\)/.exec(colour);
  if (!m) throw new Error(`backdrop colour ${colour}`);
  return m[1] === undefined ? 1 : Number(m[1]);
}

/** Presses at the centre, drags down by dy in small steps, and leaves the button down. */
async function dragDown(page: Page, dy: number) {
  await page.mouse.move(187, 380);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(187, 380 + (dy * i) / 10);
}

/** The shown width of a picture (its zoom included). */
async function shownWidth(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((e) => e.getBoundingClientRect().width);
}

/** The smallest shown width of a picture over the next 30 frames: a zoom that holds, not a flash. */
async function heldWidth(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate(async (e) => {
    let least = Infinity;
    for (let i = 0; i < 30; i++) {
      least = Math.min(least, e.getBoundingClientRect().width);
      await new Promise((r) => requestAnimationFrame(r));
    }
    return least;
  });
}

test('a two-finger pinch zooms the picture; back at rest a swipe turns and a slide dismisses', async ({
  page,
}) => {
  await open(page, '看图五张');
  const bar = page.getByTestId('app-navigation-bar').last();
  await expect(bar).toContainText('3/5');
  const picture = 'image-page-picture-2';
  await expect.poll(() => shownWidth(page, picture)).toBeCloseTo(375, 0);
  await touchPinch(page, 60, 300);
  await expect.poll(async () => (await heldWidth(page, picture)) / 375).toBeGreaterThan(2);
  // Zoomed, a vertical drag pans the picture and does not dismiss.
  await page.mouse.move(187, 300);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(187, 300 + i * 15);
  await page.mouse.up();
  await expect(page.getByTestId('image-page')).toBeVisible();
  // Pinched back together, the picture springs back to its fitted size.
  await touchPinch(page, 300, 40);
  await expect.poll(() => shownWidth(page, picture)).toBeCloseTo(375, 0);
  await page.mouse.move(300, 380);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(300 - i * 30, 380);
  await page.mouse.up();
  await expect(bar).toContainText('4/5');
  await dragDown(page, 120);
  await page.mouse.up();
  await expect(page.getByTestId('image-page')).toHaveCount(0);
});

test('JSON text of two addresses shows two pictures; a tap closes', async ({
  page,
  consoleErrors,
}) => {
  await open(page, '看图JSON');
  await expect(page.getByTestId('image-page-picture-0')).toBeVisible();
  await expect(page.getByTestId('image-page-picture-1')).toHaveCount(1);
  await expect(page.getByTestId('image-page-picture-2')).toHaveCount(0);
  await settled(page);
  await keepScreenshot(page, 'image-viewer-plain');
  await expectNoAxeViolations(page);
  await page.mouse.click(187, 380);
  await expect(page.getByTestId('image-page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('index 2 of five reads 3/5; deleting the last reads 4/4', async ({ page }) => {
  await open(page, '看图五张');
  const bar = page.getByTestId('app-navigation-bar').last();
  await expect(bar).toContainText('3/5');
  await settled(page);
  await keepScreenshot(page, 'image-viewer-bar');
  await expectNoAxeViolations(page);
  // A mouse swipe to the left turns to the fourth, then the fifth.
  for (const expected of ['4/5', '5/5']) {
    await page.mouse.move(300, 380);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(300 - i * 30, 380);
    await page.mouse.up();
    await expect(bar).toContainText(expected);
  }
  await page.getByTestId('image-page-delete').click();
  // The caller is asked about the fifth picture (index 4), the one on screen.
  await expect(page.getByTestId('sample-answer')).toHaveText('删除:4');
  await expect(bar).toContainText('4/4');
  await page.getByTestId('image-page-delete').click();
  await expect(bar).toContainText('3/3');
});

test('a callback answering false changes nothing', async ({ page }) => {
  await open(page, '看图拒删');
  const bar = page.getByTestId('app-navigation-bar').last();
  await expect(bar).toContainText('5/5');
  await page.getByTestId('image-page-delete').click();
  // The callback has answered (false): the picture stays.
  await expect(page.getByTestId('sample-answer')).toHaveText('拒删:4');
  await settled(page);
  await expect(bar).toContainText('5/5');
  await expect(page.getByTestId('image-page-picture-4')).toBeVisible();
});

test('dragging down 35 leaves the backdrop at 15 %; release at 70 returns, at 71 closes', async ({
  page,
}) => {
  await open(page, '看图JSON');
  await expect.poll(() => backdropAlpha(page)).toBeCloseTo(0.3, 2);
  await dragDown(page, 35);
  await expect.poll(() => backdropAlpha(page)).toBeCloseTo(0.15, 2);
  await keepScreenshot(page, 'image-viewer-drag');
  await expectNoAxeViolations(page);
  await page.mouse.move(187, 380 + 70);
  await expect.poll(() => backdropAlpha(page)).toBeCloseTo(0, 2);
  await page.mouse.up();
  await expect.poll(() => backdropAlpha(page)).toBeCloseTo(0.3, 2);
  await expect(page.getByTestId('image-page')).toBeVisible();
  await dragDown(page, 71);
  await page.mouse.up();
  await expect(page.getByTestId('image-page')).toHaveCount(0);
});

test('a picture that answers 404 shows the failure view', async ({ page }) => {
  await open(page, '看图失败');
  await expect(page.getByTestId('image-page-picture-0-failed')).toBeVisible();
  await keepScreenshot(page, 'image-viewer-failed');
  await expectNoAxeViolations(page);
});

test('"pics" that is no list shows an empty viewer reading 0/0, closed by a tap', async ({
  page,
}) => {
  await open(page, '看图无表');
  await expect(page.getByTestId('app-navigation-bar').last()).toContainText('0/0');
  await page.mouse.click(187, 380);
  await expect(page.getByTestId('image-page')).toHaveCount(0);
});
