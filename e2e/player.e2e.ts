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
