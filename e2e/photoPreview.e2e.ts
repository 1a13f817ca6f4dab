// The photo preview in Chromium: "initialIndex" 2 of four opens the third photo, a mouse swipe to
// the right shows the second, a pinch zooms up to 1.1 of the covering size, and a tap closes.
import type { Page } from '@playwright/test';

import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';
import { shownPreviewPhoto } from './photoPreviewSteps';

async function swipe(page: Page, dx: number) {
  await page.mouse.move(187 - dx / 2, 330);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(187 - dx / 2 + (dx * i) / 8, 330);
  await page.mouse.up();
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
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'photo-preview-second');
  await expectNoAxeViolations(page);

  // A pinch through the DevTools protocol zooms, at most to 1.1 × the size that covers the page.
  const size = async () =>
    page.evaluate(() => {
      for (const img of Array.from(
        document.querySelectorAll('[data-testid="photo-preview"] img'),
      )) {
        const r = img.getBoundingClientRect();
        if (r.left >= -400 && r.width > 10 && r.left < window.innerWidth && r.right > 0)
          return r.width;
      }
      return 0;
    });
  const before = await size();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizePinchGesture', {
    x: 187,
    y: 330,
    scaleFactor: 8,
    relativeSpeed: 400,
    gestureSourceType: 'touch',
  });
  await page.waitForTimeout(800);
  const after = await size();
  expect(after).toBeGreaterThan(before * 1.2);
  // The square photo on a 375 × 667 page: it covers the page at 667 / 375 of its fitted size.
  expect(after).toBeLessThanOrEqual(before * 1.1 * (667 / 375) + 2);
  await keepScreenshot(page, 'photo-preview-zoomed');
  await expectNoAxeViolations(page);

  await page.mouse.click(40, 80);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
