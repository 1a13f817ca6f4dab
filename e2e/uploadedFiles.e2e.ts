// Files users upload are served from the app's own origin: none of them may run there, and a
// link to one opens nothing in the app's browser tabs, where the credentials are.
import type { Browser, Page } from '@playwright/test';

import { signedHeaders } from '../devserver/testClient';
import { expect, seedSignedIn, test, type Backend } from './fixtures';

const GROUP = 'p-301';
const PROBE_KEY = 'cube/img/probe.svg';
/** Reads the stored credentials into the document, where the test would find them. */
const PROBE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>' +
  "document.documentElement.setAttribute('data-read', Object.keys(localStorage).join(','));" +
  '</script></svg>';

/** Uploads `bytes` under `key` as a signed-in user would, with a token the backend issued. */
async function upload(backend: Backend, key: string, bytes: string) {
  const s = await backend.session('1002');
  const res = await fetch(
    `${backend.url}/dovani-resource/qiniu/get-qiniu-upload-token?bucket=cube`,
    {
      headers: signedHeaders('bucket=cube', { creds: s }),
    },
  );
  const token = ((await res.json()) as { data: string }).data;
  const form = new FormData();
  form.append('token', token);
  form.append('fileName', key.split('/').pop()!);
  form.append('key', key);
  form.append('file', new Blob([bytes]));
  const stored = await fetch(`${backend.url}/__oss/upload`, { method: 'POST', body: form });
  expect(stored.status).toBe(200);
}

async function member(browser: Browser, backend: Backend): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await seedSignedIn(page, backend, '1001');
  await page.goto(
    `${backend.url}/?link=${encodeURIComponent(`dv://learning_project_chatgroup?id=${GROUP}`)}`,
  );
  await expect(page.getByTestId('chat-group-page')).toBeVisible();
  await expect
    .poll(async () =>
      (
        await backend.get<{ connections: { userId: string | null }[] }>('/__test/im/state')
      ).connections.some((c) => c.userId === '1001'),
    )
    .toBe(true);
  return page;
}

test('an SVG with a script, uploaded and linked from a chat card: the tap opens nothing, the file runs nothing', async ({
  browser,
  backend,
}) => {
  await upload(backend, PROBE_KEY, PROBE_SVG);
  const address = `${backend.url}/__oss/files/${PROBE_KEY}`;
  const page = await member(browser, backend);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const opened: string[] = [];
  page.context().on('page', (p) => opened.push(p.url()));

  await backend.post('/__test/im/send', {
    conversationType: 3,
    targetId: GROUP,
    senderUserId: '2001',
    content: {
      extra: { userName: '王老师', userId: '2001', userPortrait: null, companyId: 'c-201' },
      content: {
        msgType: 'dovani:projectGroup',
        content: { type: 'dv:pdf', title: '安全资料', link: address },
      },
    },
  });
  await page.getByTestId('chat-card').filter({ hasText: '安全资料' }).click();
  await expect.poll(() => lines.some((l) => l.includes(address))).toBe(true);
  expect(opened).toEqual([]);
  await expect(page.getByTestId('chat-group-page')).toBeVisible();

  // Opened by hand, the file is not a document of the app's origin: sandboxed, never sniffed,
  // and not an SVG a browser would run.
  const served = await page.request.get(address);
  expect(served.headers()['content-security-policy']).toBe('sandbox');
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
  expect(served.headers()['content-type']).not.toContain('svg');
  // Even drawn as a document of its own, its script neither runs nor reads the store.
  const tab = await page.context().newPage();
  await tab.route(address, async (route) =>
    route.fulfill({
      status: 200,
      headers: { ...served.headers(), 'content-type': 'image/svg+xml', 'content-disposition': '' },
      body: await served.body(),
    }),
  );
  await tab.goto(address);
  await expect(tab.locator('svg')).toHaveCount(1);
  expect(await tab.evaluate(() => document.documentElement.getAttribute('data-read'))).toBeNull();
  await page.context().close();
});
