// Study-record store: the life of a record as a study page lives it (insert, 10 refreshes, then
// the delete once the backend has accepted it) through AppLearningProjectDb, against raw
// better-sqlite3 prepared statements writing the same JSON text into the same table on a file of
// their own. Two settings: the default one, where every write waits for the disk, and
// "synchronous = OFF" on both sides, which shows what the store itself costs.

import { AppDbBase, AppDbTableModelBase } from '../src/core/dbBase';
import {
  AppLearningProjectDb,
  AppLearningProjectDbReportTableModel,
} from '../src/learning_project/appLearningProjectDb';
import { nodeSqliteDriver } from '../src/platform/sqlite/node';
import { inTempDir, interleavedRounds, openPeerDb, reportRatio, TIME_GOAL } from './harness';

const ROUNDS = 5;
const UPDATES = 10;
const USER = '1001';
const SCHEMA =
  'CREATE TABLE AppLearningProjectReport (id INTEGER PRIMARY KEY AUTOINCREMENT, reportContent TEXT, ownerUserId TEXT, api TEXT)';

function body(i: number): Record<string, unknown> {
  const startTime = 1767225600000 + i * 1000;
  return {
    materialId: String(3000 + i),
    jobId: String(700 + (i % 40)),
    projectId: String(i % 9),
    startTime,
    endTime: startTime,
    isFirstReport: i % 5 === 0,
    token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    duration: 0,
  };
}

async function ours(dir: string, n: number, sync: boolean): Promise<number> {
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  AppDbTableModelBase.setOwnerUserIdProvider(() => USER);
  const db = new AppLearningProjectDb();
  db.signedInUserId = () => USER;
  await db.init();
  if (!sync) await db.database!.execute('PRAGMA synchronous = OFF');
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const r = new AppLearningProjectDbReportTableModel();
    r.reportContent = body(i);
    await db.insert(r);
    for (let u = 1; u <= UPDATES; u++) {
      r.reportContent.endTime = (r.reportContent.startTime as number) + u * 10_000;
      r.reportContent.duration = u * 10;
      await db.update(r);
    }
    await db.delete(r);
  }
  const ms = performance.now() - t0;
  await db.database!.close();
  return ms;
}

function peer(dir: string, n: number, sync: boolean): number {
  const db = openPeerDb(dir, SCHEMA, sync);
  const ins = db.prepare(
    'INSERT INTO AppLearningProjectReport (reportContent, ownerUserId, api) VALUES (?, ?, ?)',
  );
  const upd = db.prepare(
    'UPDATE AppLearningProjectReport SET reportContent = ?, ownerUserId = ?, api = ? WHERE id = ?',
  );
  const del = db.prepare('DELETE FROM AppLearningProjectReport WHERE id = ?');
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const content = body(i);
    const id = Number(ins.run(JSON.stringify(content), USER, null).lastInsertRowid);
    for (let u = 1; u <= UPDATES; u++) {
      content.endTime = (content.startTime as number) + u * 10_000;
      content.duration = u * 10;
      upd.run(JSON.stringify(content), USER, null, id);
    }
    del.run(id);
  }
  const ms = performance.now() - t0;
  db.close();
  return ms;
}

async function measure(label: string, n: number, sync: boolean): Promise<void> {
  const rounds = await interleavedRounds(ROUNDS, {
    ours: () => inTempDir('studydbbench-ours-', (dir) => ours(dir, n, sync)),
    peer: () => inTempDir('studydbbench-peer-', async (dir) => peer(dir, n, sync)),
  });
  reportRatio(
    `learningProjectDb insert + ${UPDATES} updates + delete, ${n} records${label}`,
    'raw better-sqlite3 prepared statements, same JSON text',
    rounds.map((r) => [r.ours, r.peer]),
    TIME_GOAL,
  );
}

async function main(): Promise<void> {
  await measure('', 40, true);
  await measure(' (synchronous off)', 500, false);
}

void main();
