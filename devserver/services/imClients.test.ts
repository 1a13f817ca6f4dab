/**
 * @jest-environment node
 */
// Two signed-in users, each with the app's IM client, relay connection and message store,
// talking through the fixture backend's IM relay.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { useTestBackend } from '../testClient';
import { AppDbBase } from '../../src/core/dbBase';
import { RelayImClient, type WebSocketLike } from '../../src/platform/im/relayClient';
import { nodeSqliteDriver } from '../../src/platform/sqlite/node';
import { AppRongCloud, type ImAccount } from '../../src/rongcloud/appRongCloud';
import type { AppRongCloudMessage } from '../../src/rongcloud/message';
import type { AppRongCloudTextMessage } from '../../src/rongcloud/messageContent';
import { AppRongCloudDb } from '../../src/rongcloud/rongCloudDb';

// Node 20 has no global WebSocket; the `ws` package (under @fastify/websocket, no types) stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket: NodeWebSocket } = require('ws') as {
  WebSocket: new (url: string) => WebSocketLike;
};

const server = useTestBackend();
let dir: string;

interface User {
  userId: string;
  im: AppRongCloud;
  db: AppRongCloudDb;
  signOut(): void;
  /** Every message the client's group stream passed on, by text. */
  received: string[];
}

const users: User[] = [];

/** Signs a seeded user in and starts the IM client the way start-up does: fresh IM token, then connect. */
async function signIn(userId: string): Promise<User> {
  const session = await server.session(userId);
  // signedIn and imToken are this user's whole sign-in state: the account callbacks and the
  // store's owner lookup read them on each call, so signOut changes what all of them answer
  // without touching the client.
  let signedIn = true;
  let imToken: string | undefined;
  const listeners = new Set<() => void>();
  const account: ImAccount = {
    appKey: () => 'devimappkey01',
    naviServer: () => server.url,
    isLogin: () => signedIn,
    user: () =>
      signedIn ? { userId, name: `用户${userId}`, avatar: null, companyId: 'c-201' } : undefined,
    imToken: () => imToken,
    // imToken starts undefined, so its first value can come only from here. A reply code other
    // than the string '200' yields false and leaves the token as it was.
    syncServerImToken: async () => {
      const reply = (await server.get('/dovani-im/app/im/token', session)).json;
      if (reply.code !== '200') return false;
      imToken = reply.data.token;
      return true;
    },
    listen: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Each user's store lives in a folder of its own.
  const docs = path.join(dir, userId);
  // configure acts on the class, so the next signIn replaces these settings. Sign users in one
  // after another, awaiting each: overlapping calls could open one user's store with the other's
  // folder.
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => docs });
  const db = new AppRongCloudDb();
  db.signedInUserId = () => (signedIn ? userId : undefined);
  await db.init();
  const sdk = new RelayImClient({ createSocket: (url) => new NodeWebSocket(url) });
  const im = new AppRongCloud({ sdk, db, account });
  await im.init();
  // Stops the test here if the client is not connected; later checks that something did not arrive
  // would otherwise pass for the wrong reason.
  expect(im.connectStatus).toBe(0);
  const user: User = {
    userId,
    im,
    db,
    received: [],
    signOut() {
      // The state changes before the listeners run, so one that reads the account already sees a
      // signed-out user.
      signedIn = false;
      imToken = undefined;
      for (const l of [...listeners]) l();
    },
  };
  users.push(user);
  return user;
}

const textOf = (m: AppRongCloudMessage) => (m.content as AppRongCloudTextMessage).text ?? '';
const storedTexts = async (u: User, type: number, target: string) =>
  (await u.db.queryMessage(type, target, null, 50)).map(textOf);
/**
 * A fixed wait for checks that nothing more comes: no event marks the absence of a message, so a
 * stray one gets 200 ms to show up.
 */
const settle = () => new Promise((r) => setTimeout(r, 200));
/**
 * Polls every 10 ms and returns quietly at the deadline instead of throwing, so the expect after
 * it must state the condition again.
 */
async function until(cond: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-users-'));
});

afterEach(async () => {
  // splice(0) empties the list as it hands the users over, so the next test starts with none. Each
  // client is disconnected and disposed before its database closes, since an arriving message is
  // written there, and the folder goes last, once these stores are closed.
  for (const u of users.splice(0)) {
    await u.im.disConnect();
    u.im.dispose();
    await u.db.database?.close();
  }
  AppDbBase.resetForTests();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('two users through the IM relay', () => {
  it('a group text reaches the other member once and is stored once on each side', async () => {
    const a = await signIn('1001');
    const b = await signIn('1002');
    const sub = b.im.getGroupMessageStream('p-302').listen((m) => b.received.push(textOf(m)));

    const sent = await a.im.sendTextMessageToGroup('p-302', '今天的课件已上传');
    expect(sent?.dbId).toBe(1);
    await until(() => b.received.length > 0);
    await settle();

    expect(b.received).toEqual(['今天的课件已上传']);
    expect(await storedTexts(b, 3, 'p-302')).toEqual(['今天的课件已上传']);
    const [stored] = await b.db.queryMessage(3, 'p-302', null, 10);
    // The row belongs to b although a sent it, and it carries the same messageUId that a's send
    // returned, so the two copies can be matched.
    expect(stored).toMatchObject({
      senderUserId: '1001',
      ownerUserId: '1002',
      messageUId: sent!.messageUId,
    });
    expect(stored.content.userInfo).toMatchObject({
      userId: '1001',
      userName: '用户1001',
      companyId: 'c-201',
    });
    // The sender keeps its own copy and does not hear its message back.
    expect(await storedTexts(a, 3, 'p-302')).toEqual(['今天的课件已上传']);
    sub.cancel();
  });

  it('a chat-room message reaches only the members of the room, and a group message only the group', async () => {
    const a = await signIn('1001');
    const b = await signIn('1002');
    const c = await signIn('1003');
    const heard = (u: User) => {
      const got: string[] = [];
      u.im.messageStream.listen((m) =>
        got.push(`${m.conversationType}:${m.targetId}:${textOf(m)}`),
      );
      return got;
    };
    const [hb, hc] = [heard(b), heard(c)];
    a.im.joinChatRoom('live-7');
    b.im.joinChatRoom('live-7');
    // a and b join over separate links, which have no order between them. Without the wait, a's
    // message could reach the relay before b's join, and b would miss it: the relay sends only to
    // connections already in the room.
    await settle();

    expect(
      await a.im.sendTextMessageToCharRoom('live-7', '老师好', {
        extraData: { liveRole: '0', liveRoleText: '学员' },
      }),
    ).toBeDefined();
    // p-302 holds 1001 and 1002 only.
    expect(await a.im.sendTextMessageToGroup('p-302', '组内通知')).toBeDefined();
    await until(() => hb.length >= 2);
    await settle();

    expect(hb.sort()).toEqual(['3:p-302:组内通知', '4:live-7:老师好']);
    expect(hc).toEqual([]);
    const [roomMessage] = await b.db.queryMessage(4, 'live-7', null, 10);
    expect(roomMessage.content.extraData).toMatchObject({ liveRole: '0', liveRoleText: '学员' });
    expect(await storedTexts(c, 4, 'live-7')).toEqual([]);
  });

  it('after sign-out nothing more arrives or is stored for that user', async () => {
    const a = await signIn('1001');
    const b = await signIn('1002');
    const got: string[] = [];
    b.im.messageStream.listen((m) => got.push(textOf(m)));
    a.im.joinChatRoom('live-7');
    b.im.joinChatRoom('live-7');
    await settle();
    await a.im.sendTextMessageToGroup('p-302', 'before');
    await until(() => got.length > 0);

    b.signOut();
    expect(b.im.connectStatus).toBeUndefined();
    await settle();
    const state = await fetch(server.url + '/__test/im/state').then((r) => r.json());
    expect(state.connections.map((x: { userId: string }) => x.userId)).toEqual(['1001']);

    // The seeded group still lists 1002, so only the missing connection keeps this message from b.
    await a.im.sendTextMessageToGroup('p-302', 'after, group');
    await a.im.sendTextMessageToCharRoom('live-7', 'after, room');
    await settle();
    expect(got).toEqual(['before']);
    // Counts the whole table with no owner or conversation filter, so a row stored under another
    // key would show too. The one row is 'before'.
    const rows = await b.db.queryFirst<{ n: number }>('SELECT count(*) AS n FROM AppMessage');
    expect(rows?.n).toBe(1);
  });
});
