// The project detail's tab bar while a swipe turns its tabs: the tab in view is the one marked.
import type { Page } from '@playwright/test';

import { expect, seedSignedIn, skipLaunch, test } from './fixtures';

/** Frames sampled from a mouse swipe across the tabs until the pager has rested a while. */
async function swipeAndSample(page: Page, x0: number, x1: number) {
  const sampling = page.evaluate(
    () =>
      new Promise<{ infoX: number; catalogSelected: boolean }[]>((resolve) => {
        const frames: { infoX: number; catalogSelected: boolean }[] = [];
        const title = document.querySelector('[data-testid="detail-title"]')!;
        const tab = document.querySelector('[data-testid="detail-tab-1"]')!;
        const step = () => {
          frames.push({
            infoX: title.getBoundingClientRect().x,
            catalogSelected: tab.getAttribute('aria-selected') === 'true',
          });
          if (frames.length < 90) requestAnimationFrame(step);
          else resolve(frames);
        };
        requestAnimationFrame(step);
      }),
  );
  await page.mouse.move(x0, 560);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / 12, 560);
  await page.mouse.up();
  return sampling;
}

test('a swipe marks the tab it brings into view as soon as that tab is in place', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend);
  await page.goto(`/?link=${encodeURIComponent('dv://learning_project_detail?id=430')}`);
  await expect(page.getByTestId('detail-title')).toBeVisible({ timeout: 20000 });
  await skipLaunch(page);
  const restX = (await page.getByTestId('detail-title').boundingBox())!.x;

  // To the catalog: every frame with the catalog in place marks "目录".
  const toCatalog = await swipeAndSample(page, 320, 40);
  const catalogShown = toCatalog.filter((f) => f.infoX <= restX - 375 + 1);
  expect(catalogShown.length).toBeGreaterThan(5);
  expect(catalogShown.filter((f) => !f.catalogSelected)).toEqual([]);

  // And back: every frame with the information in place marks "简介".
  const toInfo = await swipeAndSample(page, 40, 320);
  const infoShown = toInfo.filter((f) => f.infoX >= restX - 1);
  expect(infoShown.length).toBeGreaterThan(5);
  expect(infoShown.filter((f) => f.catalogSelected)).toEqual([]);
});
