// The camera page in Chromium with its fake camera: "拍照" in the photo sheet presents "camera",
// the preview shows, a capture is reviewed and "确认" hands the opener a JPEG of the part of the
// frame that was on screen; back before a capture gives nothing; a retake hands back the second photo; no camera
// stays on after the page.
import type { Page } from '@playwright/test';

import { answerPhoto, openCamera, previewSize } from './cameraSteps';
import { expect, expectNoAxeViolations, keepScreenshot, test } from './fixtures';
import { countMediaTracks, liveTracks } from './mediaTracks';

/** The preview shows moving pictures of the camera: frames have come and keep coming. */
async function expectPreviewPlaying(page: Page) {
  const time = () =>
    page.evaluate(() => {
      const v = document.querySelector('video');
      return v && v.readyState >= 2 ? v.currentTime : -1;
    });
  const start = await time();
  await expect.poll(time).toBeGreaterThan(Math.max(0, start));
}

test.describe('camera page', () => {
  test.beforeEach(async ({ page }) => countMediaTracks(page));

  test('the preview, a capture in review, and "确认" giving a JPEG of what the preview showed', async ({
    page,
    consoleErrors,
  }) => {
    await openCamera(page);
    await expectPreviewPlaying(page);
    await keepScreenshot(page, 'camera-preview');
    await expectNoAxeViolations(page);
    const size = await previewSize(page);
    expect(size.width).toBeGreaterThan(0);
    const area = (await page.getByTestId('camera-area').boundingBox())!;
    await page.getByTestId('camera-take').click();
    await expect(page.getByText('确认')).toBeVisible();
    await expect(page.getByTestId('camera-photo')).toBeVisible();
    await expect
      .poll(() =>
        page
          .getByTestId('camera-photo')
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);
    await keepScreenshot(page, 'camera-review');
    await expectNoAxeViolations(page);
    await page.getByText('确认').click();
    const answer = page.getByTestId('sample-answer');
    await expect(answer).toHaveText(/^照片:\{/);
    const photo = answerPhoto(await answer.textContent());
    expect(photo.fileName).toMatch(/^\d{16}$/);
    const image = await page.evaluate(async (uri) => {
      const bytes = new Uint8Array(await (await fetch(uri)).arrayBuffer());
      const bitmap = await createImageBitmap(new Blob([bytes]));
      return {
        jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
        width: bitmap.width,
        height: bitmap.height,
      };
    }, photo.uri);
    // The 4:3 frame covers the portrait area, which shows its full height and a part of its
    // width: the photo holds that part, at the frame's resolution.
    expect(image.jpeg).toBe(true);
    expect(image.height).toBe(size.height);
    expect(image.width / image.height).toBeCloseTo(area.width / area.height, 2);
    await expect.poll(() => liveTracks(page, 'video')).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('back before a capture gives nothing', async ({ page }) => {
    await openCamera(page);
    await page.getByTestId('camera-back').click();
    await expect(page.getByTestId('sample-answer')).toHaveText('照片:null');
    await expect.poll(() => liveTracks(page, 'video')).toBe(0);
  });

  test('capture, back, capture, "确认" gives the second photo', async ({ page }) => {
    await openCamera(page);
    await page.getByTestId('camera-take').click();
    await expect(page.getByText('确认')).toBeVisible();
    const first = await page.getByTestId('camera-photo').locator('img').getAttribute('src');
    await page.getByTestId('camera-back').click();
    await expect(page.getByText('确认')).toHaveCount(0);
    await expect(page.getByTestId('camera-switch')).toBeVisible();
    await expectPreviewPlaying(page);
    await page.getByTestId('camera-take').click();
    await page.getByText('确认').click();
    const photo = answerPhoto(await page.getByTestId('sample-answer').textContent());
    expect(photo.uri).not.toBe(first);
    expect(await page.evaluate(async (u) => (await fetch(u)).ok, photo.uri)).toBe(true);
  });
});
