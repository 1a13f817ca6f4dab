// Shared steps of the camera browser tests.
import type { Page } from '@playwright/test';

import { findChromium } from '../scripts/chromium';
import { expect } from './fixtures';

/** Chromium's launch options with the given media flags (the harness's other flags kept). */
export function mediaLaunch(...flags: string[]) {
  // Setting launchOptions through test.use replaces the whole object, so the executable and the
  // common flags have to be given again here.
  return {
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        ...flags,
      ],
    },
  };
}

/**
 * Returns only once the preview is fully opaque, so a caller can capture or switch straight away.
 */
export async function openCamera(page: Page) {
  await page.goto('/?__test_page=capture');
  await page.getByTestId('sample-照片').click();
  await page.getByText('拍照', { exact: true }).click();
  await expect(page.getByTestId('camera-bar')).toBeVisible();
  await expect(page.getByTestId('camera-preview')).toHaveCSS('opacity', '1');
}

/**
 * Gives the camera frame's own resolution, not the element's size on screen; both numbers are 0
 * until the video's metadata has loaded.
 */
export async function previewSize(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video')!;
    return { width: v.videoWidth, height: v.videoHeight };
  });
}

/**
 * Text such as 照片:{"uri":"u","fileName":"f"} gives the parsed object; 照片:null, the answer after
 * leaving without a photo, throws.
 */
export function answerPhoto(text: string | null): { uri: string; fileName: string } {
  const m = /^照片:(.*)$/.exec(text ?? '');
  if (!m || m[1] === 'null') throw new Error(`no photo: ${text}`);
  return JSON.parse(m[1]) as { uri: string; fileName: string };
}
