/*
 * Drives the signed-in user object through sign-in, sign-out, restore and the separate refreshes,
 * mostly against a real development server started in this process. A recording IM client stands
 * in for the real one, and its event list shows in which order disconnects, token requests and
 * connects happen. Before each test the server is reset and a new harness and IM client are put
 * into the shared `h` and `im`. Tests of races hold a request or a disconnect open, sign out or
 * wait meanwhile, then let it go. Tests of malformed replies use a transport with a fixed body
 * instead of the server.
 */
import { createDevServer, type DevServer } from '../../devserver/server';
import { AppData } from './data';
import { registerImBridge, type ImBridge } from './imBridge';
import {
  AppLoginUser,
  IM_TOKEN_PATH,
  SECRET_DATA_KEY,
  TOKEN_DATA_KEY,
  USER_ALIAS_DATA_KEY,
  USER_IM_TOKEN_DATA_KEY,
  USER_INFO_DATA_KEY,
  USER_INFO_PATH,
} from './loginUser';
import { setupCore, type CoreHarness } from './network/testing/coreHarness';
import { nodeJson, nodeTransport } from './network/testing/nodeTransport';
import { AppUser } from '../models/appUser';

/**
 * One server serves all tests here, so faults and sessions set in it would outlast a test without
 * the reset in `beforeEach`.
 */
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * The stored traces of a sign-in, checked as a group: after a sign-out or a failed sign-in none of
 * them may be left.
 */
const FIVE_KEYS = [
  TOKEN_DATA_KEY,
  SECRET_DATA_KEY,
  USER_INFO_DATA_KEY,
  USER_IM_TOKEN_DATA_KEY,
  USER_ALIAS_DATA_KEY,
];

/**
 * Has the server open a session directly, without going through the client under test. The test
 * thus knows the token, secret and IM token in advance and can compare them with what the client
 * stores, sends or logs.
 */
async function session(userId = '1001') {
  return (await nodeJson(server.url + '/__test/session', 'POST', { userId })).json as {
    token: string;
    secret: string;
    imToken: string;
  };
}

/**
 * Makes the server answer the next request to `path` with an error status. `times: 1` limits it to
 * one request, so a second refresh in the same test can succeed; set it before starting the call
 * that should fail.
 */
const fault = (path: string, status = 500) =>
  nodeJson(server.url + '/__test/fault', 'POST', { path, kind: 'status', status, times: 1 });

/** An IM client that records the order of events; its disconnect ends when the test says so. */
class RecordingIm implements ImBridge {
  /**
   * `undefined` means not connected. Tests set it to 0 beforehand to pretend that an earlier
   * connection is still open.
   */
  connectStatus: number | undefined = undefined;
  events: string[] = [];
  /**
   * What `connect` will answer: 0 is the successful answer, another number a failed connect.
   */
  connectAnswer = 0;
  /**
   * Finishes the disconnect that is being held; set only while `holdDisconnect` is on.
   */
  private _release: (() => void) | undefined;
  holdDisconnect = false;

  /**
   * The token goes into the event text, so an expected list checks which user's token was used as
   * well as when.
   */
  async connect(token: string | undefined): Promise<number | undefined> {
    this.events.push(`connect ${token}`);
    this.connectStatus = this.connectAnswer;
    return this.connectAnswer;
  }

  /**
   * Start and end are separate events, and `connectStatus` is cleared only at the end. Code that
   * goes on without waiting therefore shows up as an event between the two.
   */
  disconnect(): Promise<void> {
    this.events.push('disconnect start');
    return new Promise<void>((resolve) => {
      const done = () => {
        this.connectStatus = undefined;
        this.events.push('disconnect end');
        resolve();
      };
      // Even without a hold the end comes 5 ms later, so it cannot coincide with the start.
      if (this.holdDisconnect) this._release = done;
      else setTimeout(done, 5);
    });
  }

  /**
   * Does nothing when no disconnect was held. The stored function is kept, so call this once for
   * each held disconnect, or a second end is recorded.
   */
  release(): void {
    this._release?.();
  }
}

let h: CoreHarness;
let im: RecordingIm;
// The server is reset before the harness is built, and the IM client is registered after it, the
// same order `noteRequests` uses.
beforeEach(async () => {
  await nodeJson(server.url + '/__test/reset', 'POST');
  h = await setupCore(nodeTransport, { apiBaseUrl: server.url });
  im = new RecordingIm();
  registerImBridge(im);
});

/** Each request as it leaves the client, in a harness made by `noteRequests`. */
let sent: string[] = [];

/**
 * A harness whose transport notes the requests it sends, and, among the IM client's events, when
 * a user-info reply has come back and when the IM token is asked for.
 */
async function noteRequests() {
  // The list belongs to the module and would otherwise still hold the paths of an earlier test.
  sent = [];
  // Replaces the shared `h`, so call this before taking anything from `h.user` or adding
  // listeners.
  h = await setupCore(
    async (url, init) => {
      // Noted before the request is forwarded: a path in `sent` means the request has left the
      // client, not that it was answered.
      sent.push(new URL(url).pathname);
      if (url.includes(IM_TOKEN_PATH)) im.events.push('im token asked');
      const reply = await nodeTransport(url, init);
      // Noted after the reply is in, unlike the IM token event above, which marks the asking.
      if (url.includes(USER_INFO_PATH)) im.events.push('user info answered');
      return reply;
    },
    { apiBaseUrl: server.url },
  );
  registerImBridge(im);
}

/** Until the events include `event` (the sign-in runs on real backend replies). */
async function until(event: string) {
  // Waits at most about 5 seconds (500 rounds of 10 ms). An event recorded earlier also counts, so
  // empty the list first when waiting for a repeat.
  for (let i = 0; i < 500 && !im.events.includes(event); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // On a timeout this fails with the recorded events in the message instead of letting the test
  // hang.
  expect(im.events).toContain(event);
}

describe('login', () => {
  it('stores the five keys, connects the IM client and renews the upload token', async () => {
    const s = await session('1001');
    let notified = 0;
    h.user.addListener(() => notified++);
    expect(await h.user.login(s.token, s.secret, { notify: false })).toBe(true);
    expect(h.user.isLogin).toBe(true);
    expect(h.user.user?.userId).toBe('1001');
    expect(h.user.imToken).toBe(s.imToken);
    expect(h.user.alias).toBe('alias_1001');
    const d = AppData.shared;
    expect(d.getString(TOKEN_DATA_KEY)).toBe(s.token);
    expect(d.getString(SECRET_DATA_KEY)).toBe(s.secret);
    expect(d.getString(USER_IM_TOKEN_DATA_KEY)).toBe(s.imToken);
    expect(d.getString(USER_ALIAS_DATA_KEY)).toBe('alias_1001');
    // The record is stored as text, so it is read back through `AppUser` to show that the company
    // list survives the round trip.
    const stored = new AppUser();
    stored.initWithJson(d.getString(USER_INFO_DATA_KEY));
    expect(stored.companyList?.map((c) => c.companyId)).toEqual(['c-201', 'c-202']);
    // The exact list also proves that a client that was not connected is not disconnected first.
    expect(im.events).toEqual([`connect ${s.imToken}`]);
    // The upload token is already there when `login` resolves, so its refresh is part of the
    // sign-in.
    expect(h.setting.qiniuInfo?.cubeToken).toMatch(/^devak:/);
    expect(h.plugin.pluginCalls).toContainEqual({
      method: 'umengBindAlias',
      arguments: 'alias_1001',
    });
    expect(notified).toBe(0);
  });

  // One notification for the whole sign-in, although it refreshes the user record, the IM token
  // and the upload token on the way.
  it('notifies when asked to', async () => {
    const s = await session();
    let notified = 0;
    h.user.addListener(() => notified++);
    await h.user.login(s.token, s.secret);
    expect(notified).toBe(1);
  });

  // The user record is required: without it the token and secret given to `login` must go as well,
  // not just the missing record.
  it('signs out again and answers false when the user information is refused', async () => {
    const s = await session();
    await fault('/dovani-user/get-user-info', 500);
    expect(await h.user.login(s.token, s.secret, { notify: false })).toBe(false);
    expect(h.user.isLogin).toBe(false);
    for (const k of FIVE_KEYS) expect(AppData.shared.getString(k)).toBeUndefined();
  });

  // The IM token is optional. Without one, no connect is attempted, yet the sign-in counts as
  // successful.
  it('still signs in when the IM token is refused, and logs it', async () => {
    const s = await session();
    await fault('/dovani-im/app/im/token', 500);
    expect(await h.user.login(s.token, s.secret, { notify: false })).toBe(true);
    expect(im.events).toEqual([]);
    // Log entries are written asynchronously, so they are flushed before `entries` is read.
    // `toContain` on an array compares whole entries, so the message must match exactly.
    await h.flushLog();
    expect(h.entries).toContain('获取ImToken失败');
  });

  // Two independent failures in one sign-in: the failed connect must not keep the upload-token
  // refresh from running, and both must be logged.
  it('logs a failed IM connect and a failed upload-token refresh without failing', async () => {
    const s = await session();
    im.connectAnswer = 31004;
    await fault('/dovani-resource/qiniu/get-qiniu-upload-token', 500);
    expect(await h.user.login(s.token, s.secret, { notify: false })).toBe(true);
    await h.flushLog();
    expect(h.entries).toContain('融云连接失败');
    expect(h.entries).toContain('七牛Token更新失败');
  });

  it('waits for the IM disconnect to end before asking for the new token and connecting', async () => {
    await noteRequests();
    // Pretends that an earlier connection is still open, which forces the sign-in to disconnect
    // first.
    im.connectStatus = 0;
    im.holdDisconnect = true;
    const s = await session();
    // Not awaited here: the sign-in cannot finish until the held disconnect is released below.
    const done = h.user.login(s.token, s.secret, { notify: false });
    // Held from here: a sign-in that did not wait would ask for the IM token before the release.
    await until('disconnect start');
    im.release();
    expect(await done).toBe(true);
    expect(im.events).toEqual([
      'user info answered',
      'disconnect start',
      'disconnect end',
      'im token asked',
      `connect ${s.imToken}`,
    ]);
  });

  it('keeps credentials out of the log', async () => {
    const s = await session();
    await h.user.login(s.token, s.secret, { notify: false });
    await h.flushLog();
    // Joined into one text so that a secret is found anywhere inside an entry; on the array only
    // an entry equal to it would match.
    const all = h.entries.join('\n');
    for (const v of [s.token, s.secret, s.imToken, h.setting.qiniuInfo!.cubeToken!]) {
      expect(all).not.toContain(v);
    }
  });
});

describe('loginOut', () => {
  // The listener is added after the sign-in, so the count of 1 belongs to the sign-out alone.
  it('removes the five keys, clears the fields, disconnects the IM client and notifies', async () => {
    const s = await session();
    await h.user.login(s.token, s.secret, { notify: false });
    let notified = 0;
    h.user.addListener(() => notified++);
    expect(await h.user.loginOut()).toBe(true);
    expect(h.user.isLogin).toBe(false);
    expect([h.user.token, h.user.secret, h.user.user, h.user.imToken, h.user.alias]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    for (const k of FIVE_KEYS) expect(AppData.shared.getString(k)).toBeUndefined();
    // The upload token goes with the other credentials; the download address stays.
    expect(h.setting.qiniuInfo?.cubeToken).toBeUndefined();
    expect(h.setting.qiniuInfo?.downloadHost).toBeTruthy();
    // Checks the stored settings too, as a token cleared only in memory would come back at the
    // next start. A missing key passes as empty text.
    expect(AppData.shared.getString('__AppSettingDataKey') ?? '').not.toContain('devak:');
    // Only the start is expected, because `loginOut` may resolve while the disconnect is still
    // running; the next test depends on that.
    expect(im.events).toContain('disconnect start');
    // The call names the alias of the user who just left, so the alias has to be read before the
    // fields are cleared.
    expect(h.plugin.pluginCalls).toContainEqual({
      method: 'umengDeleteAlias',
      arguments: 'alias_1001',
    });
    expect(notified).toBe(1);
  });

  it('a sign-in right after a sign-out waits for that disconnect', async () => {
    await noteRequests();
    const s = await session();
    await h.user.login(s.token, s.secret, { notify: false });
    // Switched on after the first sign-in, so it is the sign-out's disconnect that stays open.
    // `loginOut` must still resolve.
    im.holdDisconnect = true;
    await h.user.loginOut();
    // Drops the first sign-in's events. Otherwise the wait for `user info answered` below would
    // end at once on the old entry, and the disconnect start would appear in the final list.
    im.events.length = 0;
    const s2 = await session('1002');
    const done = h.user.login(s2.token, s2.secret, { notify: false });
    // The sign-in's own reply is in; one that did not wait would now ask for the IM token.
    await until('user info answered');
    im.release();
    expect(await done).toBe(true);
    // The last entry carries the second user's token, which shows that nothing of the first
    // session was reused.
    expect(im.events).toEqual([
      'user info answered',
      'disconnect end',
      'im token asked',
      `connect ${s2.imToken}`,
    ]);
  });
});

describe('a sign-out wins over every refresh still running', () => {
  // Slows down one request to `path` without failing it, so its reply is a valid one that arrives
  // too late.
  const delay = (path: string, delayMs: number) =>
    nodeJson(server.url + '/__test/fault', 'POST', { path, kind: 'delay', delayMs, times: 1 });
  const IM_TOKEN = '/dovani-im/app/im/token';
  const USER_INFO = '/dovani-user/get-user-info';
  const UPLOAD_TOKEN = '/dovani-resource/qiniu/get-qiniu-upload-token';

  it('the IM token, alias, user record and upload token of a refresh begun before it are dropped', async () => {
    await noteRequests();
    const s = await session();
    // Credentials are set directly, without `login`, so that the three refreshes can be started
    // side by side.
    h.user.token = s.token;
    h.user.secret = s.secret;
    await delay(IM_TOKEN, 300);
    await delay(USER_INFO, 300);
    await delay(UPLOAD_TOKEN, 300);
    // Inside this test `im` is the promise of the refresh and hides the recording client of the
    // same name.
    const im = h.user.syncServerImToken({ notify: false });
    const info = h.user.syncServerUserInfo({ notify: false });
    const upload = h.setting.updateQiNiuCubeToken();
    // Signed out once the three requests are on their way (the backend holds each 300 ms).
    const onTheirWay = () => [IM_TOKEN, USER_INFO, UPLOAD_TOKEN].every((p) => sent.includes(p));
    // Polls for up to about 500 ms until the three paths have been sent. Signing out earlier would
    // test refreshes that had not yet begun their requests.
    for (let i = 0; i < 100 && !onTheirWay(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(onTheirWay()).toBe(true);
    await h.user.loginOut();
    // Waiting for the three also makes sure the late replies have been handled before the checks
    // below look for leftovers. A dropped reply counts as a failed refresh.
    expect(await Promise.all([im, info, upload])).toEqual([false, false, false]);
    expect([h.user.imToken, h.user.alias, h.user.user]).toEqual([undefined, undefined, undefined]);
    for (const k of FIVE_KEYS) expect(AppData.shared.getString(k)).toBeUndefined();
    expect(h.setting.qiniuInfo?.cubeToken).toBeUndefined();
    expect(h.plugin.pluginCalls).not.toContainEqual({
      method: 'umengBindAlias',
      arguments: 'alias_1001',
    });
  });

  // Each row signs out at a different stage of the sign-in, so the check for a sign-out has to
  // hold after each of these requests, not just at the end.
  it.each([
    ['the user-info refresh', USER_INFO],
    ['the IM-token refresh', IM_TOKEN],
    ['the upload-token refresh', UPLOAD_TOKEN],
  ])(
    'a sign-in signed out during %s fails, stores nothing and leaves IM disconnected',
    async (_n, path) => {
      // Signed out while that request is on its way: it is held until the sign-out has begun.
      let sent!: () => void;
      // Two gates fix the order without timers: this one opens when the chosen request is about to
      // leave, the next one when the sign-out has begun.
      const onItsWay = new Promise<void>((resolve) => (sent = resolve));
      let signedOut!: () => void;
      const afterSignOut = new Promise<void>((resolve) => (signedOut = resolve));
      h = await setupCore(
        async (url, init) => {
          // Only the chosen path is held. Once the second gate is open, later requests to it pass
          // straight through.
          if (url.includes(path)) {
            sent();
            await afterSignOut;
          }
          return nodeTransport(url, init);
        },
        { apiBaseUrl: server.url },
      );
      registerImBridge(im);
      const s = await session();
      const login = h.user.login(s.token, s.secret, { notify: false });
      await onItsWay;
      // Started but not awaited, so the request is let go while the sign-out is under way; the
      // `await` follows after the gate opens.
      const out = h.user.loginOut();
      signedOut();
      await out;
      expect(await login).toBe(false);
      expect(h.user.isLogin).toBe(false);
      for (const k of FIVE_KEYS) expect(AppData.shared.getString(k)).toBeUndefined();
      expect(h.setting.qiniuInfo?.cubeToken).toBeUndefined();
      await until('disconnect end');
      expect(im.connectStatus).toBeUndefined();
      // Connected only when the sign-out came after the connect, and then disconnected.
      const connects = im.events.filter((e) => e.startsWith('connect'));
      // The sign-in connects after the IM token arrives and before it renews the upload token. A
      // sign-out in the last row therefore finds one connect, while the two earlier stages must
      // not reach it.
      expect(connects).toHaveLength(path === UPLOAD_TOKEN ? 1 : 0);
      expect(im.events.at(-1)).not.toMatch(/^connect/);
    },
  );

  it('a connect that answers after the sign-out is closed again', async () => {
    const s = await session();
    let answer!: () => void;
    // Overrides `connect` on this one instance. It stays pending until `answer` is called, and
    // `connectStatus` turns 0 only then, so the sign-out meets a client that is not connected yet.
    im.connect = (token) => {
      im.events.push(`connect ${token}`);
      return new Promise((resolve) => {
        answer = () => {
          im.connectStatus = 0;
          resolve(0);
        };
      });
    };
    const login = h.user.login(s.token, s.secret, { notify: false });
    // `answer` is assigned inside `connect`, so the test must see that event before it may call
    // it.
    while (!im.events.some((e) => e.startsWith('connect')))
      await new Promise((r) => setTimeout(r, 10));
    await h.user.loginOut();
    // Comes after the sign-out has resolved: the connection succeeds for a user who is already
    // gone.
    answer();
    expect(await login).toBe(false);
    await until('disconnect end');
    // The late success set the status back to 0, so only a disconnect ending after it can leave
    // `undefined` here.
    expect(im.connectStatus).toBeUndefined();
    expect(im.events.at(-1)).toBe('disconnect end');
  });
});

describe('restore and refresh', () => {
  it('init restores the signed-in state and binds the stored alias', async () => {
    const s = await session();
    await h.user.login(s.token, s.secret, { notify: false });
    // The new user object has only the data stored by the first sign-in to work from, as after a
    // restart of the app.
    const again = AppLoginUser.resetForTests({ plugin: h.plugin.plugin });
    // Removes the alias binding made by the sign-in, so that the exact list below holds only what
    // `init` caused.
    h.plugin.pluginCalls.length = 0;
    again.init();
    expect(again.isLogin).toBe(true);
    expect(again.user?.userId).toBe('1001');
    expect(again.imToken).toBe(s.imToken);
    // Lets work that `init` started without waiting for it run before the plugin calls are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.plugin.pluginCalls).toEqual([{ method: 'umengBindAlias', arguments: 'alias_1001' }]);
  });

  it('a user-info refresh notifies also when it fails', async () => {
    const s = await session();
    h.user.token = s.token;
    h.user.secret = s.secret;
    let notified = 0;
    h.user.addListener(() => notified++);
    // Affects the first refresh only. That one fails and raises the count to 1; the second
    // succeeds with `notify: false` and leaves it at 1.
    await fault('/dovani-user/get-user-info', 500);
    expect(await h.user.syncServerUserInfo()).toBe(false);
    expect(notified).toBe(1);
    expect(await h.user.syncServerUserInfo({ notify: false })).toBe(true);
    expect(notified).toBe(1);
  });

  it('an IM-token refresh disconnects a connected client and stores token and alias', async () => {
    const s = await session();
    h.user.token = s.token;
    h.user.secret = s.secret;
    im.connectStatus = 0;
    expect(await h.user.syncServerImToken({ notify: false })).toBe(true);
    // No connect follows: a refresh on its own closes the old connection and stores the new token,
    // while connecting is left to the sign-in.
    expect(im.events).toEqual(['disconnect start', 'disconnect end']);
    expect(AppData.shared.getString(USER_IM_TOKEN_DATA_KEY)).toBe(s.imToken);
  });

  it.each([
    ['a token that is not text', '{"code":"200","data":{"token":5,"alias":"a"}}'],
    ['no data', '{"code":"200"}'],
  ])('an IM-token reply with %s is a failed refresh', async (_n, body) => {
    // This transport ignores the address and answers each request with status 200 and the same
    // body, so the failure can come only from what the body says.
    const h2 = await setupCore(async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => body,
    }));
    h2.user.token = 't';
    h2.user.secret = 's';
    expect(await h2.user.syncServerImToken({ notify: false })).toBe(false);
    expect(h2.user.imToken).toBeUndefined();
  });
});

describe('user-info replies that name no user', () => {
  // Builds a harness whose replies succeed at HTTP level, leaving the content of the record as the
  // only thing to reject.
  const replying = (body: string) =>
    setupCore(async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => body,
    }));
  // Wraps fields in an envelope with a success code, so the row fails because of the fields and
  // not the code.
  const user = (fields: object) => JSON.stringify({ code: '200', data: fields });

  // A success code alone is not enough: the record needs a readable `userId`, and a `companyList`
  // that is present must be a list.
  it.each([
    ['data null', '{"code":"200","data":null}'],
    ['no data', '{"code":200}'],
    ['data that is no record', '{"code":"200","data":[1]}'],
    ['no userId', user({ name: 'n', companyId: 'c', companyList: [] })],
    ['an unreadable userId', user({ userId: { id: 1 }, companyList: [] })],
    ['a company list that is not a list', user({ userId: 'u', companyList: { c: 1 } })],
  ])('%s: the refresh fails and the previous record stays', async (_n, body) => {
    const h2 = await replying(body);
    h2.user.token = 't';
    h2.user.secret = 's';
    const before = new AppUser();
    before.initWithJson({ userId: 'old', companyList: [] });
    h2.user.user = before;
    expect(await h2.user.syncServerUserInfo({ notify: false })).toBe(false);
    // Compares identity, not content: the old object itself must stay in place, neither replaced
    // nor rebuilt.
    expect(h2.user.user).toBe(before);
    // The old record was set only on the field, so a value under this key could come only from the
    // rejected reply.
    expect(AppData.shared.getString(USER_INFO_DATA_KEY)).toBeUndefined();
  });

  it('a numeric userId is read as its text', async () => {
    const h2 = await replying(user({ userId: 1001, companyId: 'c', companyList: [] }));
    h2.user.token = 't';
    h2.user.secret = 's';
    expect(await h2.user.syncServerUserInfo({ notify: false })).toBe(true);
    expect(h2.user.signedInUserId).toBe('1001');
  });
});

describe('company expiry', () => {
  // The current company is `c-1` in these rows; further entries matter only to the check over all
  // companies.
  const withCompanies = (companies: object[]) => {
    const u = new AppUser();
    u.initWithJson({ userId: '9', companyId: 'c-1', companyList: companies });
    h.user.user = u;
  };

  // The two booleans are the expected answers for the current company and for all companies. In
  // the second row `c-1` has expired but `c-2` has `expire: 'false'`, giving true and false. In
  // the third, neither `'yes'` nor a missing `expire` can be read, so both companies count as
  // expired. In the last, the status `'x'` is unreadable and `expire` alone decides.
  it.each<[string, object[], boolean, boolean]>([
    [
      'states as texts, all expired',
      [
        { companyId: 'c-1', status: '2', expire: 'true' },
        { companyId: 'c-2', status: '2', expire: 'true' },
      ],
      true,
      true,
    ],
    [
      'states as texts, another active',
      [
        { companyId: 'c-1', status: '2', expire: 'true' },
        { companyId: 'c-2', status: '1', expire: 'false' },
      ],
      true,
      false,
    ],
    [
      'an unreadable state counts as expired',
      [{ companyId: 'c-1', expire: 'yes' }, { companyId: 'c-2' }],
      true,
      true,
    ],
    [
      'an unreadable status does not hide expire',
      [
        { companyId: 'c-1', status: 'x', expire: true },
        { companyId: 'c-2', status: 'x', expire: false },
      ],
      true,
      false,
    ],
  ])('%s', (_n, companies, current, all) => {
    withCompanies(companies);
    expect(h.user.currentCompanyIsExpired()).toBe(current);
    expect(h.user.allCompanyIsExpired()).toBe(all);
  });

  // The same rules on records from the server. The second user shows that the expiry text depends
  // on the current company: it is given although another company is still active.
  it.each([
    ['1001', false, false, ''],
    ['1002', true, false, '贵公司的培训服务已于2025-12-31到期，请联系管理员续费'],
    ['1003', true, true, '贵公司的培训服务已于2025-06-30到期，请联系管理员续费'],
  ])('user %s: current expired %s, all expired %s', async (id, current, all, tips) => {
    const s = await session(id);
    h.user.token = s.token;
    h.user.secret = s.secret;
    expect(await h.user.syncServerUserInfo({ notify: false })).toBe(true);
    expect(h.user.currentCompanyIsExpired()).toBe(current);
    expect(h.user.allCompanyIsExpired()).toBe(all);
    // An `undefined` text is accepted as no text here, while the empty-list test below asks for
    // exactly an empty string.
    expect(h.user.companyExpiredDateText() ?? '').toBe(tips);
  });

  it('an empty company list: current not expired, all expired, no text', () => {
    const u = new AppUser();
    u.initWithJson({ userId: '9', companyId: 'c-1', companyList: [] });
    h.user.user = u;
    // The current company is not in the list, so nothing says that it has expired. With no active
    // company to be found, the check over all companies answers true.
    expect(h.user.currentCompanyIsExpired()).toBe(false);
    expect(h.user.allCompanyIsExpired()).toBe(true);
    expect(h.user.companyExpiredDateText()).toBe('');
  });

  // The same two answers as for an empty list, so a true from `allCompanyIsExpired` does not prove
  // that the user has a company, or that there is a user.
  it('no user: current not expired, all expired', () => {
    expect(h.user.currentCompanyIsExpired()).toBe(false);
    expect(h.user.allCompanyIsExpired()).toBe(true);
  });
});
