// Hostile input and races, as an outsider, a group member or a broken backend would try them.
import type { Page } from '@playwright/test';

import { expect, seedStorage, test, type Backend } from './fixtures';

/** Credentials of a seeded user in the web build's store, as an earlier run left them. */
async function startSignedIn(page: Page, backend: Backend, userId = '1001') {
  const s = await backend.session(userId);
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  return s;
}

async function expectTabs(page: Page) {
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
}

const appLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

test('a look-alike address of the makers’ host never loads in the app’s web page', async ({
  page,
  backend,
}) => {
  await startSignedIn(page, backend);
  // Both hosts answer, so that a wrong decision would show a page.
  await page
    .context()
    .route('https://www.dovani.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maker</title>maker page' }),
    );
  await page
    .context()
    .route('https://evil.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>evil</title>evil page' }),
    );
  const lookAlike = 'https://evil.test\\@www.dovani.test/';

  // As the url of route "web", with a title of the link's choosing: handed to the browser.
  let popup = page.context().waitForEvent('page');
  await page.goto(
    appLink(
      `dv://web?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(lookAlike)}`,
    ),
  );
  let browser = await popup;
  await browser.waitForLoadState();
  expect(new URL(browser.url()).hostname).toBe('evil.test');
  await browser.close();
  await expectTabs(page);
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);
  await expect(page.getByText('用户协议')).toHaveCount(0);

  // As a web link of its own: the browser too.
  popup = page.context().waitForEvent('page');
  await page.goto(appLink(lookAlike));
  browser = await popup;
  await browser.waitForLoadState();
  expect(new URL(browser.url()).hostname).toBe('evil.test');
  await browser.close();
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);

  // User information in front of the host: refused, nothing opens.
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));
  await page.goto(
    appLink(`dv://web?url=${encodeURIComponent('https://www.dovani.test@evil.test/')}`),
  );
  await expectTabs(page);
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
  await expect(page.getByTestId('web-page-view')).toHaveCount(0);

  // The makers' own address still loads in the app.
  await page.goto(appLink(`dv://web?url=${encodeURIComponent('https://www.dovani.test/a.html')}`));
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', 'https://www.dovani.test/a.html');
});
