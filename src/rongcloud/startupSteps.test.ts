/*
 * Runs the start-up sequence with the IM steps plugged in and checks the order in which they take
 * effect. Most other services are stubs, several of them writing to a shared `events` array from
 * which the order is read. One group uses a fake SDK, so that a connect can be recorded or left
 * hanging. The other drives a relay client over real sockets against a local dev server and
 * follows one user out and the next one in. Both open a message store in a fresh temporary
 * directory.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { createDevServer, type DevServer } from '../../devserver/server';
import { AppDbBase } from '../core/dbBase';
import { imBridge, resetImBridgeForTests } from '../core/imBridge';
import { initBeforeLaunch, type StartupServices } from '../core/startup';
import { setupCore, type CoreHarness } from '../core/network/testing/coreHarness';
import { nodeJson, nodeTransport } from '../core/network/testing/nodeTransport';
import { FakeImClient } from '../platform/im/fake';
import { RelayImClient, type WebSocketLike } from '../platform/im/relayClient';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import { appMessageDb, appRongCloudEnv } from './appEnv';
import { AppRongCloud, type ImAccount } from './appRongCloud';
import { AppRongCloudDb } from './rongCloudDb';
import { createRongCloudStartupSteps } from './startupSteps';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket: NodeWebSocket } = require('ws') as {
  WebSocket: new (url: string) => WebSocketLike;
};

let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-start-'));
  // The directory is handed over as a function that reads `dir` when called, so each test's store
  // lands in its own folder. This has to run before a test opens a store.
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
});

afterEach(async () => {
  // The store is closed while `shared` still refers to the one the test used and before its folder
  // is deleted. A test that opened nothing has no database, hence the optional call.
  await AppRongCloudDb.shared.database?.close();
  AppRongCloudDb.resetForTests();
  AppDbBase.resetForTests();
  resetImBridgeForTests();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every step of the start-up a recorded no-op, except the IM steps given. */
function services(
  events: string[],
  im: Pick<StartupServices, 'initMessageDb' | 'initImClient' | 'connectIm'>,
  isLogin: () => boolean,
  extra: Partial<StartupServices> = {},
): StartupServices {
  const step = (name: string) => async () => void events.push(name);
  // Writes the name before the real step starts and the "done" entry only after it resolves, so
  // whatever the step records while it is awaited lies between the two.
  const wrap = (name: string, run: () => Promise<void>) => async () => {
    events.push(name);
    await run();
    events.push(`${name} done`);
  };
  return {
    platformOS: 'ios',
    now: () => 0,
    debugLog: () => {},
    errorLog: (t) => void events.push(`error ${t}`),
    initStaticDefine: step('staticDefine'),
    initData: step('data'),
    initLog: step('log'),
    initSetting: step('setting'),
    afterNextFrame: () => {},
    initLoginUser: () => void events.push('loginUser'),
    isLogin,
    user: () => ({ userId: '1001', nickname: null }),
    initMessageDb: wrap('messageDb', im.initMessageDb),
    // The open state is read at the moment of the call, which turns the order of the two stores
    // into text the test can compare.
    initStudyRecordDb: async () => {
      events.push(
        `studyRecordDb (message store open: ${AppRongCloudDb.shared.database?.isOpen === true})`,
      );
    },
    updateUploadToken: step('uploadToken'),
    syncServerUserInfo: async (notify) => void events.push(`userInfo(${notify})`),
    switchOffLiveSdkLog: async () => {},
    setSystemProxy: step('proxy'),
    syncServerLaunchImage: async () => {},
    initStudyRecordUploader: async () => {},
    initImClient: wrap('imClient', im.initImClient),
    connectIm: wrap('imConnect', im.connectIm),
    addLoginUserListener: () => {},
    firstOpen: () => false,
    clearFirstOpen: () => {},
    showUserAgreementDialog: async () => true,
    exitProcess: () => {},
    whenOpenedAgain: () => new Promise<void>(() => {}),
    ...extra,
  };
}

const views = { popToFirstRoute: () => {}, rebuild: () => {} };
const settle = () => new Promise((r) => setTimeout(r, 50));

/** Waits until `check` passes (real network: the relay answers when the machine gets to it). */
async function eventually(check: () => Promise<void> | void, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once and the
  // error thrown at the end is its own latest failure. A check that hangs is not cut short.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await settle();
    }
  }
}

describe('IM steps of the start-up task', () => {
  function fakeClient(signedIn: boolean, events: string[]) {
    const sdk = new FakeImClient();
    const account: ImAccount = {
      appKey: () => 'key',
      naviServer: () => '',
      isLogin: () => signedIn,
      user: () => (signedIn ? { userId: '1001' } : undefined),
      imToken: () => 'im-1001',
      syncServerImToken: async () => {
        events.push('imToken');
        return true;
      },
      listen: () => () => {},
    };
    const im = new AppRongCloud({ sdk, db: appMessageDb(), account });
    // The bound original is kept before the method is replaced; calling `sdk.connect` from inside
    // the replacement would recurse without end.
    const origConnect = sdk.connect.bind(sdk);
    sdk.connect = (token, cb) => {
      events.push(`sdk connect ${token}`);
      origConnect(token, cb);
    };
    return { sdk, im };
  }

  it.each([
    [
      'signed in',
      true,
      [
        'messageDb',
        'messageDb done',
        'studyRecordDb (message store open: true)',
        'imClient',
        'imToken',
        'sdk connect im-1001',
        'imClient done',
        'imConnect',
        'sdk connect im-1001',
      ],
    ],
    [
      'signed out',
      false,
      [
        'messageDb',
        'messageDb done',
        'studyRecordDb (message store open: true)',
        'imClient',
        'imClient done',
      ],
    ],
  ])(
    '%s: message store before the study records, IM token then connect inside the IM start',
    async (_n, signedIn, order) => {
      const events: string[] = [];
      const { im } = fakeClient(signedIn, events);
      const steps = createRongCloudStartupSteps({
        db: () => AppRongCloudDb.shared,
        client: () => im,
      });
      expect(
        await initBeforeLaunch(
          services(events, steps, () => signedIn),
          views,
        ),
      ).toBe(true);
      await settle();
      const relevant = events.filter((e) =>
        /messageDb|studyRecordDb|imClient|imToken|imConnect|sdk connect/.test(e),
      );
      // The signed-in list holds two connects: one from `client.init()`, between "imClient" and
      // "imClient done", and one from the later `connectIm`. The end of the second is filtered
      // out, so its position is not checked. Signed out, neither a token request nor a connect may
      // appear.
      expect(relevant.filter((e) => e !== 'imConnect done')).toEqual(order);
      expect(fs.existsSync(path.join(dir, 'db', 'message.db'))).toBe(true);
      // The core reaches the client through the bridge from now on.
      expect(imBridge().connectStatus).toBe(signedIn ? 0 : undefined);
      im.dispose();
    },
  );

  it('a start-up with an IM SDK that never answers still completes, with a failed connect', async () => {
    // Timeouts are faked so the test can jump through the connect wait, while microtasks, ticks
    // and immediates stay real and let promise work proceed between the jumps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const events: string[] = [];
      const { sdk, im } = fakeClient(true, events);
      sdk.connectMode = 'never';
      const steps = createRongCloudStartupSteps({
        db: () => AppRongCloudDb.shared,
        client: () => im,
      });
      let finished: boolean | undefined;
      void initBeforeLaunch(
        services(events, steps, () => true),
        views,
      ).then((r) => (finished = r));
      await jest.advanceTimersByTimeAsync(9_000);
      expect(finished).toBeUndefined();
      // 9,000 + 11,000 brings the fake clock to 20,000 ms, so the launch must still be waiting at
      // 9 seconds and be over by 20.
      await jest.advanceTimersByTimeAsync(11_000);
      expect(finished).toBe(true);
      expect(im.connectStatus).toBe(AppRongCloud.connectTimeoutCode);
      im.dispose();
    } finally {
      // In `finally` because `settle` and `eventually` need real timers; a failed assertion would
      // otherwise leave later tests waiting on a frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('start-up, sign-in and sign-out against the fixture backend', () => {
  let server: DevServer;
  let h: CoreHarness;
  beforeAll(async () => {
    server = await createDevServer({ quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // One server serves the whole group, so its state is reset before the core is set up against
    // it.
    await nodeJson(server.url + '/__test/reset', 'POST');
    h = await setupCore(nodeTransport, { apiBaseUrl: server.url });
  });

  const json = async <T>(p: string, method = 'GET', body?: unknown) =>
    (await nodeJson(server.url + p, method, body)).json as T;
  const relayConnections = async () =>
    (await json<{ connections: { userId: string | null }[] }>('/__test/im/state')).connections;
  type Session = { token: string; secret: string; imToken: string };

  it('restored user: fresh IM token, relay connect; sign-out disconnects; sign-in connects again', async () => {
    const session = await json<Session>('/__test/session', 'POST', { userId: '1001' });
    // Only the token and secret are put on the user. The IM token is left out, so finding it there
    // after the launch shows that start-up fetched it.
    h.user.token = session.token;
    h.user.secret = session.secret;
    const sdk = new RelayImClient({ createSocket: (url) => new NodeWebSocket(url) });
    const im = new AppRongCloud({ ...appRongCloudEnv(), sdk });
    const steps = createRongCloudStartupSteps({ db: appMessageDb, client: () => im });
    const s = services([], steps, () => h.user.isLogin, {
      syncServerUserInfo: (notify) => h.user.syncServerUserInfo({ notify }),
    });

    expect(await initBeforeLaunch(s, views)).toBe(true);
    await eventually(() => expect(im.connectStatus).toBe(0));
    expect(h.user.imToken).toBe(session.imToken);
    await eventually(async () =>
      expect(await relayConnections()).toEqual([{ userId: '1001', rooms: [] }]),
    );
    // The store reads and writes for the signed-in user.
    expect(await im.getGroupHistoryMessage('p-301', null)).toEqual([]);

    im.joinChatRoom('live-3');
    await h.user.loginOut();
    await eventually(async () => expect(await relayConnections()).toEqual([]));
    expect(im.connectStatus).toBeUndefined();
    await expect(im.getGroupHistoryMessage('p-301', null)).rejects.toThrow();

    const next = await json<Session>('/__test/session', 'POST', { userId: '1002' });
    // No start-up step runs again here: the same client follows the new sign-in. Its status is
    // read without polling, so `login` must resolve only after the connect has succeeded.
    expect(await h.user.login(next.token, next.secret, { notify: false })).toBe(true);
    expect(im.connectStatus).toBe(0);
    await eventually(async () =>
      expect(await relayConnections()).toEqual([{ userId: '1002', rooms: [] }]),
    );
    im.dispose();
  });
});
