// The expo-sqlite driver that phones and the web build share: the engine's start before the
// stores are opened, file paths, and the connection over the operations each build gives.
import * as ExpoSQLite from 'expo-sqlite';

import { QueuedConnection, type RawSqlite } from './connection';
import type { SqliteDriver } from './types';

/** expo-sqlite wants a plain file path split into its folder and file name. */
function splitPath(path: string): { directory: string; name: string } {
  const plain = path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
  const i = plain.lastIndexOf('/');
  return i < 0
    ? { directory: '.', name: plain }
    : { directory: plain.slice(0, i) || '/', name: plain.slice(i + 1) };
}

/** The engine's first start; the stores' own opens wait for it (it does not start twice at once). */
let warming: Promise<void> | undefined;

/**
 * Starts the SQLite engine before any store is opened: on the web this fetches its worker and its
 * WebAssembly module while the app's first screen is still being drawn, so that start-up does not
 * wait for them when it reaches the stores. A throwaway in-memory database touches no file.
 */
export function prewarmSqlite(): void {
  warming ??= ExpoSQLite.openDatabaseAsync(':memory:')
    .then((db) => db.closeAsync())
    .catch(() => undefined);
}

export function expoSqliteDriver(options: {
  writeAheadLog: boolean;
  raw: (db: ExpoSQLite.SQLiteDatabase) => RawSqlite;
}): SqliteDriver {
  return {
    writeAheadLog: options.writeAheadLog,
    async open(path) {
      await warming;
      const { directory, name } = splitPath(path);
      const db = await ExpoSQLite.openDatabaseAsync(name, {}, directory);
      return new QueuedConnection(path, options.raw(db));
    },
    async deleteDatabase(path) {
      await warming;
      const { directory, name } = splitPath(path);
      try {
        await ExpoSQLite.deleteDatabaseAsync(name, directory);
      } catch (e) {
        // A file that is not there is already deleted.
        if (!/not.*(found|exist)/i.test(String((e as Error)?.message ?? e))) throw e;
      }
    },
  };
}

/** The operations through expo-sqlite's public asynchronous API. */
export function publicApiRaw(db: ExpoSQLite.SQLiteDatabase): RawSqlite {
  return {
    execute: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const r = await db.runAsync(sql, params);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    getAll: (sql, params) => db.getAllAsync(sql, params),
    getFirst: (sql, params) => db.getFirstAsync(sql, params),
    close: () => db.closeAsync(),
  };
}
