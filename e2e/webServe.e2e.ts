// How the fixture backend serves the web build: compressed, hashed files cached for a year, the
// index page asked again, robots.txt and the icon as what they are.
import http from 'node:http';

import { expect, test } from './fixtures';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: number;
}

/** A GET that keeps the reply as sent (no decompression), with the given Accept-Encoding. */
function rawGet(url: string, acceptEncoding: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
      })
      .on('error', reject);
  });
}

test('the web build goes out compressed, its hashed bundles cached for a year', async ({
  page,
  serverUrl,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const scripts = await page.evaluate(() =>
    [...document.scripts].map((s) => s.src).filter((s) => s.includes('/_expo/static/')),
  );
  // The largest bundle the page loads.
  const sizes = await Promise.all(scripts.map((s) => rawGet(s, 'identity')));
  const largest = sizes.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const script = scripts[sizes.indexOf(largest)]!;
  const plain = largest;
  expect(plain.bytes).toBeGreaterThan(100_000);
  const br = await rawGet(script, 'br, gzip');
  const gzip = await rawGet(script, 'gzip');
  expect(plain.headers['content-encoding']).toBeUndefined();
  expect(br.headers['content-encoding']).toBe('br');
  expect(gzip.headers['content-encoding']).toBe('gzip');
  expect(br.bytes).toBeLessThan(plain.bytes / 3);
  expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');

  const index = await rawGet(`${serverUrl}/`, 'br');
  expect(index.headers['content-type']).toMatch(/^text\/html/);
  expect(index.headers['cache-control']).toBe('no-cache');
  // An address of a page is answered with the index page too, also asked again each time.
  const deep = await rawGet(`${serverUrl}/some/page`, 'gzip');
  expect(deep.headers['content-type']).toMatch(/^text\/html/);
  expect(deep.headers['cache-control']).toBe('no-cache');
});

test('robots.txt and favicon.ico are answered as what they are', async ({ serverUrl }) => {
  const robots = await fetch(`${serverUrl}/robots.txt`);
  expect(robots.status).toBe(200);
  expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await robots.text()).toContain('User-agent: *');
  const icon = await fetch(`${serverUrl}/favicon.ico`);
  expect(icon.status).toBe(200);
  expect(icon.headers.get('content-type')).toMatch(/icon/);
  const bytes = new Uint8Array(await icon.arrayBuffer());
  // An icon file starts with 0, 0, 1, 0.
  expect([...bytes.slice(0, 4)]).toEqual([0, 0, 1, 0]);
  // Test-control paths unknown to the backend still get its envelope, not the app's page.
  const unknown = await fetch(`${serverUrl}/__test/nothing-here`);
  expect(unknown.status).toBe(404);
  expect(unknown.headers.get('content-type')).toMatch(/json/);
});
