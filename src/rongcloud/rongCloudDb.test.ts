/*
 * Runs the message store against a real SQLite file in a temporary directory, made fresh for each
 * test. Messages are built in the SDK's shape, converted, handed to `insertMessage` and read back
 * through `queryMessage` or raw SQL, so what is checked is what reached the table. The first suite
 * covers the schema, batching, ownership, paging and refusals. The second swaps in an in-memory
 * journal and a fake lifecycle, then closes and reopens the store on the same file to play an app
 * that ended before its writes did. The signed-in user is a shared variable that the store reads
 * at each call.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppDbBase } from '../core/dbBase';
import * as log from '../core/log';
import { createFakeLifecycle, type FakeLifecycle } from '../platform/lifecycle/fake';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import type { ImMessage } from '../platform/im/types';
import { AppRongCloudMessage, AppRongCloudMessageDirection } from './message';
import { AppRongCloudTextMessage, AppRongCloudUnKnowMessage } from './messageContent';
import { AppRongCloudDb } from './rongCloudDb';

let dir: string;
let db: AppRongCloudDb;
let signedIn: string | undefined;
let debugSpy: jest.SpyInstance;

/**
 * The encoded body a message carries; only `t` varies, so a test can recognise a row by its text
 * after the round trip.
 */
const body = (t: string) =>
  JSON.stringify({
    extra: { userName: 'A', userId: 'u-a' },
    content: { msgType: 'dovani:projectGroup', content: { type: 'text', text: t } },
  });

/**
 * Not reset between tests, so each generated `UID-` value stays unique for the whole run, while
 * row ids start at 1 again with each new file.
 */
let nextId = 0;
/**
 * `text` is taken out first because it goes into the encoded body and is no field of the SDK
 * message. The remaining fields are spread last, so they win over the defaults.
 */
function sdkMessage(fields: Partial<ImMessage> & { text?: string } = {}): ImMessage {
  const { text = 'hi', ...rest } = fields;
  nextId++;
  return {
    conversationType: 3,
    targetId: 'p-1',
    messageId: nextId,
    messageDirection: 2,
    senderUserId: 'u-a',
    receivedStatus: 0,
    sentStatus: 30,
    sentTime: 1767225600123,
    messageUId: `UID-${nextId}`,
    content: { objectName: 'RC:TxtMsg', encode: () => body(text) },
    ...rest,
  };
}

/**
 * Reads `db` when called, so it follows the reopened store in the journal tests. The insert is
 * already pending when this returns; awaiting it waits for the write, which in the foreground can
 * take the whole gathering window.
 */
const store = (m: Partial<ImMessage> & { text?: string } = {}) =>
  db.insertMessage(AppRongCloudMessage.fromRcMessage(sdkMessage(m)));

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'msgdb-'));
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  // Spied before `init`, because the table creation logs during it and the first test looks for
  // that line.
  debugSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
  signedIn = 'user-a';
  db = new AppRongCloudDb();
  // A function over the variable, not its value: a test changes the user just by assigning
  // `signedIn`.
  db.signedInUserId = () => signedIn;
  await db.init();
});

afterEach(async () => {
  // Comes first so that closing the database does not run under timers that stand still. The
  // directory goes last, once the file is closed.
  jest.useRealTimers();
  await db.database?.close();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('AppRongCloudDb', () => {
  it('creates "db/message.db" with the AppMessage columns in order, version 1', async () => {
    expect(db.path).toBe(`${dir}/db/message.db`);
    expect(fs.existsSync(path.join(dir, 'db', 'message.db'))).toBe(true);
    const cols = await db.query<{ name: string; type: string; pk: number }>(
      'PRAGMA table_info(AppMessage)',
    );
    expect(cols.map((c) => `${c.name} ${c.type}`)).toEqual([
      'id INTEGER',
      'messageId TEXT',
      'direction INTEGER',
      'conversationType INTEGER',
      'targetId TEXT',
      'senderUserId TEXT',
      'receivedStatus INTEGER',
      'sentStatus INTEGER',
      'sentTime TEXT',
      'content TEXT',
      'messageUId TEXT',
      'messageType TEXT',
      'ownerUserId TEXT',
    ]);
    expect(
      (await db.queryFirst<{ user_version: number }>('PRAGMA user_version'))?.user_version,
    ).toBe(1);
    expect(debugSpy).toHaveBeenCalledWith('融云消息数据库创建成功');
  });

  it('stores a received message for the signed-in user and reads it back whole', async () => {
    const m = AppRongCloudMessage.fromRcMessage(sdkMessage({ text: '你好', messageId: 77 }));
    const stored = await db.insertMessage(m);
    expect(stored).toBe(m);
    expect(m.dbId).toBe(1);
    // A batch of one skips the transaction and takes the single-row path, which logs one id
    // instead of a range.
    expect(debugSpy).toHaveBeenCalledWith('插入消息成功，消息id：1');
    const [back] = await db.queryMessage(3, 'p-1', undefined, 10);
    expect(back).toMatchObject({
      dbId: 1,
      ownerUserId: 'user-a',
      direction: AppRongCloudMessageDirection.Receive,
      conversationType: 3,
      targetId: 'p-1',
      messageId: '77',
      senderUserId: 'u-a',
      receivedStatus: 0,
      sentStatus: 30,
      sentTime: 1767225600123,
      messageUId: m.messageUId,
      rcMessage: undefined,
    });
    expect(back.content).toBeInstanceOf(AppRongCloudTextMessage);
    expect((back.content as AppRongCloudTextMessage).text).toBe('你好');
    // Read past the mapping to see the stored form: `sentTime` is a TEXT column, so the number
    // comes back as a string; `messageType` is not among the inserted columns and stays null; SDK
    // direction 2 is stored as 1.
    const raw = await db.queryFirst<{
      sentTime: unknown;
      messageType: unknown;
      direction: unknown;
    }>('SELECT sentTime, messageType, direction FROM AppMessage WHERE id = 1');
    expect(raw).toEqual({ sentTime: '1767225600123', messageType: null, direction: 1 });
  });

  // All four inserts start in one task and share a batch. The trigger makes its transaction fail,
  // so the rows are retried one by one: the third rejects and the others get ids 1, 2 and 3,
  // without a gap for the refused row.
  it('stores inserts started together in order, and one bad row fails only its own insert', async () => {
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON AppMessage WHEN NEW.targetId = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const messages = ['p-1', 'p-1', 'bad', 'p-1'].map((targetId) =>
      AppRongCloudMessage.fromRcMessage(sdkMessage({ targetId })),
    );
    const results = await Promise.allSettled(messages.map((m) => db.insertMessage(m)));
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect((results[0] as PromiseFulfilledResult<AppRongCloudMessage>).value).toBe(messages[0]);
    expect(messages.map((m) => m.dbId)).toEqual([1, 2, undefined, 3]);
    expect((await db.queryMessage(3, 'p-1', null, 10)).map((m) => m.messageUId)).toEqual(
      [messages[3], messages[1], messages[0]].map((m) => m.messageUId),
    );
  });

  it('gathers messages that arrive one task at a time into a few transactions', async () => {
    const connection = db.database!;
    const runs = jest.spyOn(connection, 'run');
    const transactions = jest.spyOn(connection, 'transaction');
    // 2,000 arrivals, each in a task of its own, as frames of the IM link come.
    const inserts: Promise<AppRongCloudMessage>[] = [];
    for (let i = 0; i < 2000; i++) {
      inserts.push(store({ targetId: 'p-9', text: `m${i}` }));
      // Ends the task after each four inserts, giving 500 separate arrivals that the store has to
      // gather by its window, not by their sharing one task.
      if (i % 4 === 3) await new Promise((r) => setImmediate(r));
    }
    const stored = await Promise.all(inserts);
    expect(stored.map((m) => m.dbId)).toEqual(Array.from({ length: 2000 }, (_, i) => i + 1));
    // One statement per message would be 2,000; batches stay far below, even on a busy machine
    // where the 500 arrival tasks spread over many gathering windows.
    expect(runs.mock.calls.length + transactions.mock.calls.length).toBeLessThan(200);
    const newest = await db.queryMessage(3, 'p-9', null, 2);
    expect(newest.map((m) => [m.dbId, (m.content as AppRongCloudTextMessage).text])).toEqual([
      [2000, 'm1999'],
      [1999, 'm1998'],
    ]);
  });

  it('writes a burst of a full batch without waiting for the window; fewer wait for it', async () => {
    // Timers stand still: only a write that does not wait for the window can end.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const transactions = jest.spyOn(db.database!, 'transaction');
    // One short of the 200 that trigger an immediate write, so these only start the window's
    // timer, which never fires here.
    const few = Array.from({ length: 199 }, (_, i) => store({ text: `a${i}` }));
    await new Promise((r) => setImmediate(r));
    expect(await db.queryFirst('SELECT id FROM AppMessage')).toBeNull();
    // The 200th waiting insert makes a full batch; those started in the same task join it.
    const burst = Array.from({ length: 301 }, (_, i) => store({ text: `b${i}` }));
    // The write was queued as a microtask when the 200th insert came in, and it runs after the
    // whole loop. The batch is therefore 199 + 301 = 500 rows, written as statements of 200, 200
    // and 100 in one transaction.
    await new Promise((r) => setImmediate(r));
    expect(await db.queryFirst('SELECT count(*) AS n FROM AppMessage')).toEqual({ n: 500 });
    const stored = await Promise.all([...few, ...burst]);
    expect(stored.map((m) => m.dbId)).toEqual(Array.from({ length: 500 }, (_, i) => i + 1));
    expect(transactions).toHaveBeenCalledTimes(1);
    const newest = await db.queryMessage(3, 'p-1', null, 1);
    expect((newest[0].content as AppRongCloudTextMessage).text).toBe('b300');
  });

  it('writes what is pending at once when asked to flush', async () => {
    const pending = store({ text: 'late' });
    // Cancels the window's timer and writes straight away, so the row can be read before `pending`
    // itself is awaited.
    await db.flushInserts();
    expect((await db.queryMessage(3, 'p-1', null, 10)).length).toBe(1);
    await pending;
  });

  it('stores a sent message (SDK direction 1) as 0 and reads it back as Send', async () => {
    await store({ messageDirection: 1 });
    const raw = await db.queryFirst<{ direction: number }>('SELECT direction FROM AppMessage');
    expect(raw?.direction).toBe(0);
    expect((await db.queryMessage(3, 'p-1', null, 10))[0].direction).toBe(
      AppRongCloudMessageDirection.Send,
    );
  });

  it("keeps one user's messages from another user on the same device", async () => {
    await store({ text: 'for a' });
    signedIn = 'user-b';
    expect(await db.queryMessage(3, 'p-1', null, 10)).toEqual([]);
    await store({ text: 'for b' });
    const forB = await db.queryMessage(3, 'p-1', null, 10);
    expect(forB.map((m) => (m.content as AppRongCloudTextMessage).text)).toEqual(['for b']);
    signedIn = 'user-a';
    const forA = await db.queryMessage(3, 'p-1', null, 10);
    expect(forA.map((m) => (m.content as AppRongCloudTextMessage).text)).toEqual(['for a']);
  });

  it('pages back through a group newest first', async () => {
    for (let i = 0; i < 30; i++) await store();
    // The cursor is exclusive (`id < ?`): passing the last id of a page, 21, starts the next at 20
    // with no overlap. Without a cursor the newest rows come first.
    const ids = async (cursor?: number) =>
      (await db.queryMessage(3, 'p-1', cursor, 10)).map((m) => m.dbId);
    expect(await ids()).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22, 21]);
    expect(await ids(21)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
    expect(await ids(3)).toEqual([2, 1]);
  });

  it('filters by conversation type and target, all targets when none is given', async () => {
    await store({ targetId: 'p-1' });
    await store({ targetId: 'p-2' });
    await store({ conversationType: 4, targetId: 'p-1' });
    await store({ conversationType: 1, targetId: 'sys' });
    expect((await db.queryMessage(3, 'p-1', null, 10)).map((m) => m.dbId)).toEqual([1]);
    expect((await db.queryMessage(3, 'p-9', null, 10)).map((m) => m.dbId)).toEqual([]);
    // Without a target only that condition is dropped; the conversation type still applies, so row
    // 3 of type 4 stays out.
    expect((await db.queryMessage(3, undefined, null, 10)).map((m) => m.dbId)).toEqual([2, 1]);
    expect((await db.queryMessage(1, null, null, 10)).map((m) => m.dbId)).toEqual([4]);
  });

  it('takes ids and targets as values, never as SQL', async () => {
    await store({ targetId: "p-1' OR '1'='1" });
    await store({ targetId: 'p-2' });
    // Spliced into the statement, this text would make the condition true for both rows; as a
    // bound value it matches no target.
    expect(await db.queryMessage(3, "x' OR '1'='1", null, 10)).toEqual([]);
    expect((await db.queryMessage(3, "p-1' OR '1'='1", null, 10)).map((m) => m.dbId)).toEqual([1]);
  });

  it('empties the table for every user and answers the count', async () => {
    for (let i = 0; i < 7; i++) await store();
    signedIn = 'user-b';
    for (let i = 0; i < 5; i++) await store();
    // The delete has no owner condition, so the 7 rows of the first user and the 5 of the second
    // go together.
    expect(await db.emptyMessageTable()).toBe(12);
    expect(await db.queryMessage(3, 'p-1', null, 10)).toEqual([]);
    signedIn = 'user-a';
    expect(await db.queryMessage(3, 'p-1', null, 10)).toEqual([]);
  });

  it('refuses to store or read with nobody signed in, and stores nothing', async () => {
    signedIn = undefined;
    const m = AppRongCloudMessage.fromRcMessage(sdkMessage());
    await expect(db.insertMessage(m)).rejects.toThrow();
    expect(m.dbId).toBeUndefined();
    await expect(db.queryMessage(3, 'p-1', null, 10)).rejects.toThrow();
    // Counted with raw SQL because `queryMessage` refuses without a user.
    expect((await db.queryFirst<{ n: number }>('SELECT count(*) AS n FROM AppMessage'))?.n).toBe(0);
  });

  it('refuses to store or read before the file is open', async () => {
    const closed = new AppRongCloudDb();
    // A user is set so that the refusal can only come from the database not being open.
    closed.signedInUserId = () => 'user-a';
    await expect(
      closed.insertMessage(AppRongCloudMessage.fromRcMessage(sdkMessage())),
    ).rejects.toThrow();
    await expect(closed.queryMessage(3, 'p-1', null, 10)).rejects.toThrow();
  });

  // The row is inserted by raw SQL to get values the store would not write itself. Each bad column
  // falls back on its own: the broken body to the unrecognised type, direction 7 to Receive, the
  // unreadable time to 0.
  it('reads a row whose body no longer decodes as an unrecognised message', async () => {
    await db.execute(
      'INSERT INTO AppMessage (content, direction, conversationType, targetId, sentTime, ownerUserId) VALUES (?, ?, ?, ?, ?, ?)',
      ['{"broken', 7, 3, 'p-1', 'not a number', 'user-a'],
    );
    const [m] = await db.queryMessage(3, 'p-1', null, 10);
    expect(m.content).toBeInstanceOf(AppRongCloudUnKnowMessage);
    expect(m.direction).toBe(AppRongCloudMessageDirection.Receive);
    expect(m.sentTime).toBe(0);
  });

  it('starts empty again after the file is deleted and opened again', async () => {
    await store();
    await db.deleteDbFile();
    await db.init();
    expect(await db.queryMessage(3, 'p-1', null, 10)).toEqual([]);
    // Id 1 again shows that the id counter went with the file.
    expect((await store()).dbId).toBe(1);
  });
});

describe('the journal of messages not yet written', () => {
  let life: FakeLifecycle;
  let journal: { text?: string; read(): string | undefined; write(t: string): void; clear(): void };

  // Every store opened here shares the journal object and the file, so a second call acts as the
  // next start of the app: `init` applies the journal before it follows the lifecycle.
  async function openStore(): Promise<AppRongCloudDb> {
    const opened = new AppRongCloudDb({ journal, lifecycle: () => life });
    opened.signedInUserId = () => signedIn;
    await opened.init();
    return opened;
  }

  beforeEach(async () => {
    life = createFakeLifecycle();
    journal = {
      read: () => journal.text,
      write: (t) => void (journal.text = t),
      clear: () => void (journal.text = undefined),
    };
    // The outer setup has already opened a store with the default journal; it is closed and the
    // same file reopened with the fakes.
    await db.database?.close();
    db = await openStore();
  });

  afterEach(() => {
    // Runs before the outer teardown, so the store no longer reacts to the lifecycle when its
    // database is closed.
    db.stopWatchingLifecycle();
    jest.useRealTimers();
  });

  /** The stored messages of conversation p-1, oldest first, as their global ids. */
  const storedIds = async () =>
    (await db.queryMessage(3, 'p-1', null, 100)).map((m) => m.messageUId).reverse();

  it('keeps the messages of the gathering window when the page is unloaded; the next start writes them, once', async () => {
    // Timers stand still: the window never ends, as when the tab is gone first.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const inserts = [store(), store(), store()];
    // These promises are abandoned with the first store; the handlers keep a late rejection from
    // failing the run.
    inserts.forEach((p) => p.catch(() => undefined));
    const ids = ['UID-' + (nextId - 2), 'UID-' + (nextId - 1), 'UID-' + nextId];
    life.exit();
    // Checked without any await: the exit handler has to write the journal synchronously.
    expect(journal.text).toBeDefined();
    db.stopWatchingLifecycle();
    await db.database!.close();
    jest.useRealTimers();

    db = await openStore();
    expect(await storedIds()).toEqual(ids);
    expect(journal.text).toBeUndefined();
    // A second restart finds no journal, so nothing is added again.
    await db.database!.close();
    db = await openStore();
    expect(await storedIds()).toEqual(ids);
  });

  it('writes those of a batch cut off mid-write and never a message twice', async () => {
    const first = [store(), store(), store()];
    // The first three are being written; two more wait for the next batch.
    const flushing = db.flushInserts();
    const later = [store(), store()];
    life.set('background');
    const left = journal.text;
    // Three rows in flight plus two pending: rows being written count as unwritten until their
    // batch ends.
    expect(JSON.parse(left!).rows).toHaveLength(5);
    await flushing;
    await Promise.all([...first, ...later]);
    const all = await storedIds();
    expect(all).toHaveLength(5);
    // Everything written: the journal is cleared again.
    expect(journal.text).toBeUndefined();

    // The app ended after the first batch was written: the journal left then holds all five.
    await db.execute('DELETE FROM AppMessage WHERE id > 3');
    db.stopWatchingLifecycle();
    await db.database!.close();
    journal.text = left;
    // The journal's `lastId` is 0, so rows 1 to 3 are compared with its five entries by value.
    // Three match and are skipped; only the two deleted ones are added.
    db = await openStore();
    expect(await storedIds()).toEqual(all);
  });

  it('writes at once in the background, where the window could be held back', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    life.set('background');
    expect((await store()).dbId).toBe(1);
    // The insert resolves before the write loop has wound down. Without this pause the next insert
    // could join that loop instead of opening a window.
    await new Promise((r) => setImmediate(r));
    life.set('active');
    const waiting = store();
    await new Promise((r) => setImmediate(r));
    expect(await storedIds()).toHaveLength(1);
    // Exactly the length of the gathering window; until then the second row must not be in the
    // table.
    jest.advanceTimersByTime(10);
    expect((await waiting).dbId).toBe(2);
  });

  // The first two texts give no record at all; the third gives one whose only row is filtered out
  // for its length. In each case nothing is inserted and the journal is cleared, so the next
  // message gets id 1.
  it.each([
    ['broken JSON', '{"lastId":'],
    ['no row list', '{"lastId":0,"rows":5}'],
    ['a row of the wrong length', '{"lastId":0,"rows":[["x"]]}'],
  ])('drops a journal with %s and starts normally', async (_name, text) => {
    await db.database!.close();
    journal.text = text;
    db = await openStore();
    expect(journal.text).toBeUndefined();
    expect(await storedIds()).toEqual([]);
    expect((await store()).dbId).toBe(1);
  });
});
