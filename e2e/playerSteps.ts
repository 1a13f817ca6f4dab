// Steps the player flows share: a signed-in start, the player test page opened after a tap (as a
// lesson page would open it), and the media element's state.
import type { Page } from '@playwright/test';

import { expect, seedStorage, type Backend } from './fixtures';

export async function signIn(page: Page, backend: Backend): Promise<void> {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
}

/** "/?__test_page=player&<query>", then the tap that opens the player. */
export async function openPlayer(page: Page, query: string): Promise<void> {
  await page.goto(`/?__test_page=player&${query}`);
  const open = page.getByTestId('sample-open');
  await expect(open).toBeEnabled();
  await open.click();
}

/** The media element's position in seconds, whether it is paused or muted, and its volume. */
export async function media(page: Page): Promise<{
  t: number;
  paused: boolean;
  ended: boolean;
  src: string;
  muted: boolean;
  volume: number;
}> {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return {
      t: v?.currentTime ?? -1,
      paused: v?.paused ?? true,
      ended: v?.ended ?? false,
      src: v?.currentSrc ?? '',
      muted: v?.muted ?? false,
      volume: v?.volume ?? -1,
    };
  });
}

export async function waitPlaying(page: Page, atLeast = 1): Promise<void> {
  await expect.poll(async () => (await media(page)).t, { timeout: 15000 }).toBeGreaterThan(atLeast);
}

/** Whether a tap at the centre of the element reaches it (nothing lies over it). */
export async function reachableAtCentre(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((target) => {
    const r = target.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && target.contains(hit);
  });
}

/** Signed in, the player opened on `query`, and playing. */
export async function startPlaying(page: Page, backend: Backend, query: string): Promise<void> {
  await signIn(page, backend);
  await openPlayer(page, query);
  await waitPlaying(page);
}

export async function tapPicture(page: Page): Promise<void> {
  const box = (await page.getByTestId('player-blank').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The header and footer in view (a tap on the picture brings them back). */
export async function showBars(page: Page): Promise<void> {
  if (!(await page.getByTestId('player-footer').isVisible())) await tapPicture(page);
  await expect(page.getByTestId('player-footer')).toBeVisible();
}
