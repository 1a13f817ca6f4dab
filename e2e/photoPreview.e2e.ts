// The photo preview in Chromium: "initialIndex" 2 of four opens the third photo, a mouse swipe to
// the right shows the second, a pinch zooms up to 1.1 of the covering size and down to 0.6 of the
// fitted size, and a tap closes.
import type { Page } from '@playwright/test';

import { expect, expectNoAxeViolations, keepScreenshot, test, settled } from './fixtures';
import { shownPreviewPhoto } from './photoPreviewSteps';
import { pinch } from './zoomGestures';

async function swipe(page: Page, dx: number) {
  await page.mouse.move(187 - dx / 2, 330);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(187 - dx / 2 + (dx * i) / 8, 330);
  await page.mouse.up();
}

/** The width of the photo on screen (the page's own and the zoom's scale included). */
async function shownWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (const img of Array.from(document.querySelectorAll('[data-testid="photo-preview"] img'))) {
      const r = img.getBoundingClientRect();
      if (r.left >= -400 && r.width > 10 && r.left < window.innerWidth && r.right > 0)
        return r.width;
    }
    return 0;
  });
}

test('index 2 of four shows the third photo; a swipe right shows the second; a tap closes', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/?__test_page=capture');
  await page.getByTestId('sample-预览四张').click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await expect.poll(() => shownPreviewPhoto(page)).toContain('launch_p3');
  await keepScreenshot(page, 'photo-preview-third');
  await expectNoAxeViolations(page);
  await swipe(page, 240);
  await expect.poll(() => shownPreviewPhoto(page)).toContain('p_2');
  await settled(page);
  await keepScreenshot(page, 'photo-preview-second');
  await expectNoAxeViolations(page);

  // A pinch through the DevTools protocol zooms, at most to 1.1 × the size that covers the page.
  const before = await shownWidth(page);
  await pinch(page, 8);
  const after = await shownWidth(page);
  expect(after).toBeGreaterThan(before * 1.2);
  // The square photo on a 375 × 667 page: it covers the page at 667 / 375 of its fitted size.
  expect(after).toBeLessThanOrEqual(before * 1.1 * (667 / 375) + 2);
  await keepScreenshot(page, 'photo-preview-zoomed');
  await expectNoAxeViolations(page);

  await page.mouse.click(40, 80);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a pinch shrinks the photo down to 0.6 of its fitted size and stays there; a pinch outwards stops at the fitted size', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/?__test_page=capture');
  await page.getByTestId('sample-预览四张').click();
  await expect.poll(() => shownPreviewPhoto(page)).toContain('launch_p3');
  await expect.poll(() => shownWidth(page)).toBeGreaterThan(300);
  await settled(page);
  const fitted = await shownWidth(page);

  // Let go between 0.6 and 1 (a pinch of 0.8, of which the gesture's start takes a little): it
  // stays where it was let go, neither back at 1 nor at 0.6.
  await pinch(page, 0.8);
  const kept = (await shownWidth(page)) / fitted;
  expect(kept).toBeGreaterThan(0.7);
  expect(kept).toBeLessThan(0.95);
  // At rest there, still.
  expect(await settled(page)).toBe(true);
  expect((await shownWidth(page)) / fitted).toBeCloseTo(kept, 2);
  // Let go far below: it bounces back to 0.6.
  await pinch(page, 0.3);
  await expect.poll(async () => (await shownWidth(page)) / fitted).toBeCloseTo(0.6, 1);
  await keepScreenshot(page, 'photo-preview-shrunk');
  await expectNoAxeViolations(page);

  // Outwards from there stops at the fitted size; a second pinch zooms in as usual (this photo has
  // the page's proportions: at most 1.1 of its fitted size).
  await pinch(page, 4);
  await expect.poll(async () => Math.abs((await shownWidth(page)) - fitted)).toBeLessThan(3);
  // The next pinch starts once the first has come to rest (a busy machine draws its end late).
  await settled(page);
  await pinch(page, 8);
  await expect.poll(async () => (await shownWidth(page)) / fitted).toBeCloseTo(1.1, 1);

  // From the zoomed photo a pinch inwards goes down to 0.6 as well.
  await settled(page);
  await pinch(page, 0.2);
  await expect.poll(async () => (await shownWidth(page)) / fitted).toBeCloseTo(0.6, 1);
  // A shrunk photo still swipes; the photos come back at their fitted size.
  await swipe(page, 240);
  await expect.poll(() => shownPreviewPhoto(page)).toContain('p_2');
  await expect.poll(async () => Math.abs((await shownWidth(page)) - 375)).toBeLessThan(3);
  await swipe(page, -240);
  await expect.poll(() => shownPreviewPhoto(page)).toContain('launch_p3');
  await expect.poll(async () => Math.abs((await shownWidth(page)) - fitted)).toBeLessThan(3);
  await pinch(page, 0.5);
  await expect.poll(async () => (await shownWidth(page)) / fitted).toBeCloseTo(0.6, 1);

  // A tap on the shrunk photo closes the page.
  await page.mouse.click(187, 330);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
