// The web build loads each page's code when the page is first opened: the sign-in page needs no
// other chunk, a page opened by a link before any other loads its own, and a reload on that page
// brings it back.
import { expect, seedStorage, test } from './fixtures';

const MAKER_PAGE = 'https://www.dovani.test/hello.html';

test('the sign-in page draws from the first bundle alone', async ({ page, consoleErrors }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByText('获取验证码')).toBeVisible();
  // The entry's own scripts and nothing else: no chunk of any page, nor of the tabs.
  const entry = [
    ...(await (await page.request.get('/')).text()).matchAll(/src="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  expect(scripts.filter((x) => x.endsWith('.js') && !entry.includes(x))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a page opened by a link before any other loads its chunk; a reload there shows it again', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const s = await backend.session('1001');
  await seedStorage(page, {
    'app_data\\__tokenDataKey': `s${s.token}`,
    'app_data\\__secretDataKey': `s${s.secret}`,
  });
  await page.route('https://www.dovani.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>hello</title><p>maker page</p>' }),
  );
  const scripts: { path: string; status: number }[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/_expo/static/js/web/')) scripts.push({ path, status: r.status() });
  });
  const entry = [
    ...(await (await fetch(`${backend.url}/`)).text()).matchAll(/src="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const link = `/?link=${encodeURIComponent(`dv://web?url=${encodeURIComponent(MAKER_PAGE)}`)}`;
  await page.goto(link);
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  // Chunks beyond the entry's own scripts arrived for the page, every one of them whole.
  expect(scripts.filter((x) => !entry.includes(x.path)).length).toBeGreaterThan(0);
  expect(scripts.filter((x) => x.status !== 200)).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('web-page-view')).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toBeVisible();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('root-tab-bar')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
