/*
 * Runs the IM client against a fake SDK, a fake account and a real SQLite database in a temporary
 * directory. The tests change the fakes' shared state to play sign-out, a refused token or a
 * silent SDK, then call the client and read back its status, the fake's call records and the
 * stored rows. Setup builds the client without starting it, so a test can prepare that state
 * before `init()`. The client does not await the storing of received messages, so tests that
 * deliver messages wait with `flush` before they look at the table or the history.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppDbBase } from '../core/dbBase';
import * as log from '../core/log';
import { FakeImClient } from '../platform/im/fake';
import { ImResultCode } from '../platform/im/types';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import { AppRongCloud, type ImAccount } from './appRongCloud';
import { AppRongCloudMessage, AppRongCloudMessageDirection } from './message';
import {
  AppRongCloudMessageContent,
  AppRongCloudStudyTaskMessage,
  AppRongCloudTextMessage,
} from './messageContent';
import { AppRongCloudDb } from './rongCloudDb';

/**
 * The null avatar is deliberate test data: the sending test expects it to reach the wire as
 * `userPortrait: null` rather than be dropped.
 */
const userA = { userId: 'u-a', name: '张三', avatar: null, companyId: 'c-1' };

function fakeAccount() {
  const listeners = new Set<() => void>();
  // The account's methods read this object on each call, so a test can change a field after the
  // client is built and the client sees the new value at its next question.
  const state = {
    login: true,
    user: userA as typeof userA | undefined,
    imToken: 'im-a' as string | undefined,
    syncOk: true,
    syncCalls: 0,
    appKey: 'key-1',
  };
  const account: ImAccount = {
    appKey: () => state.appKey,
    naviServer: () => 'http://127.0.0.1:1',
    isLogin: () => state.login,
    user: () => state.user,
    imToken: () => state.imToken,
    // Only counts the call and reports the chosen outcome; it leaves `imToken` alone, so repeated
    // connects carry the same `im-a`.
    syncServerImToken: async () => {
      state.syncCalls++;
      return state.syncOk;
    },
    listen: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    state,
    account,
    // The fields are cleared before the listeners run, because the client's listener asks
    // `isLogin()` at once and acts only on a change from true to false. Looping over a copy keeps
    // the round intact if a listener removes itself.
    signOut() {
      state.login = false;
      state.user = undefined;
      state.imToken = undefined;
      for (const l of [...listeners]) l();
    },
    // Restores the login and the user but not `imToken`, which stays undefined after a `signOut`.
    // The client does not connect on this change; it only records that somebody is signed in.
    signIn(user = userA) {
      state.login = true;
      state.user = user;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * Builds a received body in which `extra` and `content` are themselves JSON strings inside the
 * outer JSON, so a reader has to parse twice. Sent bodies differ: there both are plain nested
 * objects.
 */
const body = (t: string, msgType = 'dovani:projectGroup') =>
  JSON.stringify({
    extra: JSON.stringify({ userName: '李四', userId: 'u-b' }),
    content: JSON.stringify({ msgType, content: { type: 'text', text: t } }),
  });

let dir: string;
let db: AppRongCloudDb;
let sdk: FakeImClient;
let acc: ReturnType<typeof fakeAccount>;
let im: AppRongCloud;
let debugSpy: jest.SpyInstance;

/**
 * Waits 20 ms of real time for un-awaited inserts to finish. Under Jest's fake timers it would not
 * resolve until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 20));
/**
 * Counts rows of all owners and conversations, so a message stored under the wrong user or twice
 * would show up too.
 */
const storedCount = async () =>
  (await db.queryFirst<{ n: number }>('SELECT count(*) AS n FROM AppMessage'))?.n ?? 0;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-'));
  // Has to come before `db.init()`, which opens the database with this driver and directory. A new
  // directory per test means row ids start at 1 again, which some tests rely on.
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  debugSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  acc = fakeAccount();
  db = new AppRongCloudDb();
  // Reads the account state at call time, so the database and the client agree on who is signed in
  // even when a test signs out halfway.
  db.signedInUserId = () => (acc.state.login ? acc.state.user?.userId : undefined);
  await db.init();
  sdk = new FakeImClient();
  sdk.userId = 'u-a';
  im = new AppRongCloud({ sdk, db, account: acc.account });
});

// Teardown order matters: the client stops listening first so that nothing new is stored, real
// timers return before the asynchronous close, and the database is closed before its directory is
// deleted.
afterEach(async () => {
  im.dispose();
  jest.useRealTimers();
  await db.database?.close();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('connection', () => {
  it('initialises the SDK with the app key, fetches a fresh IM token and connects a signed-in user', async () => {
    expect(im.connectStatus).toBeUndefined();
    await im.init();
    expect(sdk.appKey).toBe('key-1');
    expect(sdk.initOptions).toEqual({ naviServer: 'http://127.0.0.1:1' });
    expect(acc.state.syncCalls).toBe(1);
    expect(sdk.connectTokens).toEqual(['im-a']);
    expect(im.connectStatus).toBe(0);
    // The log text is joined without a separator, so the label runs straight into the id `u-a`.
    expect(debugSpy).toHaveBeenCalledWith('connect userIdu-a');
    expect(debugSpy).toHaveBeenCalledWith('im connect result:0');
    await im.disConnect();
    expect(im.connectStatus).toBeUndefined();
    expect(sdk.disconnectCalls).toBe(1);
  });

  it.each([
    ['signed out', false, true],
    ['the IM token refresh fails', true, false],
  ])('does not connect when %s', async (_name, login, syncOk) => {
    acc.state.login = login;
    acc.state.syncOk = syncOk;
    await im.init();
    // The SDK is set up in both cases; only the connect depends on the login and on a successful
    // token refresh.
    expect(sdk.initCalls).toBe(1);
    expect(sdk.connectTokens).toEqual([]);
    expect(im.connectStatus).toBeUndefined();
  });

  it('keeps the failure code of a refused connect', async () => {
    sdk.connectMode = 'fail';
    await im.init();
    expect(im.connectStatus).toBe(ImResultCode.tokenIncorrect);
    expect(debugSpy).toHaveBeenCalledWith(`im connect result:${ImResultCode.tokenIncorrect}`);
  });

  it('ends a connect the SDK never answers after 10 s as a failed connect and drops the attempt', async () => {
    // Fakes `setTimeout`, which drives the connect timeout, but leaves the microtask and immediate
    // queues real so that promise chains keep moving while the clock is stepped.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    sdk.connectMode = 'never';
    let done = false;
    const run = im.init().then(() => (done = true));
    // Checks both sides of the limit: at 9,999 ms the start is still pending, and one more
    // millisecond reaches 10,000 and fires the timeout.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(im.connectStatus).toBe(AppRongCloud.connectTimeoutCode);
    // The one disconnect comes from the timeout handler, which drops the attempt because no later
    // connect has replaced it.
    expect(sdk.disconnectCalls).toBe(1);
    // A late answer changes nothing.
    sdk.answerPendingConnects(0);
    expect(im.connectStatus).toBe(AppRongCloud.connectTimeoutCode);
  });

  it('completes two connects in a row, each on its own answer', async () => {
    await im.init();
    await Promise.all([im.connect(), im.connect()]);
    // One token comes from `init` and two from the parallel calls: a second connect does not join
    // or cancel the first, and each promise resolves by itself.
    expect(sdk.connectTokens).toEqual(['im-a', 'im-a', 'im-a']);
    expect(im.connectStatus).toBe(0);
  });

  it('lets only the latest connect set the status', async () => {
    sdk.connectMode = 'never';
    // Works without `init` because `connect` checks only the login. The two calls take epochs 1
    // and 2; both promises resolve on their answers, but only epoch 2 may write the status.
    const first = im.connect();
    const second = im.connect();
    sdk.answerPendingConnects(ImResultCode.ok);
    await Promise.all([first, second]);
    expect(im.connectStatus).toBe(0);
    // An answer that arrives after a disconnect leaves the status none.
    const third = im.connect();
    // The third connect holds epoch 3 and the disconnect raises the counter to 4, so the late
    // success no longer matches and cannot set the status back to 0.
    await im.disConnect();
    sdk.answerPendingConnects(ImResultCode.ok);
    await third;
    expect(im.connectStatus).toBeUndefined();
  });

  it('reload sets the SDK up with the new key and reconnects, keeping one storing subscriber', async () => {
    await im.init();
    acc.state.appKey = 'key-2';
    await im.reload();
    expect(sdk.appKey).toBe('key-2');
    expect(acc.state.syncCalls).toBe(2);
    expect(sdk.connectTokens).toHaveLength(2);
    sdk.deliver({ targetId: 'p-1', body: body('once') });
    await flush();
    // A second storing subscriber left behind by `reload` would insert the same message again and
    // make this 2.
    expect(await storedCount()).toBe(1);
  });

  it('serves the core through its bridge', async () => {
    await im.init();
    const bridge = im.bridge;
    expect(bridge.connectStatus).toBe(0);
    await bridge.disconnect();
    expect(bridge.connectStatus).toBeUndefined();
    // The bridge connects with the token it is handed and does not ask the account for one, which
    // is why `im-new` and not `im-a` reaches the SDK.
    expect(await bridge.connect('im-new')).toBe(0);
    expect(sdk.connectTokens.at(-1)).toBe('im-new');
  });
});

describe('receiving', () => {
  it('stores every received message once and publishes it to the streams', async () => {
    await im.init();
    const seen: AppRongCloudMessage[] = [];
    const sub = im.messageStream.listen((m) => seen.push(m));
    // Spies on the shared prototype and still calls the real method, so it counts encodings
    // whichever content subclass inherits it.
    const encode = jest.spyOn(AppRongCloudMessageContent.prototype, '_encode');
    sdk.deliver({ targetId: 'p-1', body: body('hello') });
    await flush();
    // Its content is encoded once, for the log line and the row alike.
    expect(encode).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
    expect((seen[0].content as AppRongCloudTextMessage).text).toBe('hello');
    expect(seen[0].direction).toBe(AppRongCloudMessageDirection.Receive);
    // The page's object is the stored one: its row id is set once the insert has finished.
    expect(seen[0].dbId).toBe(1);
    expect(await storedCount()).toBe(1);
    expect(debugSpy.mock.calls.some(([t]) => String(t).startsWith('收到融云消息：'))).toBe(true);
    sub.cancel();
  });

  it('passes a group stream only the messages of its group; reminders reach no conversation stream', async () => {
    await im.init();
    const group: string[] = [];
    const room: string[] = [];
    const all: string[] = [];
    const subs = [
      im.getGroupMessageStream('p-1').listen((m) => group.push(m.messageUId)),
      im.getChatRoomMessageStream('p-1').listen((m) => room.push(m.messageUId)),
      im.messageStream.listen((m) => all.push(m.messageUId)),
    ];
    sdk.deliver({ targetId: 'p-1', messageUId: 'g1', body: body('a') });
    sdk.deliver({ targetId: 'p-2', messageUId: 'other', body: body('b') });
    sdk.deliver({
      conversationType: 1,
      targetId: 'system',
      messageUId: 'task',
      body: JSON.stringify({
        extra: '',
        content: { msgType: 'dovani:studyTask', content: { type: 1, taskId: 't1' } },
      }),
    });
    sdk.deliver({ targetId: 'p-1', messageUId: 'g2', body: body('c') });
    await flush();
    expect(group).toEqual(['g1', 'g2']);
    expect(room).toEqual([]);
    expect(all).toEqual(['g1', 'other', 'task', 'g2']);
    const [task] = await db.queryMessage(1, 'system', null, 10);
    expect(task.content).toBeInstanceOf(AppRongCloudStudyTaskMessage);
    subs.forEach((s) => s.cancel());
  });

  it('stops delivering to a cancelled conversation stream', async () => {
    await im.init();
    const got: string[] = [];
    const sub = im.getGroupMessageStream('p-1').listen((m) => got.push(m.messageUId));
    sdk.deliver({ targetId: 'p-1', messageUId: 'before', body: body('a') });
    await flush();
    sub.cancel();
    sdk.deliver({ targetId: 'p-1', messageUId: 'after', body: body('b') });
    await flush();
    expect(got).toEqual(['before']);
  });

  it('publishes a message that arrives signed out without storing it; history fails until sign-in', async () => {
    await im.init();
    acc.signOut();
    const seen: string[] = [];
    im.messageStream.listen((m) => seen.push(m.messageUId));
    // The fake still delivers after the sign-out. The insert is refused with nobody signed in, and
    // the client swallows that rejection so that publishing goes on.
    sdk.deliver({ targetId: 'p-1', messageUId: 'late', body: body('x') });
    await flush();
    expect(seen).toEqual(['late']);
    expect(await storedCount()).toBe(0);
    await expect(im.getGroupHistoryMessage('p-1', null)).rejects.toThrow();
    acc.signIn();
    // The empty history shows that the message was not held back and stored under whoever signs in
    // next.
    expect(await im.getGroupHistoryMessage('p-1', null)).toEqual([]);
  });

  it('leaves its chat rooms and disconnects when the user signs out', async () => {
    await im.init();
    im.joinChatRoom('live-1');
    im.joinChatRoom('live-2');
    expect(sdk.joined).toEqual([
      { targetId: 'live-1', messageCount: 0 },
      { targetId: 'live-2', messageCount: 0 },
    ]);
    acc.signOut();
    // No wait is needed: the client's listener runs inside `signOut()`, and leaving the rooms and
    // disconnecting both happen before it returns.
    expect(sdk.quit.sort()).toEqual(['live-1', 'live-2']);
    expect(sdk.disconnectCalls).toBe(1);
    expect(im.connectStatus).toBeUndefined();
    expect(im.joinedChatRooms).toEqual([]);
  });

  it('closes a connect that the SDK answers after the sign-out, and connects nobody signed out', async () => {
    sdk.connectMode = 'never';
    const start = im.init();
    // Lets the token refresh resolve so that the connect really reaches the SDK; signing out
    // earlier would test a different path.
    await flush();
    expect(sdk.pendingConnectCount).toBe(1);
    acc.signOut();
    // The sign-out has already disconnected once, so the count is taken here to show that the late
    // success causes exactly one more.
    const disconnects = sdk.disconnectCalls;
    // A late answer of the SDK: the link of the signed-out user comes up after all.
    sdk.answerPendingConnects(ImResultCode.ok);
    await start;
    expect(sdk.disconnectCalls).toBe(disconnects + 1);
    expect(sdk.connected).toBe(false);
    expect(im.connectStatus).toBeUndefined();
    // The start-up's later connect finds nobody signed in.
    sdk.connectMode = 'answer';
    await im.connect();
    // Still only the first attempt: `connect` returns before it touches the SDK when nobody is
    // signed in.
    expect(sdk.connectTokens).toHaveLength(1);
    expect(sdk.connected).toBe(false);
  });

  it('reads a body it cannot decode as unrecognised, still published and stored', async () => {
    await im.init();
    sdk.deliver({ targetId: 'p-1', body: 'not json' });
    await flush();
    const [m] = await im.getGroupHistoryMessage('p-1', null);
    expect(m.content.constructor.name).toBe('AppRongCloudUnKnowMessage');
  });
});

describe('history', () => {
  it('gives the 10 newest stored messages of a group for the signed-in user', async () => {
    await im.init();
    for (let i = 1; i <= 12; i++)
      sdk.deliver({ targetId: 'p-1', messageUId: `m${i}`, body: body(String(i)) });
    // A newer message of another group; it would take the top place of the page if the query did
    // not filter by target.
    sdk.deliver({ targetId: 'p-2', body: body('other group') });
    await flush();
    const page = await im.getGroupHistoryMessage('p-1', null);
    expect(page.map((m) => m.messageUId)).toEqual([
      'm12',
      'm11',
      'm10',
      'm9',
      'm8',
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
    ]);
    // The cursor is the row id of the oldest message on the page, `m3`, and is exclusive: the next
    // page starts at `m2` and holds only the two that remain of twelve.
    const older = await im.getGroupHistoryMessage('p-1', page.at(-1)!.dbId);
    expect(older.map((m) => m.messageUId)).toEqual(['m2', 'm1']);
  });
});

describe('sending', () => {
  it('sends a chat-room text with extra data in the sender block, stores it, and does not publish it', async () => {
    await im.init();
    const seen: unknown[] = [];
    im.messageStream.listen((m) => seen.push(m));
    const sent = await im.sendTextMessageToCharRoom('live-1', '老师好', {
      extraData: { liveRole: '0', liveRoleText: '学员' },
    });
    expect(sdk.sent).toHaveLength(1);
    const out = sdk.sent[0];
    expect(out).toMatchObject({
      conversationType: 4,
      targetId: 'live-1',
      objectName: 'RC:TxtMsg',
      pushContent: '',
      pushData: '',
    });
    const wire = JSON.parse(out.body);
    // The extra data is merged beside the sender fields, at the same level. `userA` has no role,
    // and `roleName` is still sent, as null.
    expect(wire.extra).toEqual({
      userName: '张三',
      companyId: 'c-1',
      userPortrait: null,
      userId: 'u-a',
      roleName: null,
      liveRole: '0',
      liveRoleText: '学员',
    });
    expect(wire.content).toEqual({
      msgType: 'dovani:projectGroup',
      content: { type: 'text', text: '老师好' },
    });
    expect(sent?.direction).toBe(AppRongCloudMessageDirection.Send);
    expect(sent?.dbId).toBe(1);
    expect(sent?.ownerUserId).toBe('u-a');
    await flush();
    // Sent messages bypass the message stream, so a page that shows only what the stream brings
    // would miss its own.
    expect(seen).toEqual([]);
    const [stored] = await db.queryMessage(4, 'live-1', null, 10);
    expect(stored.direction).toBe(AppRongCloudMessageDirection.Send);
  });

  it.each([
    [
      'an image',
      (c: AppRongCloud) => c.sendImageMessageToGroup('p-1', 'http://i/1.jpg'),
      { type: 'image', url: 'http://i/1.jpg' },
    ],
    [
      'a voice note',
      (c: AppRongCloud) => c.sendVoiceMessageToGroup('p-1', 'http://a/1.aac', 9),
      { type: 'voice', voiceUrl: 'http://a/1.aac', length: 9 },
    ],
    [
      'a text',
      (c: AppRongCloud) => c.sendTextMessageToGroup('p-1', '好'),
      { type: 'text', text: '好' },
    ],
  ])('sends %s into a group as a project-group message', async (_name, send, inner) => {
    await im.init();
    const sent = await send(im);
    expect(sent?.conversationType).toBe(3);
    const wire = JSON.parse(sdk.sent[0].body);
    expect(wire.content).toEqual({ msgType: 'dovani:projectGroup', content: inner });
    // Compares the key list rather than the values, so a send without extra data must add no
    // further key, and the order of the sender fields is fixed as well.
    expect(Object.keys(wire.extra)).toEqual([
      'userName',
      'companyId',
      'userPortrait',
      'userId',
      'roleName',
    ]);
  });

  it('answers none and stores nothing when the SDK does not send', async () => {
    await im.init();
    sdk.acceptSends = false;
    // When the SDK returns no message, `sendMessage` returns before the insert, so no row exists
    // for something that was not sent.
    expect(await im.sendTextMessageToGroup('p-1', 'x')).toBeUndefined();
    expect(await storedCount()).toBe(0);
  });

  it('sends nothing with nobody signed in', async () => {
    await im.init();
    acc.signOut();
    expect(await im.sendTextMessageToGroup('p-1', 'x')).toBeUndefined();
    // The login check comes before the content is wrapped, so the SDK is not called at all.
    expect(sdk.sent).toEqual([]);
  });
});
