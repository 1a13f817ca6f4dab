// IM message store: storing 10,000 received group messages through AppRongCloudDb (each one
// made from the SDK message, encoded and inserted) and paging back through all of them 10 at a
// time (each row decoded into a message with its content), against raw better-sqlite3 prepared
// statements in one transaction that write the same rows and read the same pages without
// decoding. Storing is shown twice: a burst (every insert started without waiting, as the
// receive listener does when the SDK hands over many messages at once), and one message at a
// time (each insert awaited before the next arrives, "synchronous = OFF" so the disk does not
// hide what the store costs per message).
import { AppDbBase } from '../src/core/dbBase';
import type { ImMessage } from '../src/platform/im/types';
import { nodeSqliteDriver } from '../src/platform/sqlite/node';
import { AppRongCloudMessage } from '../src/rongcloud/message';
import { AppRongCloudDb } from '../src/rongcloud/rongCloudDb';
import { inTempDir, openPeerDb, report } from './harness';

const N = 10_000;
const PAGE = 10;
const OWNER = '1001';
const GROUP = 'p-301';

const CREATE = `CREATE TABLE AppMessage (id INTEGER PRIMARY KEY AUTOINCREMENT, messageId TEXT,
  direction INTEGER, conversationType INTEGER, targetId TEXT, senderUserId TEXT, receivedStatus INTEGER,
  sentStatus INTEGER, sentTime TEXT, content TEXT, messageUId TEXT, messageType TEXT, ownerUserId TEXT)`;
const INSERT = `INSERT INTO AppMessage (content, direction, conversationType, targetId, messageId,
  senderUserId, receivedStatus, sentStatus, sentTime, messageUId, ownerUserId) VALUES (?,?,?,?,?,?,?,?,?,?,?)`;
const PAGE_SQL = `SELECT * FROM AppMessage WHERE ownerUserId = ? and conversationType = ? and targetId = ?
  and id < ? ORDER BY id desc LIMIT ?`;

/** The SDK's received messages: vendor text messages whose content and extra are JSON texts. */
function sdkMessages(): ImMessage[] {
  return Array.from({ length: N }, (_, i) => {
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

async function oursRun(dir: string, input: ImMessage[], burst: boolean) {
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  const db = new AppRongCloudDb();
  db.signedInUserId = () => OWNER;
  await db.init();
  if (!burst) await db.database!.execute('PRAGMA synchronous = OFF');

  let t0 = performance.now();
  if (burst) {
    await Promise.all(input.map((m) => db.insertMessage(AppRongCloudMessage.fromRcMessage(m))));
  } else {
    for (const m of input) await db.insertMessage(AppRongCloudMessage.fromRcMessage(m));
  }
  const store = performance.now() - t0;

  t0 = performance.now();
  let cursor: number | undefined;
  let read = 0;
  for (;;) {
    const page = await db.queryMessage(3, GROUP, cursor, PAGE);
    if (page.length === 0) break;
    read += page.length;
    cursor = page[page.length - 1].dbId;
  }
  const query = performance.now() - t0;
  if (read !== N) throw new Error(`ours read ${read} of ${N}`);
  await db.database!.close();
  return { store, query };
}

function peerRun(dir: string, input: ImMessage[]) {
  const db = openPeerDb(dir, CREATE, true);
  const insert = db.prepare(INSERT);
  const select = db.prepare(PAGE_SQL);

  let t0 = performance.now();
  db.transaction(() => {
    for (const m of input) {
      insert.run(
        m.content!.encode(),
        1,
        m.conversationType,
        m.targetId,
        String(m.messageId),
        m.senderUserId,
        m.receivedStatus,
        m.sentStatus,
        String(m.sentTime),
        m.messageUId,
        OWNER,
      );
    }
  })();
  const store = performance.now() - t0;

  t0 = performance.now();
  let read = 0;
  db.transaction(() => {
    let cursor = Number.MAX_SAFE_INTEGER;
    for (;;) {
      const page = select.all(OWNER, 3, GROUP, cursor, PAGE) as { id: number }[];
      if (page.length === 0) break;
      read += page.length;
      cursor = page[page.length - 1].id;
    }
  })();
  const query = performance.now() - t0;
  if (read !== N) throw new Error(`peer read ${read} of ${N}`);
  db.close();
  return { store, query };
}

async function main(): Promise<void> {
  const input = sdkMessages();
  const burst = await inTempDir('msg-bench-ours-', (dir) => oursRun(dir, input, true));
  const oneByOne = await inTempDir('msg-bench-fast-', (dir) => oursRun(dir, input, false));
  const peer = await inTempDir('msg-bench-peer-', async (dir) => peerRun(dir, input));
  report(`messageStore store ${N} (burst)`, burst.store, peer.store);
  report(`messageStore store ${N} (one at a time, synchronous = OFF)`, oneByOne.store, peer.store);
  report(
    `messageStore query ${N} (pages of ${PAGE}, ours decodes every message)`,
    burst.query,
    peer.query,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
