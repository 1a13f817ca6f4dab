// The players in the browser: the web build's engine over expo-video against the fixture
// backend's play authorisation, play information and sample media.
import { expect, keepScreenshot, seedStorage, test, type Backend } from './fixtures';
import type { Page } from '@playwright/test';

async function signIn(page: Page, backend: Backend): Promise<void> {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

async function openPlayer(page: Page, query: string): Promise<void> {
  await page.goto(`/?__test_page=player&${query}`);
  const open = page.getByTestId('sample-open');
  await expect(open).toBeEnabled();
  await open.click();
}

test('the bare player view plays a video by id and counts study seconds', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  await openPlayer(page, 'mode=view&video=vod-clip-20');
  await expect(page.getByTestId('sample-events')).toContainText('PrepareDone', { timeout: 15000 });
  await expect
    .poll(async () => Number(await page.getByTestId('sample-seconds').textContent()), {
      timeout: 10000,
    })
    .toBeGreaterThanOrEqual(3);
  const position = Number(await page.getByTestId('sample-position').textContent());
  expect(position).toBeGreaterThan(2000);
  await keepScreenshot(page, 'player-bare-view');
  expect(consoleErrors).toEqual([]);
});

const currentTime = (page: Page) => page.getByTestId('player-current-time');

function seconds(text: string | null): number {
  const parts = (text ?? '').split(':').map(Number);
  return parts.reduce((acc, n) => acc * 60 + n, 0);
}

/** The player's current time in seconds, read from its footer. */
async function shownSeconds(page: Page): Promise<number> {
  return seconds(await currentTime(page).textContent());
}

async function tapPicture(page: Page): Promise<void> {
  const box = (await page.getByTestId('player-blank').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the video player: spinner, time running from 00:00 of 00:20, bars hide and come back', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend);
  // Hold the play information a little, so that the spinner is seen.
  await backend.fault({ path: '/vod/play-info', kind: 'delay', delayMs: 800, times: 1 });
  await openPlayer(page, 'mode=video&video=vod-clip-20');
  await expect(page.getByTestId('player-loading')).toBeVisible();
  await expect(page.getByTestId('player-total-time')).toHaveText('00:20', { timeout: 15000 });
  await expect(page.getByTestId('player-loading')).toHaveCount(0);
  await expect.poll(() => shownSeconds(page), { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  await keepScreenshot(page, 'player-video-bars');
  // Five seconds after the last interaction the bars are gone.
  await expect(page.getByTestId('player-footer')).toHaveCount(0, { timeout: 8000 });
  await keepScreenshot(page, 'player-video-no-bars');
  await tapPicture(page);
  await expect(page.getByTestId('player-footer')).toBeVisible();
  await page.waitForTimeout(500);
  await tapPicture(page);
  await expect(page.getByTestId('player-footer')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
