/*
 * Tests ChatGroupModel against the real AppRongCloud and message database, with fakes for the
 * messaging SDK and the voice player. A test delivers raw messages through the fake SDK, waits for
 * them to be stored, then opens a model and checks its list, which runs from newest to oldest.
 * Database, SDK, connection and player are built anew before each test, on a temporary directory
 * that is deleted afterwards. Models are opened and closed by the tests themselves.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppDbBase } from '../../../core/dbBase';
import * as log from '../../../core/log';
import { FakeImClient } from '../../../platform/im/fake';
import { nodeSqliteDriver } from '../../../platform/sqlite/node';
import { FakeVoicePlayer } from '../../../platform/voicePlayer/fake';
import { AppRongCloud, type ImAccount } from '../../../rongcloud/appRongCloud';
import {
  AppRongCloudTextMessage,
  AppRongCloudVoiceMessage,
} from '../../../rongcloud/messageContent';
import { AppRongCloudDb } from '../../../rongcloud/rongCloudDb';
import { ChatGroupModel } from './chatGroupModel';

const GROUP = 'p-301';
/**
 * The signed-in user is 1001, while the delivered messages come from 1002, so they count as
 * messages from somebody else.
 */
const user = { userId: '1001', name: '张三', avatar: null, companyId: 'c-1' };

/**
 * A permanently signed-in account with fixed answers. Its token sync succeeds at once, and listen
 * hands back an unsubscribe function that does nothing, since the account never changes during a
 * test.
 */
const account: ImAccount = {
  appKey: () => 'key',
  naviServer: () => 'http://127.0.0.1:1',
  isLogin: () => true,
  user: () => user,
  imToken: () => 'im',
  syncServerImToken: async () => true,
  listen: () => () => undefined,
};

/**
 * Builds the JSON as it travels: the sender under extra, and the actual content two levels down
 * under content.content. The sending test reads the same path from the body it sent.
 */
const textBody = (t: string) =>
  JSON.stringify({
    extra: { userName: '李四', userId: '1002' },
    content: { msgType: 'dovani:projectGroup', content: { type: 'text', text: t } },
  });
const voiceBody = (url: string) =>
  JSON.stringify({
    extra: { userName: '李四', userId: '1002' },
    content: {
      msgType: 'dovani:projectGroup',
      content: { type: 'voice', voiceUrl: url, length: 3 },
    },
  });

let dir: string;
let db: AppRongCloudDb;
let sdk: FakeImClient;
let im: AppRongCloud;
let player: FakeVoicePlayer;

/**
 * Waits 30 ms of real time so that the asynchronous storing after a delivery can finish. It relies
 * on real timers; under Jest's fake timers it would hang unless they were advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
/**
 * The cast is not checked at run time: content without a text field gives an empty string here.
 */
const texts = (m: ChatGroupModel) =>
  m.messages.map((x) => (x.content as AppRongCloudTextMessage).text ?? '');

/**
 * Delivers numbered messages one minute apart. The from argument continues the numbering, so
 * store(1, 4) adds just m4 with id U4 at time 1_240_000, later than m1 to m3.
 */
async function store(count: number, from = 1) {
  for (let i = from; i < from + count; i++) {
    sdk.deliver({
      conversationType: 3,
      targetId: GROUP,
      senderUserId: '1002',
      sentTime: 1_000_000 + i * 60_000,
      messageUId: `U${i}`,
      body: textBody(`m${i}`),
    });
  }
  await settle();
}

// The order matters: the database driver and directory must be configured before init opens the
// database, and the database must be ready before AppRongCloud is built on it. The user id is set
// on both the database and the SDK so that they agree.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-'));
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  db = new AppRongCloudDb();
  db.signedInUserId = () => user.userId;
  await db.init();
  sdk = new FakeImClient();
  sdk.userId = user.userId;
  im = new AppRongCloud({ sdk, db, account });
  await im.init();
  player = new FakeVoicePlayer();
});

// The connection goes first, then the database is closed, and the directory is removed last,
// because deleting files that are still open fails on some systems.
afterEach(async () => {
  im.dispose();
  await db.database?.close();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('history and arriving messages', () => {
  // With 25 messages the list grows from 10 to 20 to 25. The last page brings 5, after which
  // hasMore is false.
  it('pages back ten at a time, one load at a time, and stops when nothing older is left', async () => {
    await store(25);
    const model = new ChatGroupModel(GROUP, im, player);
    await model.open();
    expect(texts(model)).toEqual([
      'm25',
      'm24',
      'm23',
      'm22',
      'm21',
      'm20',
      'm19',
      'm18',
      'm17',
      'm16',
    ]);
    expect(model.hasMore).toBe(true);
    // The spy is set after open, so the first page is not counted and the numbers below cover
    // loadHistory alone.
    const query = jest.spyOn(db, 'queryMessage');
    // Two scroll ends in a row start one load.
    const [a, b] = [model.loadHistory(), model.loadHistory()];
    // The second call gets the very same promise, not merely an equal result, so callers who wait
    // on it share one query.
    expect(a).toBe(b);
    await a;
    expect(query).toHaveBeenCalledTimes(1);
    expect(model.messages).toHaveLength(20);
    await model.loadHistory();
    expect(model.messages).toHaveLength(25);
    expect(model.hasMore).toBe(false);
    // Nothing older is left, so this call must not reach the database: the count stays at the two
    // queries of the loads before it.
    await model.loadHistory();
    expect(query).toHaveBeenCalledTimes(2);
    // A set drops duplicates, so a size of 25 shows that no message appeared on two pages.
    expect(new Set(texts(model)).size).toBe(25);
    model.close();
  });

  it('shows a message arriving during the first history load once, at the newest end', async () => {
    await store(3);
    const model = new ChatGroupModel(GROUP, im, player);
    // The promise's executor runs at once, so release is assigned before it is used; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is saved and bound before the spy replaces it. Calling db.queryMessage
    // inside the mock would call the mock again without end.
    const real = db.queryMessage.bind(db);
    // The query has run; its answer is still on the way when the new message arrives.
    jest.spyOn(db, 'queryMessage').mockImplementation(async (...args) => {
      const rows = await real(...args);
      await gate;
      return rows;
    });
    const opening = model.open();
    // Gives the query time to run and stop at the gate. Without this wait m4 could be stored first
    // and come back in the query's own answer, which would miss the case being tested.
    await settle();
    await store(1, 4);
    release();
    await opening;
    expect(texts(model)).toEqual(['m4', 'm3', 'm2', 'm1']);
    // Another group's message is not shown.
    sdk.deliver({
      conversationType: 3,
      targetId: 'p-302',
      senderUserId: '1002',
      messageUId: 'X',
      body: textBody('other'),
    });
    await settle();
    expect(texts(model)).not.toContain('other');
    model.close();
  });

  // The gap is counted from the last label and not from the previous message. With messages at 0,
  // 2, 6 and 8 minutes, t0 is labelled as the oldest, t1 is 2 minutes later, t2 is 6 minutes after
  // t0 and gets a label though t1 is just 4 before it, and t3 is 2 after t2. The list is newest
  // first, hence t2 before t0.
  it('labels the oldest and every message more than five minutes after the last label', async () => {
    const at = [0, 2, 6, 8].map((min) => 1_000_000 + min * 60_000);
    at.forEach((sentTime, i) =>
      sdk.deliver({
        conversationType: 3,
        targetId: GROUP,
        senderUserId: '1002',
        sentTime,
        messageUId: `L${i}`,
        body: textBody(`t${i}`),
      }),
    );
    await settle();
    const model = new ChatGroupModel(GROUP, im, player);
    await model.open();
    const labelled = model.messages.filter((m) => model.labelled.has(m));
    expect(labelled.map((m) => (m.content as AppRongCloudTextMessage).text)).toEqual(['t2', 't0']);
    model.close();
  });
});

describe('sending', () => {
  it('refuses the empty text, sends blanks as they are, reports a refused send and sends whole seconds', async () => {
    const model = new ChatGroupModel(GROUP, im, player);
    await model.open();
    expect(await model.sendText('')).toBe('empty');
    expect(sdk.sent).toHaveLength(0);
    expect(await model.sendText('  ')).toBe('sent');
    expect(texts(model)).toEqual(['  ']);
    // The fake now refuses sends. The list must still hold one message afterwards, so a refused
    // text leaves no entry behind.
    sdk.acceptSends = false;
    expect(await model.sendText('x')).toBe('failed');
    expect(model.messages).toHaveLength(1);
    sdk.acceptSends = true;
    expect(await model.sendVoice('http://x/v.webm', 7.9)).toBe('sent');
    const voice = model.messages[0].content as AppRongCloudVoiceMessage;
    expect(voice.length).toBe(7);
    // The seconds are cut and not rounded, 7.9 to 7, and the sent body must carry the same number
    // as the message in the list.
    expect(JSON.parse(sdk.sent.at(-1)!.body).content.content.length).toBe(7);
    model.close();
  });
});

describe('voice playback', () => {
  // Delivers two notes and returns them by age. The list is newest first, so destructuring yields
  // V2 as second and then V1 as first.
  async function withNotes() {
    sdk.deliver({
      conversationType: 3,
      targetId: GROUP,
      senderUserId: '1002',
      messageUId: 'V1',
      body: voiceBody('http://x/1.wav'),
    });
    sdk.deliver({
      conversationType: 3,
      targetId: GROUP,
      senderUserId: '1002',
      messageUId: 'V2',
      body: voiceBody('http://x/2.wav'),
    });
    await settle();
    const model = new ChatGroupModel(GROUP, im, player);
    await model.open();
    const [second, first] = model.messages;
    return { model, first, second };
  }

  it('plays, stops on a second tap, switches to another note and clears the mark at the end', async () => {
    const { model, first, second } = await withNotes();
    await model.tapVoice(first);
    expect(model.playing).toBe(first);
    expect(player.playing).toBe('http://x/1.wav');
    await model.tapVoice(first);
    expect(model.playing).toBeUndefined();
    expect(player.playing).toBeUndefined();
    await model.tapVoice(first);
    await model.tapVoice(second);
    // One stop comes from the second tap on the first note, the other from switching to the second
    // note while the first was playing.
    expect(player.stops).toBe(2);
    expect(model.playing).toBe(second);
    player.finish();
    expect(model.playing).toBeUndefined();
    model.close();
  });

  it('closing stops the note and releases the player; a late end event does nothing', async () => {
    const { model, first } = await withNotes();
    await model.tapVoice(first);
    let notified = 0;
    // Added after playback began and before close, so the count of 0 covers both close itself and
    // the end event that arrives late.
    model.addListener(() => notified++);
    model.close();
    expect(player.released).toBe(true);
    expect(player.playing).toBeUndefined();
    expect(() => player.finishLate()).not.toThrow();
    expect(notified).toBe(0);
    expect(model.playing).toBeUndefined();
  });
});
