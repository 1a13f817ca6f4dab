// SQLite in the web build: expo-sqlite's worker over the origin-private file system, which keeps
// a rollback journal (it cannot keep a write-ahead log), with each statement's messages to the
// worker sent together (see pipelined.ts).
import type * as ExpoSQLite from 'expo-sqlite';

import { expoSqliteDriver, publicApiRaw } from './expoDriver';
import { pipelinedRaw, type WorkerDatabase, type WorkerStatement } from './pipelined';

export type * from './types';
export { prewarmSqlite } from './expoDriver';

/** The statement handle class of expo-sqlite's web module, where the module has registered it. */
function workerStatementClass(): (new () => WorkerStatement) | undefined {
  const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
  const module = modules?.SQLiteModule as { NativeStatement?: new () => WorkerStatement };
  return typeof module?.NativeStatement === 'function' ? module.NativeStatement : undefined;
}

function webRaw(db: ExpoSQLite.SQLiteDatabase) {
  const Statement = workerStatementClass();
  const handle = (db as unknown as { nativeDatabase?: WorkerDatabase }).nativeDatabase;
  if (!Statement || !handle) return publicApiRaw(db);
  return pipelinedRaw(handle, () => new Statement());
}

export const sqliteDriver = expoSqliteDriver({ writeAheadLog: false, raw: webRaw });
