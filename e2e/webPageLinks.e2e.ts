// The in-app web page on the web build: a link inside the page that opens a new window opens it
// as the app opens outside links (a new browser window without access to the app's window),
// and the page stays where it was.
import { expect, seedStorage, test } from './fixtures';

test('a target=_blank link inside the web page opens a new window; the page stays', async ({
  page,
  backend,
}) => {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  await page.context().route('https://www.dovani.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<title>课程说明</title><a id="out" href="https://outside.test/x.html" target="_blank">外部链接</a>',
    }),
  );
  await page
    .context()
    .route('https://outside.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>outside page' }),
    );
  const link = `dv://web?url=${encodeURIComponent('https://www.dovani.test/a.html')}`;
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  const popup = page.context().waitForEvent('page', { timeout: 10000 });
  await page.frameLocator('iframe').locator('#out').click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(new URL(outside.url()).hostname).toBe('outside.test');
  expect(await outside.evaluate(() => window.opener === null)).toBe(true);
  await outside.close();
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://www.dovani.test/a.html');
});
