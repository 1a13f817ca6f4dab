/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { ok } from './envelope';
import { canonicalQuery } from './signing';
import { createDevServer, type DevServer } from './server';
import { devConfig } from './config';
import { services } from './services/index';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

// A probe service visible only to this test.
services.push((app) => {
  app.get('/dovani-test/echo', async (req) =>
    ok({ query: req.query, user: req.devSession?.userId ?? null }),
  );
  app.post('/dovani-test/echo', async (req) =>
    ok({ body: req.body, user: req.devSession?.userId ?? null }),
  );
});

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());
beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST' }));

function signedHeaders(sendData: string, token = '', secret = '', timestamp = '1767225600.0') {
  const magic = md5('6c84fb90-12c4-11e1-840d-7b25c5ee775a' + 'nonce' + token);
  const sign = md5(
    `${sendData}&token=${token}&timestamp=${timestamp}&magic=${magic}&secret=${secret}`,
  );
  const h: Record<string, string> = {
    'content-type': 'application/json',
    'Client-Timestamp': timestamp,
    Magic: magic,
    Authorization: `Basic ${devConfig.clientCredential}`,
    'Auth-Sign': sign,
  };
  if (token) h['Dovani-Token'] = token;
  return h;
}

describe('signature check', () => {
  it('sorts decoded query pairs for the signing text', () => {
    expect(canonicalQuery('size=10&id=X&current=1')).toBe('current=1&id=X&size=10');
    expect(canonicalQuery('q=a%26b%3Dc%23%2B%E4%B8%AD')).toBe('q=a&b=c#+中');
  });

  it('answers a signed-out GET with the envelope', async () => {
    const res = await fetch(`${server.url}/dovani-test/echo?b=2&a=x`, {
      headers: signedHeaders('a=x&b=2'),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      code: '200',
      msg: '操作成功',
      data: { query: { a: 'x', b: '2' }, user: null },
    });
  });

  it('accepts a signed-in POST and knows its user', async () => {
    const s = await (
      await fetch(server.url + '/__test/session', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"userId":"7"}',
      })
    ).json();
    const body = JSON.stringify({ name: '张三', n: 1 });
    const res = await fetch(`${server.url}/dovani-test/echo`, {
      method: 'POST',
      body,
      headers: signedHeaders(body, s.token, s.secret),
    });
    expect((await res.json()).data).toEqual({ body: { name: '张三', n: 1 }, user: '7' });
  });

  it.each([
    ['a changed body', (h: Record<string, string>) => h, '{"name":"李四"}'],
    [
      'a wrong signature',
      (h: Record<string, string>) => ({ ...h, 'Auth-Sign': md5('x') }),
      undefined,
    ],
    [
      'no signature',
      (h: Record<string, string>) => {
        const { ['Auth-Sign']: _, ...rest } = h;
        return rest;
      },
      undefined,
    ],
    [
      'a timestamp without a point',
      (h: Record<string, string>) => ({ ...h, 'Client-Timestamp': '1767225600' }),
      undefined,
    ],
    [
      'a wrong client credential',
      (h: Record<string, string>) => ({ ...h, Authorization: 'Basic x' }),
      undefined,
    ],
    [
      'an unknown token',
      (h: Record<string, string>) => ({ ...h, 'Dovani-Token': 'nobody' }),
      undefined,
    ],
  ])('answers 401 to %s', async (_name, change, sentBody) => {
    const body = '{"name":"张三"}';
    const res = await fetch(`${server.url}/dovani-test/echo`, {
      method: 'POST',
      body: sentBody ?? body,
      headers: change(signedHeaders(body)),
    });
    expect(res.status).toBe(401);
    const log = await (await fetch(server.url + '/__test/requests')).json();
    expect(log[0].signature).not.toBe('ok');
  });
});

describe('faults', () => {
  it('answers a chosen status once, then recovers', async () => {
    await fetch(server.url + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/dovani-test/echo', kind: 'status', status: 500, times: 1 }),
    });
    const h = signedHeaders('');
    expect((await fetch(`${server.url}/dovani-test/echo`, { headers: h })).status).toBe(500);
    expect((await fetch(`${server.url}/dovani-test/echo`, { headers: h })).status).toBe(200);
  });

  it('drops the connection after the handler ran', async () => {
    await fetch(server.url + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/dovani-test/echo', kind: 'reset', phase: 'after', times: 1 }),
    });
    await expect(
      fetch(`${server.url}/dovani-test/echo`, { headers: signedHeaders('') }),
    ).rejects.toThrow();
    const log = await (await fetch(server.url + '/__test/requests')).json();
    expect(log).toHaveLength(1);
    expect(log[0].signature).toBe('ok');
  });
});
