// Statements over the web build's SQLite worker with their messages sent together. The worker
// answers its messages one after another, in the order they were posted, so a statement's
// prepare, run, column names and finalize can go out at once: one round trip to the worker
// instead of one per message. A failing message fails the ones after it (the statement is not
// there, or is already gone); the statement answers the first failure, in the order sent.
import type { BindValue, RawSqlite } from './connection';
import type { SqlRow, SqlRunResult } from './types';

type ColumnValues = unknown[];

/** What the worker's statement handle offers (expo-sqlite's web module). */
export interface WorkerStatement {
  runAsync(
    db: WorkerDatabase,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ): Promise<SqlRunResult & { firstRowValues: ColumnValues }>;
  getColumnNamesAsync(): Promise<string[]>;
  getAllAsync(db: WorkerDatabase): Promise<ColumnValues[]>;
  finalizeAsync(db: WorkerDatabase): Promise<void>;
}

/** What the worker's database handle offers. */
export interface WorkerDatabase {
  prepareAsync(statement: WorkerStatement, source: string): Promise<void>;
  execAsync(source: string): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Waits for every message; answers their results or throws the first failure in order. */
async function settled<T extends readonly unknown[]>(
  messages: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<T> {
  const outcomes = await Promise.allSettled(messages);
  const failed = outcomes.find((o) => o.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return outcomes.map((o) => (o as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

function bindings(params: BindValue[]): [Record<string, unknown>, Record<string, Uint8Array>] {
  const primitive: Record<string, unknown> = {};
  const blobs: Record<string, Uint8Array> = {};
  params.forEach((v, i) => {
    if (v instanceof Uint8Array) blobs[i] = v;
    else primitive[i] = v;
  });
  return [primitive, blobs];
}

const column = (v: unknown) => (v instanceof ArrayBuffer ? new Uint8Array(v) : v);

function row(names: string[], values: ColumnValues): SqlRow {
  const r: SqlRow = {};
  names.forEach((name, i) => (r[name] = column(values[i])));
  return r;
}

export function pipelinedRaw(db: WorkerDatabase, newStatement: () => WorkerStatement): RawSqlite {
  /** Prepares and runs the statement; `more` adds the messages that follow the run. */
  const start = (sql: string, params: BindValue[]) => {
    const statement = newStatement();
    const prepared = db.prepareAsync(statement, sql);
    const ran = statement.runAsync(db, ...bindings(params), true);
    return { statement, prepared, ran };
  };
  return {
    execute: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const { statement, prepared, ran } = start(sql, params);
      const [, r] = await settled<[void, SqlRunResult, void]>([
        prepared,
        ran,
        statement.finalizeAsync(db),
      ]);
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    async getFirst(sql, params) {
      const { statement, prepared, ran } = start(sql, params);
      const [, r, names] = await settled<[void, { firstRowValues: ColumnValues }, string[], void]>([
        prepared,
        ran,
        statement.getColumnNamesAsync(),
        statement.finalizeAsync(db),
      ]);
      return r.firstRowValues.length > 0 ? row(names, r.firstRowValues) : null;
    },
    async getAll(sql, params) {
      const { statement, prepared, ran } = start(sql, params);
      const names = statement.getColumnNamesAsync();
      try {
        await prepared;
      } catch (e) {
        // Nothing was made: the messages after it fail for want of the statement.
        await Promise.allSettled([ran, names]);
        throw e;
      }
      try {
        const [r, columns] = await settled<[{ firstRowValues: ColumnValues }, string[]]>([
          ran,
          names,
        ]);
        // The rest is asked for only when there is a first row: stepping a statement that has
        // finished would run it again.
        if (r.firstRowValues.length === 0) return [];
        const rows = [r.firstRowValues, ...(await statement.getAllAsync(db))];
        return rows.map((values) => row(columns, values));
      } finally {
        await statement.finalizeAsync(db);
      }
    },
    close: () => db.closeAsync(),
  };
}
