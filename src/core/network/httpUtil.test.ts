import { createDevServer, type DevServer } from '../../../devserver/server';
import { services } from '../../../devserver/services/index';
import { ok } from '../../../devserver/envelope';
import { AppUser } from '../../models/appUser';
import { Company } from '../../models/company';
import { NWMethod } from './httpResult';
import { HttpUtil, type Transport, type TransportInit } from './httpUtil';
import { setupCore, TEST_CREDENTIAL, type CoreHarness } from './testing/coreHarness';
import { nodeJson, nodeTransport } from './testing/nodeTransport';

// A probe visible only to this test: echoes what the backend read.
services.push((app) => {
  app.get('/dovani-test/core-echo', async (req) =>
    ok({ query: req.query, user: req.devSession?.userId ?? null }),
  );
  app.post('/dovani-test/core-echo', async (req) =>
    ok({ body: req.rawBody ?? '', user: req.devSession?.userId ?? null }),
  );
});

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  headers: Record<string, string>;
  signature: string;
}

const requestsSeen = async () =>
  (await nodeJson(server.url + '/__test/requests')).json as LoggedRequest[];

async function signIn(h: CoreHarness, userId = '1001') {
  const s = (await nodeJson(server.url + '/__test/session', 'POST', { userId })).json as {
    token: string;
    secret: string;
  };
  h.user.token = s.token;
  h.user.secret = s.secret;
  return s;
}

describe('against the fixture backend', () => {
  let h: CoreHarness;
  beforeEach(async () => {
    await nodeJson(server.url + '/__test/reset', 'POST');
    h = await setupCore(nodeTransport, { apiBaseUrl: server.url });
  });

  it('every request the client sends is accepted, and parameters arrive whole', async () => {
    const odd = '安全&生产=1#+ x%20';
    const calls: [NWMethod, Record<string, unknown> | undefined][] = [
      [NWMethod.GET, undefined],
      [NWMethod.GET, { b: 2, a: 'x' }],
      [NWMethod.GET, { keyword: odd, current: 1, size: 10, flag: true }],
      [NWMethod.POST, undefined],
      [NWMethod.POST, { name: '张三', list: [1, 2], nested: { k: 'v&w' }, none: null }],
    ];
    const results = [];
    for (const signedIn of [false, true]) {
      if (signedIn) await signIn(h);
      for (const [method, params] of calls) {
        results.push(await h.http.request(method, '/dovani-test/core-echo', { params }));
      }
    }
    expect(results.map((r) => r.code)).toEqual(Array(10).fill('200'));
    const seen = await requestsSeen();
    expect(seen).toHaveLength(10);
    expect(seen.map((r) => r.signature)).toEqual(Array(10).fill('ok'));
    // The odd search word reached the backend as one parameter.
    expect(seen[2].query).toEqual({ keyword: odd, current: '1', size: '10', flag: 'true' });
    expect((results[2].data as { query: unknown }).query).toEqual(seen[2].query);
    expect(seen[4].body).toBe('{"name":"张三","list":[1,2],"nested":{"k":"v&w"},"none":null}');
    expect(seen[3].body).toBe('');
    // Signed out: no token header; signed in: the user is known.
    expect(seen[0].headers['dovani-token']).toBeUndefined();
    expect((results[5].data as { user: string }).user).toBe('1001');
  });

  it('with the clock standing still, each request has a nonce of its own and is accepted', async () => {
    // The page's clock frozen (as a test driving it does): the nonce comes from the random source.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const still = await setupCore(nodeTransport, {
        apiBaseUrl: server.url,
        http: { clock: () => now * 1000 },
      });
      const codes: (string | undefined)[] = [];
      for (let i = 0; i < 40; i++)
        codes.push((await still.http.request(NWMethod.GET, '/dovani-test/core-echo')).code);
      expect(codes).toEqual(Array(40).fill('200'));
      const seen = await requestsSeen();
      expect(new Set(seen.map((r) => r.headers['client-timestamp'])).size).toBe(1);
      expect(new Set(seen.map((r) => r.headers['magic'])).size).toBe(40);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('a body changed after signing is refused without a 401: the user stays signed in', async () => {
    await signIn(h);
    let notified = 0;
    h.user.addListener(() => notified++);
    const tamper: Transport = (url, init: TransportInit) =>
      nodeTransport(url, { ...init, body: String(init.body).replace('1', '2') });
    const http = HttpUtil.resetForTests({
      transport: tamper,
      clientCredential: TEST_CREDENTIAL,
      plugin: h.plugin.plugin,
    });
    const r = await http.request(NWMethod.POST, '/dovani-test/core-echo', { params: { n: 1 } });
    expect([r.code, r.msg, r.httpcode]).toEqual(['-1', '请求失败', 403]);
    expect((await requestsSeen())[0].signature).toBe('signature mismatch');
    expect(h.user.isLogin).toBe(true);
    expect(notified).toBe(0);
  });

  it('typed requests build models, list requests lists of models', async () => {
    await signIn(h, '1002');
    const r = await h.http.requestT(AppUser, NWMethod.GET, '/dovani-user/get-user-info');
    expect(r.data).toBeInstanceOf(AppUser);
    expect(r.data!.companyList!.map((c) => c.companyId)).toEqual(['c-203', 'c-201']);
    const list = await h.http.requestListT(Company, NWMethod.GET, '/dovani-test/core-echo');
    // The echo is not a list: the list result has no data (and logs why).
    expect(list.code).toBe('200');
    expect(list.data).toBeUndefined();
  });

  it('a refused connection is a failure value', async () => {
    const closed = await createDevServer({ quiet: true });
    const url = closed.url;
    await closed.close();
    h.setting.apiBaseUrl = url;
    const r = await h.http.request(NWMethod.GET, '/dovani-test/core-echo');
    expect([r.code, r.msg, r.httpcode]).toEqual(['-1', '请求失败', undefined]);
    expect(r.innerMsg).toMatch(/ECONNREFUSED/);
  });

  it('a connection reset by the backend is a failure value', async () => {
    await nodeJson(server.url + '/__test/fault', 'POST', {
      path: '/dovani-test/core-echo',
      kind: 'reset',
      times: 1,
    });
    const r = await h.http.request(NWMethod.GET, '/dovani-test/core-echo');
    expect([r.code, r.msg]).toEqual(['-1', '请求失败']);
  });
});

async function waitFor(cond: () => boolean, tries = 1000): Promise<void> {
  for (let i = 0; i < tries && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
}

/** Timers only: the log stream and the store fakes deliver through microtasks. */
function fakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

/** A reply as a fetch Response would give it. */
function reply(status: number, body: string, type = 'application/json; charset=utf-8'): Transport {
  return async () => ({
    status,
    headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? type : null) },
    text: async () => body,
  });
}

describe('failures are values', () => {
  const cases: {
    name: string;
    transport: Transport;
    code: string;
    msg: string;
    httpcode?: number;
  }[] = [
    {
      name: 'refused connection',
      transport: async () => {
        throw new TypeError('Network request failed');
      },
      code: '-1',
      msg: '请求失败',
    },
    { name: '304', transport: reply(304, ''), code: '304', msg: '请求失败', httpcode: 304 },
    {
      name: '500',
      transport: reply(500, '{"code":"500"}'),
      code: '-1',
      msg: '请求失败',
      httpcode: 500,
    },
    { name: '404', transport: reply(404, ''), code: '-1', msg: '请求失败', httpcode: 404 },
    { name: 'undecodable body', transport: reply(200, '{"code":'), code: '-1', msg: '请求失败' },
    {
      name: 'text body that is not JSON',
      transport: reply(200, '<html>', 'text/html'),
      code: '-1',
      msg: '请求失败',
    },
    {
      name: 'JSON that is not an envelope',
      transport: reply(200, '[1,2]'),
      code: '-1',
      msg: '数据解析失败',
      httpcode: 200,
    },
    {
      name: 'backend failure code',
      transport: reply(200, '{"code":500,"msg":"服务异常","data":{"a":1}}'),
      code: '500',
      msg: '服务异常',
      httpcode: 200,
    },
    {
      name: 'envelope sent as plain text',
      transport: reply(200, '{"code":"200","msg":"ok","data":7}', 'text/plain'),
      code: '200',
      msg: 'ok',
      httpcode: 200,
    },
  ];

  it.each(cases)('$name', async ({ transport, code, msg, httpcode }) => {
    const h = await setupCore(transport);
    const r = await h.http.request(NWMethod.GET, '/dovani-test/x');
    expect({ code: r.code, msg: r.msg, httpcode: r.httpcode }).toEqual({ code, msg, httpcode });
    if (code !== '200') expect(r.data).toBeUndefined();
  });

  it('no reply within 30 seconds is "响应超时", and the request is aborted', async () => {
    let signal: AbortSignal | undefined;
    const h = await setupCore((_url, init) => {
      signal = init.signal;
      return new Promise(() => undefined);
    });
    fakeTimers();
    try {
      let done = false;
      const p = h.http.request(NWMethod.GET, '/dovani-test/slow').then((r) => {
        done = true;
        return r;
      });
      await jest.advanceTimersByTimeAsync(29_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const r = await p;
      expect([r.code, r.msg, r.httpcode]).toEqual(['-1', '响应超时', undefined]);
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the reply', 'reply'],
    ['the body', 'body'],
  ])(
    'is "响应超时" also when the abort fails %s at once, as a browser\'s fetch does',
    async (_, phase) => {
      // Settles with an AbortError in the same moment the signal is aborted.
      const abortable = (signal: AbortSignal) =>
        new Promise<never>((_resolve, reject) =>
          signal.addEventListener('abort', () =>
            reject(new DOMException('The user aborted a request.', 'AbortError')),
          ),
        );
      const h = await setupCore((_url, init) =>
        phase === 'reply'
          ? abortable(init.signal)
          : Promise.resolve({
              status: 200,
              headers: { get: () => 'application/json' },
              text: () => abortable(init.signal),
            }),
      );
      fakeTimers();
      try {
        const p = h.http.request(NWMethod.GET, '/dovani-test/slow');
        await jest.advanceTimersByTimeAsync(30_000);
        const r = await p;
        expect([r.code, r.msg]).toEqual(['-1', '响应超时']);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('a body that stops arriving for 30 seconds is "响应超时"', async () => {
    const h = await setupCore(async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      text: () => new Promise<string>(() => undefined),
    }));
    fakeTimers();
    try {
      const p = h.http.request(NWMethod.GET, '/dovani-test/slow');
      await jest.advanceTimersByTimeAsync(30_000);
      expect((await p).msg).toBe('响应超时');
    } finally {
      jest.useRealTimers();
    }
  });

  it('several concurrent 401 replies start one sign-out', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const h = await setupCore(async () => {
      await gate;
      return reply(401, '{"code":"401"}')('', {} as TransportInit);
    });
    h.user.token = 't';
    h.user.secret = 's';
    await h.data.setString('__tokenDataKey', 't');
    let notified = 0;
    h.user.addListener(() => notified++);
    const all = Promise.all([1, 2, 3].map(() => h.http.request(NWMethod.GET, '/dovani-test/x')));
    release();
    const results = await all;
    expect(results.map((r) => [r.code, r.msg, r.httpcode])).toEqual(
      Array(3).fill(['-1', '请先登录', 401]),
    );
    await waitFor(() => notified > 0);
    await new Promise((r) => setTimeout(r, 20));
    expect(notified).toBe(1);
    expect(h.user.isLogin).toBe(false);
    expect(h.data.getString('__tokenDataKey')).toBeUndefined();
    // A later 401, with nobody signed in, changes nothing.
    await h.http.request(NWMethod.GET, '/dovani-test/x');
    await new Promise((r) => setTimeout(r, 20));
    expect(notified).toBe(1);
    expect(h.plugin.pluginCalls.filter((c) => c.method === 'umengDeleteAlias')).toHaveLength(1);
  });
});

describe('request log', () => {
  it('writes the numbered lines with credentials, codes and the signature hidden, the mobile masked', async () => {
    let sent: TransportInit | undefined;
    const h = await setupCore(async (url, init) => {
      sent = init;
      return reply(
        200,
        '{"code":"200","msg":"ok","data":{"token":"tok-new","secret":"sec-new","n":1}}',
      )(url, init);
    });
    h.user.token = 'tok-old-123';
    h.user.secret = 'sec-old-456';
    await h.flushLog();
    h.entries.length = 0;
    const r = await h.http.request(NWMethod.POST, '/dovani-user/login', {
      params: { mobile: '13800001001', code: '246810' },
    });
    expect(r.success).toBe(true);
    await h.flushLog();
    const id = /^start request,request id: (\d{5})$/.exec(h.entries[0])![1];
    expect(Number(id)).toBeGreaterThanOrEqual(10000);
    expect(h.entries.slice(0, 5)).toEqual([
      `start request,request id: ${id}`,
      `${id}: host: ${h.setting.apiBaseUrl}`,
      `${id}: path: /dovani-user/login`,
      `${id}: data: {mobile: 138****1001, code: ***}`,
      '签名：***',
    ]);
    expect(h.entries[5]).toMatch(new RegExp(`^${id}: 请求成功,耗时\\d+\\.\\d+秒$`));
    expect(h.entries[6]).toBe(`${id}:`);
    expect(h.entries[7]).toContain('"n": 1');
    expect(h.entries[8]).toBe(`end request,request id: ${id}`);
    const all = h.entries.join('\n');
    for (const secret of [
      'tok-old-123',
      'sec-old-456',
      'tok-new',
      'sec-new',
      '246810',
      sent!.headers['Auth-Sign'],
      sent!.headers['Magic'],
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it('logs a failure with the result text form', async () => {
    const h = await setupCore(reply(500, ''));
    await h.http.request(NWMethod.GET, '/dovani-test/x');
    await h.flushLog();
    expect(h.entries.some((e) => /^\d{5}: 请求失败,耗时/.test(e))).toBe(true);
    // The failure itself is logged as its own text, before the outcome line.
    const failure = h.entries.indexOf('TransportError: HTTP status 500');
    expect(failure).toBeGreaterThan(0);
    expect(h.entries[failure + 1]).toMatch(/^\d{5}: 请求失败,耗时/);
    expect(h.entries).toContainEqual(
      expect.stringMatching(/^code:-1 httpcode:500 msg:请求失败 innermsg:/),
    );
  });
});

describe('system proxy', () => {
  it.each([
    [
      { host: '10.0.0.2', port: '8888' },
      '10.0.0.2',
      '8888',
      '获取到系统代理：10.0.0.2:8888',
      '使用代理10.0.0.2:8888',
    ],
    [
      { host: '10.0.0.3' },
      '10.0.0.3',
      undefined,
      '获取到系统代理：10.0.0.3:null',
      '使用代理10.0.0.3:80',
    ],
    [{}, undefined, undefined, undefined, undefined],
  ])('stores %p and names it in the log', async (answer, host, port, found, using) => {
    const h = await setupCore(reply(200, '{"code":"200"}'));
    h.plugin.pluginAnswers.set('getSystemProxy', answer);
    await h.http.setSystemProxy();
    expect([h.http.proxyHost, h.http.proxyPort]).toEqual([host, port]);
    await h.http.request(NWMethod.GET, '/dovani-test/x');
    await h.flushLog();
    if (found) expect(h.entries).toContain(found);
    if (using) expect(h.entries).toContain(using);
    else expect(h.entries.some((e) => e.startsWith('使用代理'))).toBe(false);
  });

  it.each([
    ['a failing plugin', () => Promise.reject(new Error('no plugin'))],
    ['no map', () => null],
    ['a port that is not text', () => ({ host: 'h', port: 8080 })],
  ])('keeps the previous proxy after %s', async (_name, answer) => {
    const h = await setupCore(reply(200, '{"code":"200"}'));
    h.http.setPorxy('old', '1');
    h.plugin.pluginAnswers.set('getSystemProxy', answer);
    await h.http.setSystemProxy();
    expect([h.http.proxyHost, h.http.proxyPort]).toEqual(['old', '1']);
  });
});
