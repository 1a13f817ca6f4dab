import { expect, test } from './fixtures';

test('the app starts in the browser: loading view, then its first screen, no console errors', async ({
  page,
  consoleErrors,
}) => {
  // Remember whether the loading view was ever drawn, however briefly.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawLoading?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="app-loading"]')) w.__sawLoading = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __sawLoading?: boolean }).__sawLoading),
  ).toBe(true);
  expect(consoleErrors).toEqual([]);
});
