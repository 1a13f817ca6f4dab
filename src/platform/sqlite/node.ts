// SQLite on Node through better-sqlite3, for tests and benchmarks only (a dev dependency:
// nothing in the app imports this file; tests hand it to the database base).
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as nodePath from 'node:path';

import { type BindValue, QueuedConnection, type RawSqlite } from './connection';
import type { SqlRow, SqliteDriver } from './types';

const CACHE_SIZE = 64;

/**
 * better-sqlite3 is a native addon loaded once per process, so its errors can come from
 * another JavaScript realm (another test file's): rethrow them as errors of this one, with the
 * SQLite code kept.
 */
function local<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    const source = e as { message?: unknown; code?: unknown };
    const err = new Error(String(source?.message ?? e)) as Error & { code?: unknown };
    if (source?.code !== undefined) err.code = source.code;
    throw err;
  }
}

function rawOn(db: Database.Database): RawSqlite {
  // Prepared statements are kept per SQL text, the way a long-lived app connection would.
  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      cache.set(sql, stmt);
    }
    return stmt;
  };
  return {
    execute(sql) {
      local(() => db.exec(sql));
    },
    run(sql, params: BindValue[]) {
      const r = local(() => prepare(sql).run(params));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    getAll(sql, params: BindValue[]) {
      return local(() => prepare(sql).all(params) as SqlRow[]);
    },
    getFirst(sql, params: BindValue[]) {
      return local(() => (prepare(sql).get(params) as SqlRow | undefined) ?? null);
    },
    close() {
      cache.clear();
      db.close();
    },
  };
}

export const nodeSqliteDriver: SqliteDriver = {
  writeAheadLog: true,
  async open(path) {
    fs.mkdirSync(nodePath.dirname(path), { recursive: true });
    const db = local(() => new Database(path));
    return new QueuedConnection(path, rawOn(db));
  },
  async deleteDatabase(path) {
    for (const suffix of ['', '-journal', '-wal', '-shm'])
      fs.rmSync(path + suffix, { force: true });
  },
};
