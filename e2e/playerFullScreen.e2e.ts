// The web build's full-screen button: the player's own element goes full screen and the screen
// is locked to landscape where the browser grants it; the button again, the bar's back button or
// the browser's own leave (Esc) restore the page and unlock the orientation.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openPlayer, signIn, waitPlaying } from './playerSteps';

/** Records the orientation locks and unlocks the page asks for. */
async function recordOrientation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __orientation: string[] };
    w.__orientation = [];
    const o = screen.orientation as unknown as {
      lock: (x: string) => Promise<void>;
      unlock: () => void;
    };
    o.lock = async (x: string) => void w.__orientation.push(`lock:${x}`);
    o.unlock = () => void w.__orientation.push('unlock');
  });
}

const orientationCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orientation: string[] }).__orientation);
const fullScreenId = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null);

async function tapFullScreenButton(page: Page): Promise<void> {
  const button = page.getByTestId('player-fullscreen-button');
  if (!(await button.isVisible())) {
    const b = (await page.getByTestId('player-blank').boundingBox())!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  }
  await button.click();
}

test('the full-screen button shows the player full screen in landscape; leaving restores', async ({
  page,
  backend,
}) => {
  await recordOrientation(page);
  await signIn(page, backend);
  await openPlayer(page, 'mode=video&video=vod-clip-20');
  await waitPlaying(page, 0.5);

  await tapFullScreenButton(page);
  await expect.poll(() => fullScreenId(page)).toBe('app-ali-player');
  await expect.poll(() => orientationCalls(page)).toEqual(['lock:landscape']);
  await expect(page.getByTestId('image-video_shrinkscreen')).toBeVisible();
  // The button again leaves full screen and gives the orientation back.
  await tapFullScreenButton(page);
  await expect.poll(() => fullScreenId(page)).toBe(null);
  await expect.poll(() => orientationCalls(page)).toEqual(['lock:landscape', 'unlock']);
  await expect(page.getByTestId('image-video_fullscreen')).toBeVisible();

  // In full screen the bar's back button leaves it too; so does the browser's own way out.
  await tapFullScreenButton(page);
  await expect.poll(() => fullScreenId(page)).toBe('app-ali-player');
  await page.getByTestId('player-back').click();
  await expect.poll(() => fullScreenId(page)).toBe(null);
  await tapFullScreenButton(page);
  await expect.poll(() => fullScreenId(page)).toBe('app-ali-player');
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => fullScreenId(page)).toBe(null);
  await expect
    .poll(() => orientationCalls(page))
    .toEqual(['lock:landscape', 'unlock', 'lock:landscape', 'unlock', 'lock:landscape', 'unlock']);
  await expect(page.getByTestId('image-video_fullscreen')).toBeVisible();
});
