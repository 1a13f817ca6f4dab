// SQLite base: AppDbBase inserts, updates and queries (queued async port, parameterised SQL
// built from the row map, log lines dropped because the log is not opened) against raw
// better-sqlite3 prepared statements doing the same work on a file of its own. Two settings:
// the default one, where every write waits for the disk (and the disk dominates), and
// "synchronous = OFF" on both sides, which shows what the base itself costs.

import { AppDbBase, AppDbTableModelBase, type DbRowMap } from '../src/core/dbBase';
import { nodeSqliteDriver } from '../src/platform/sqlite/node';
import type { SqlRow, SqliteSchemaScript } from '../src/platform/sqlite/types';
import { inTempDir, interleavedRounds, openPeerDb, reportRatio, TIME_GOAL } from './harness';

const ROUNDS = 5;
const SCHEMA =
  'CREATE TABLE AppLearningProjectReport (id INTEGER PRIMARY KEY AUTOINCREMENT, ownerUserId TEXT, path TEXT, body TEXT, status INTEGER)';

/**
 * The row both sides store. In this file the name hides TypeScript's built-in Record type.
 * fromDbMap restores id and body but not path, status or ownerUserId.
 */
class Record extends AppDbTableModelBase {
  id?: number | null;
  path = '/dovani-project/app/study-record/report';
  body = '';
  status = 0;
  get dbId() {
    return this.id;
  }
  set dbId(v) {
    this.id = v;
  }
  get dbTableName() {
    return 'AppLearningProjectReport';
  }
  /**
   * Leaves id out, so the INTEGER PRIMARY KEY column is filled in by SQLite. The peer's INSERT and
   * UPDATE name the same four columns in the same order; a column added here has to be added there
   * and to SCHEMA too, or the two sides stop doing equal work.
   */
  toDbMap(): DbRowMap {
    return { ownerUserId: this.ownerUserId, path: this.path, body: this.body, status: this.status };
  }
  fromDbMap(row: SqlRow) {
    this.id = row.id as number;
    this.body = row.body as string;
  }
}

class BenchDb extends AppDbBase {
  get name() {
    return 'BenchDb';
  }
  get relativePath() {
    return 'db/bench.db';
  }
  get version() {
    return 1;
  }
  async onCreate(db: SqliteSchemaScript) {
    await db.execute(SCHEMA);
  }
  async onUpgrade() {}
}

/**
 * Serialised once up front, so building JSON is in no timing. Row 601, for example, gets projectId
 * p1, taskId t601 and studyTime 1. The length must cover the largest N passed to measure, since
 * both sides index it directly.
 */
const bodies = Array.from({ length: 5_000 }, (_, i) =>
  JSON.stringify({
    projectId: `p${i % 50}`,
    taskId: `t${i}`,
    studyTime: i % 600,
    startTime: 1714972800000 + i,
  }),
);

interface Times {
  insert: number;
  update: number;
  query: number;
}

async function ours(dir: string, N: number, sync: boolean): Promise<Times> {
  // configure sets the class, not one instance, so it comes before the database is created and
  // opened, and two runs must not overlap.
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  const db = new BenchDb();
  await db.init();
  // Needs the open connection that init leaves in database, and runs before the first clock
  // reading.
  if (!sync) await db.database!.execute('PRAGMA synchronous = OFF');
  const models: Record[] = [];
  let t0 = performance.now();
  for (let i = 0; i < N; i++) {
    const m = new Record();
    m.body = bodies[i];
    // Awaiting each insert keeps one write in flight at a time, like the peer's synchronous calls.
    // The returned model is kept because its dbId selects the row in the query loop.
    models.push(await db.insert(m));
  }
  const insert = performance.now() - t0;
  t0 = performance.now();
  for (const m of models) {
    m.status = 1;
    await db.update(m);
  }
  const update = performance.now() - t0;
  t0 = performance.now();
  let sink = 0;
  for (let i = 0; i < N; i++) {
    const row = await db.queryFirst<{ body: string }>(
      'SELECT * FROM AppLearningProjectReport WHERE id = ?',
      [models[i].dbId],
    );
    // Using the body makes the read count for something, and a missing row throws here instead of
    // passing as a fast query.
    sink += row!.body.length;
  }
  const query = performance.now() - t0;
  await db.database!.close();
  if (sink < 0) console.log(sink);
  return { insert, update, query };
}

function peer(dir: string, N: number, sync: boolean): Times {
  const db = openPeerDb(dir, SCHEMA, sync);
  // The three statements are compiled before the clock starts, so the peer's times cover only
  // running them.
  const ins = db.prepare(
    'INSERT INTO AppLearningProjectReport (ownerUserId, path, body, status) VALUES (?, ?, ?, ?)',
  );
  const upd = db.prepare(
    'UPDATE AppLearningProjectReport SET ownerUserId = ?, path = ?, body = ?, status = ? WHERE id = ?',
  );
  const sel = db.prepare('SELECT * FROM AppLearningProjectReport WHERE id = ?');
  const ids: number[] = [];
  let t0 = performance.now();
  for (let i = 0; i < N; i++) {
    ids.push(
      Number(
        ins.run(null, '/dovani-project/app/study-record/report', bodies[i], 0).lastInsertRowid,
      ),
    );
  }
  const insert = performance.now() - t0;
  t0 = performance.now();
  for (let i = 0; i < N; i++)
    upd.run(null, '/dovani-project/app/study-record/report', bodies[i], 1, ids[i]);
  const update = performance.now() - t0;
  t0 = performance.now();
  let sink = 0;
  for (let i = 0; i < N; i++) sink += (sel.get(ids[i]) as { body: string }).body.length;
  const query = performance.now() - t0;
  db.close();
  if (sink < 0) console.log(sink);
  return { insert, update, query };
}

async function measure(label: string, N: number, sync: boolean) {
  const rounds = await interleavedRounds(ROUNDS, {
    ours: () => inTempDir('dbbench-ours-', (dir) => ours(dir, N, sync)),
    peer: () => inTempDir('dbbench-peer-', async (dir) => peer(dir, N, sync)),
  });
  // One set of rounds yields three reports, each pairing our time with the peer's from the same
  // round.
  for (const k of ['insert', 'update', 'query'] as const) {
    reportRatio(
      `dbBase ${k} ${N} rows${label}`,
      'raw better-sqlite3 prepared statements',
      rounds.map((r) => [r.ours[k], r.peer[k]]),
      TIME_GOAL,
    );
  }
}

async function main() {
  // With N = 500, one run of either side makes 500 inserts and 500 updates, each finished before
  // the next. The second setting starts only after the first has ended.
  await measure('', 500, true);
  await measure(' (synchronous off)', 5_000, false);
}

void main();
