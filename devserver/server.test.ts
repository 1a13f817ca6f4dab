/**
 * @jest-environment node
 */
import { ok } from './envelope';
import { STALE_CLOCK_CODE, STALE_CLOCK_MSG } from './server';
import { canonicalQuery, md5Hex } from './signing';
import { services } from './services/index';
import { clientTimestamp, signedHeaders, useTestBackend } from './testClient';

// A probe service visible only to this test; it counts the POSTs its handler ran.
let posts = 0;
// createDevServer walks `services` once while it starts, so the probe has to be in the list by
// then. Its paths begin with "/dovani-", which makes isServicePath true and sends them through the
// same signature, replay and fault hooks as the real API.
services.push((app) => {
  app.get('/dovani-test/echo', async (req) =>
    ok({ query: req.query, user: req.devSession?.userId ?? null }),
  );
  app.post('/dovani-test/echo', async (req) => {
    posts++;
    return ok({ body: req.body, user: req.devSession?.userId ?? null });
  });
});

/**
 * The tests below read the request log from index 0 or compare its exact length, so each one
 * counts on starting with an empty log.
 */
const server = useTestBackend();

describe('signature check', () => {
  it('sorts decoded query pairs for the signing text', () => {
    expect(canonicalQuery('size=10&id=X&current=1')).toBe('current=1&id=X&size=10');
    // Decoding comes first: %26, %3D, %23 and %2B turn into &, =, # and +, and the three bytes E4
    // B8 AD into one character. The signing text therefore holds separators unescaped and can't be
    // parsed back into a query.
    expect(canonicalQuery('q=a%26b%3Dc%23%2B%E4%B8%AD')).toBe('q=a&b=c#+中');
  });

  it('answers a signed-out GET with the envelope', async () => {
    // The address sends b=2 first while the signature covers "a=x&b=2"; the two agree only because
    // the server sorts the pairs before it checks.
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
    const s = await server.session('7');
    // One string is both signed and sent, since the server checks the signature against the raw
    // body text and not the parsed object.
    const body = JSON.stringify({ name: '张三', n: 1 });
    const res = await fetch(`${server.url}/dovani-test/echo`, {
      method: 'POST',
      body,
      headers: signedHeaders(body, { creds: s }),
    });
    expect((await res.json()).data).toEqual({ body: { name: '张三', n: 1 }, user: '7' });
  });

  it.each([
    ['a changed body', (h: Record<string, string>) => h, '{"name":"李四"}'],
    [
      'a wrong signature',
      (h: Record<string, string>) => ({ ...h, 'Auth-Sign': md5Hex('x') }),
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
  ])('refuses %s without a 401, which would end the session', async (_name, change, sentBody) => {
    // Headers are always signed for this body. A row then spoils one thing: either `change` alters
    // the headers afterwards, or `sentBody` replaces the text that goes out.
    const body = '{"name":"张三"}';
    const res = await fetch(`${server.url}/dovani-test/echo`, {
      method: 'POST',
      body: sentBody ?? body,
      headers: change(signedHeaders(body)),
    });
    // preHandler keeps 401 for the reason "unknown token"; each other failed verdict ends in 403.
    expect(res.status).toBe(403);
    // Reads under /__test are neither signed nor logged, so log[0] is the refused POST itself.
    const log = await (await fetch(server.url + '/__test/requests')).json();
    expect(log[0].signature).not.toBe('ok');
  });

  it('answers 401 only to a session that is gone', async () => {
    const res = await fetch(`${server.url}/dovani-test/echo`, {
      headers: signedHeaders('', { creds: { token: 'nobody', secret: 'x' } }),
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: '401', msg: '请先登录' });
  });
});

describe('replays', () => {
  // `body` must be the very text the headers were signed for; otherwise the signature check fails
  // before the replay check is reached.
  const echo = (headers: Record<string, string>, body = '{}') =>
    fetch(`${server.url}/dovani-test/echo`, { method: 'POST', body, headers });
  const signatures = async () =>
    ((await (await fetch(server.url + '/__test/requests')).json()) as { signature: string }[]).map(
      (r) => r.signature,
    );

  // The two relative stamps are computed while the table is built, before the tests run. A delay
  // brings the one ahead closer to the clock: after 10 seconds it is only 5 min 50 s ahead.
  it.each([
    ['a timestamp from 2001', '978307200.0'],
    ['a timestamp from 2100', '4102444800.0'],
    ['a timestamp 6 minutes behind', clientTimestamp(Date.now() - 6 * 60_000)],
    ['a timestamp 6 minutes ahead', clientTimestamp(Date.now() + 6 * 60_000)],
  ])(
    'answers a correctly signed request with %s in the envelope, not with 401',
    async (_name, timestamp) => {
      const res = await echo(signedHeaders('{}', { timestamp }));
      // The stale answer travels as HTTP 200 with its own code in the envelope, so a wrong phone
      // clock doesn't look like a lost session.
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({
        code: STALE_CLOCK_CODE,
        msg: STALE_CLOCK_MSG,
        data: null,
      });
      expect(await signatures()).toEqual(['stale Client-Timestamp']);
    },
  );

  it('answers a resent copy with the first answer, without running the handler again', async () => {
    posts = 0;
    const s = await server.session('7');
    // Four minutes behind is still accepted, while the table above has six minutes refused, so the
    // limit lies between them.
    const h = signedHeaders('{}', {
      creds: s,
      timestamp: clientTimestamp(Date.now() - 4 * 60_000),
    });
    const first = await echo(h);
    // The same headers repeat Magic, timestamp and signature, which makes this a resent copy:
    // preHandler replies with the answer that onSend kept and returns before the handler.
    const again = await echo(h);
    expect(again.status).toBe(first.status);
    expect(await again.json()).toEqual({
      code: '200',
      msg: '操作成功',
      data: { body: {}, user: '7' },
    });
    expect(posts).toBe(1);
    expect(await signatures()).toEqual(['ok', 'resent']);
  });

  it('refuses a nonce seen before with another signature, without a 401', async () => {
    const h = signedHeaders('{}');
    expect((await echo(h)).status).toBe(200);
    // Only the Magic is carried over. The new body gets a valid signature of its own, so the
    // request passes the signature check and is stopped by the nonce.
    const other = signedHeaders('{"a":1}', { magic: h.Magic });
    expect((await echo(other, '{"a":1}')).status).toBe(403);
    expect(await signatures()).toEqual(['ok', 'reused Magic']);
  });
});

describe('faults', () => {
  it('answers a chosen status once, then recovers', async () => {
    await fetch(server.url + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/dovani-test/echo', kind: 'status', status: 500, times: 1 }),
    });
    // Headers are built inside the arrow, once for each call, so the second request doesn't reuse
    // the first one's.
    const echo = () => fetch(`${server.url}/dovani-test/echo`, { headers: signedHeaders('') });
    expect((await echo()).status).toBe(500);
    expect((await echo()).status).toBe(200);
  });

  it('drops the connection after the handler ran', async () => {
    await fetch(server.url + '/__test/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/dovani-test/echo', kind: 'reset', phase: 'after', times: 1 }),
    });
    // Phase "after" acts in onSend: the handler has finished, but the socket is destroyed before
    // the reply leaves, so fetch rejects instead of giving a status.
    await expect(
      fetch(`${server.url}/dovani-test/echo`, { headers: signedHeaders('') }),
    ).rejects.toThrow();
    const log = await (await fetch(server.url + '/__test/requests')).json();
    // The entry was logged in preHandler, before the cut, so it survives a request the client saw
    // fail.
    expect(log).toHaveLength(1);
    expect(log[0].signature).toBe('ok');
  });
});
