// A lesson opened with no touch on the page (from a link): the browser lets it play only
// without sound, as browsers do for a tab opened from a link. The player says the sound is off,
// and the learner's first tap on the player turns it on.
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, test } from './fixtures';
import { media, signIn, waitPlaying } from './playerSteps';

/** Refuses `play()` with sound until the page has seen a pointer press. */
async function refuseSoundBeforeTouch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let touched = false;
    addEventListener('pointerdown', () => (touched = true), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!touched && !this.muted) {
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
}

for (const mode of ['video', 'audio'] as const) {
  test(`the ${mode} lesson started without a touch plays muted, says so, and a first tap unmutes`, async ({
    page,
    backend,
  }) => {
    await refuseSoundBeforeTouch(page);
    await signIn(page, backend);
    const video = mode === 'video' ? 'vod-clip-20' : 'vod-audio-m4a';
    await page.goto(`/?__test_page=player&mode=${mode}&video=${video}&open=auto`);
    await waitPlaying(page, 1);
    expect((await media(page)).muted).toBe(true);
    await expect(page.getByTestId('player-muted')).toBeVisible();
    if (mode === 'video') await keepScreenshot(page, 'player-muted');
    const player = (await page
      .getByTestId(mode === 'video' ? 'player-blank' : 'audio-title')
      .boundingBox())!;
    await page.mouse.click(player.x + player.width / 2, player.y + player.height / 2);
    await expect.poll(async () => (await media(page)).muted).toBe(false);
    await expect(page.getByTestId('player-muted')).toHaveCount(0);
    const t = (await media(page)).t;
    await waitPlaying(page, t + 0.5);
  });
}
