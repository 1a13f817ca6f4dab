// IM message store: storing received group messages through AppRongCloudDb and paging back
// through them, against raw better-sqlite3 prepared statements writing the same rows (the same
// content text, byte for byte) on a file in the same journal mode. Ours and the peer run by turns,
// round by round, each round on new files.
//
// - batched: 10,000 inserts started together, as the receive listener starts them when the SDK
//   hands over many messages at once; the store gathers them into a few transactions (a burst
//   that fills a batch is written without waiting out the gathering window), the peer writes
//   them in one.
// - one at a time: 1,000 inserts, each awaited before the next is started. The store writes
//   each as it comes (the writer is still busy with the previous one, so no gathering window is
//   waited for), one commit per insert; the peer one autocommitted statement per row.
// - alone: an insert that arrives while the store is idle waits the 10 ms gathering window
//   before it is written (by design: it lets a burst gather). This row shows that latency only,
//   20 inserts with a pause before each, and has no goal.
// - paging: 10,000 rows read back 10 at a time; ours decodes every row into a message, the peer
//   reads the rows only.
//
// The messages are made from the SDK's messages before the clock starts: a received message is
// decoded once, on arrival, before it is published and stored.
import { AppDbBase } from '../src/core/dbBase';
import type { ImMessage } from '../src/platform/im/types';
import { nodeSqliteDriver } from '../src/platform/sqlite/node';
import { AppRongCloudMessage } from '../src/rongcloud/message';
import { AppRongCloudDb } from '../src/rongcloud/rongCloudDb';
import { inTempDir, interleavedRounds, openPeerDb, reportRatio } from './harness';

const N = 10_000;
const SINGLE = 1_000;
const ALONE = 20;
const PAGE = 10;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const GOAL = 2;
const OWNER = '1001';
const GROUP = 'p-301';
const PEER = 'raw better-sqlite3, same rows';

const CREATE = `CREATE TABLE AppMessage (id INTEGER PRIMARY KEY AUTOINCREMENT, messageId TEXT,
  direction INTEGER, conversationType INTEGER, targetId TEXT, senderUserId TEXT, receivedStatus INTEGER,
  sentStatus INTEGER, sentTime TEXT, content TEXT, messageUId TEXT, messageType TEXT, ownerUserId TEXT)`;
const INSERT = `INSERT INTO AppMessage (content, direction, conversationType, targetId, messageId,
  senderUserId, receivedStatus, sentStatus, sentTime, messageUId, ownerUserId) VALUES (?,?,?,?,?,?,?,?,?,?,?)`;
const PAGE_SQL = `SELECT * FROM AppMessage WHERE ownerUserId = ? and conversationType = ? and targetId = ?
  and id < ? ORDER BY id desc LIMIT ?`;

/** The SDK's received messages: vendor text messages whose content and extra are JSON texts. */
function sdkMessages(count: number): ImMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const json = JSON.stringify({
      content: JSON.stringify({
        msgType: 'dovani:projectGroup',
        content: { type: 'text', text: `第${i}条：今天的安全培训课件已经上传，请大家按时学习。` },
      }),
      extra: JSON.stringify({
        userName: '王芳',
        companyId: 'c-201',
        userPortrait: '/__assets/img/avatar-1002.png',
        userId: '1002',
        roleName: null,
      }),
    });
    return {
      conversationType: 3,
      targetId: GROUP,
      messageId: i + 1,
      messageDirection: 2,
      senderUserId: '1002',
      receivedStatus: 0,
      sentStatus: 30,
      sentTime: 1767225600000 + i * 1000,
      messageUId: `UID${i}`,
      content: { objectName: 'RC:TxtMsg', encode: () => json },
    };
  });
}

/** The rows our store writes for these messages, for the peer to write the same. */
function rowsOf(input: ImMessage[]): unknown[][] {
  return input.map((m) => {
    const message = AppRongCloudMessage.fromRcMessage(m);
    message.ownerUserId = OWNER;
    const row = message.toDbMap();
    return [
      row.content,
      row.direction,
      row.conversationType,
      row.targetId,
      row.messageId,
      row.senderUserId,
      row.receivedStatus,
      row.sentStatus,
      row.sentTime,
      row.messageUId,
      row.ownerUserId,
    ];
  });
}

type Mode = 'batched' | 'single' | 'alone';

const pause = () => new Promise((resolve) => setTimeout(resolve, 2));

async function openOurs(dir: string): Promise<AppRongCloudDb> {
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  const db = new AppRongCloudDb();
  db.signedInUserId = () => OWNER;
  await db.init();
  return db;
}

/** Ours: the store time of `mode`, and for the batched case the paging time as well. */
function ours(input: ImMessage[], mode: Mode) {
  return inTempDir('msg-bench-ours-', async (dir) => {
    const db = await openOurs(dir);
    const messages = input.map((m) => AppRongCloudMessage.fromRcMessage(m));
    let store = 0;
    let t0 = performance.now();
    if (mode === 'batched') {
      await Promise.all(messages.map((m) => db.insertMessage(m)));
    } else if (mode === 'single') {
      for (const m of messages) await db.insertMessage(m);
    } else {
      for (const m of messages) {
        await pause();
        t0 = performance.now();
        await db.insertMessage(m);
        store += performance.now() - t0;
      }
    }
    if (mode !== 'alone') store = performance.now() - t0;
    let query = NaN;
    if (mode === 'batched') {
      t0 = performance.now();
      let cursor: number | undefined;
      let read = 0;
      for (;;) {
        const page = await db.queryMessage(3, GROUP, cursor, PAGE);
        if (page.length === 0) break;
        read += page.length;
        cursor = page[page.length - 1].dbId;
      }
      query = performance.now() - t0;
      if (read !== input.length) throw new Error(`ours read ${read} of ${input.length}`);
    }
    await db.database!.close();
    return { store, query };
  });
}

/** The peer: the same rows, in one transaction (batched) or one commit each. */
function peer(rows: unknown[][], mode: Mode) {
  return inTempDir('msg-bench-peer-', async (dir) => {
    const db = openPeerDb(dir, CREATE, true);
    const insert = db.prepare(INSERT);
    const select = db.prepare(PAGE_SQL);
    let store = 0;
    let t0 = performance.now();
    if (mode === 'batched') {
      db.transaction(() => {
        for (const row of rows) insert.run(row);
      })();
    } else if (mode === 'single') {
      for (const row of rows) insert.run(row);
    } else {
      for (const row of rows) {
        await pause();
        t0 = performance.now();
        insert.run(row);
        store += performance.now() - t0;
      }
    }
    if (mode !== 'alone') store = performance.now() - t0;
    let query = NaN;
    if (mode === 'batched') {
      t0 = performance.now();
      let read = 0;
      let cursor = Number.MAX_SAFE_INTEGER;
      for (;;) {
        const page = select.all(OWNER, 3, GROUP, cursor, PAGE) as { id: number }[];
        if (page.length === 0) break;
        read += page.length;
        cursor = page[page.length - 1].id;
      }
      query = performance.now() - t0;
      if (read !== rows.length) throw new Error(`peer read ${read} of ${rows.length}`);
    }
    db.close();
    return { store, query };
  });
}

async function main(): Promise<void> {
  const input = sdkMessages(N);
  const rows = rowsOf(input);
  const run = (mode: Mode, count: number, rounds: number) =>
    interleavedRounds(rounds, {
      ours: () => ours(input.slice(0, count), mode),
      peer: () => peer(rows.slice(0, count), mode),
    });

  const batched = await run('batched', N, ROUNDS);
  reportRatio(
    `messageStore store ${N}, batched (started together)`,
    PEER + ', one transaction',
    batched.map((r) => [r.ours.store, r.peer.store]),
    GOAL,
  );
  const single = await run('single', SINGLE, ROUNDS);
  reportRatio(
    `messageStore store ${SINGLE}, one at a time (each awaited; one commit each)`,
    PEER + ', one autocommit each',
    single.map((r) => [r.ours.store, r.peer.store]),
    GOAL,
  );
  const alone = await run('alone', ALONE, 1);
  reportRatio(
    `messageStore store ${ALONE} inserts arriving alone (each waits the 10 ms gathering window; latency, no goal)`,
    PEER + ', one autocommit each',
    alone.map((r) => [r.ours.store, r.peer.store]),
    null,
  );
  reportRatio(
    `messageStore query ${N} (pages of ${PAGE}; ours decodes every message)`,
    PEER + ', rows not decoded',
    batched.map((r) => [r.ours.query, r.peer.query]),
    GOAL,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
