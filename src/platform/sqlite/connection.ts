// A connection over a raw driver: one statement at a time, in the order they were started, and
// transactions that nothing else can run into.
import type {
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
  SqliteConnection,
  SqliteExecutor,
} from './types';

export type BindValue = string | number | null | Uint8Array;

/** The raw operations a driver offers (parameters already normalised). */
export interface RawSqlite {
  execute(sql: string): Promise<void> | void;
  run(sql: string, params: BindValue[]): Promise<SqlRunResult> | SqlRunResult;
  getAll(sql: string, params: BindValue[]): Promise<SqlRow[]> | SqlRow[];
  getFirst(sql: string, params: BindValue[]): Promise<SqlRow | null> | SqlRow | null;
  close(): Promise<void> | void;
}

const bindable = (v: SqlValue): v is BindValue =>
  typeof v === 'string' || typeof v === 'number' || v === null || v instanceof Uint8Array;

/**
 * Booleans become 1 or 0 and undefined becomes null, so [true, undefined, 'a'] is bound as [1,
 * null, 'a']. Another type, such as a bigint, throws a TypeError that counts parameters from 1. A
 * list that needs no change is returned itself, so callers must not modify the result.
 */
export function bindValues(params: readonly SqlValue[] | undefined): BindValue[] {
  if (!params) return [];
  // Most lists need nothing changed: they are bound as they are, without a copy.
  let i = 0;
  while (i < params.length && bindable(params[i])) i++;
  if (i === params.length) return params as BindValue[];
  return params.map((v, i) => {
    if (v === undefined || v === null) return null;
    if (typeof v === 'boolean') return v ? 1 : 0;
    if (typeof v === 'string' || typeof v === 'number' || v instanceof Uint8Array) return v;
    throw new TypeError(`parameter ${i + 1} cannot be stored in SQLite: ${typeof v}`);
  });
}

export class QueuedConnection implements SqliteConnection {
  private _tail: Promise<unknown> = Promise.resolve();
  private _open = true;

  constructor(
    readonly path: string,
    private readonly _raw: RawSqlite,
  ) {}

  get isOpen(): boolean {
    return this._open;
  }

  /**
   * Chains the job behind the tail, so it starts once the job before it has settled. Whether the
   * connection is open is checked when the job's turn comes: a statement queued before close()
   * still runs, one queued after it rejects.
   */
  private _enqueue<T>(job: () => Promise<T> | T): Promise<T> {
    const run = async () => {
      if (!this._open) throw new Error(`database is closed: ${this.path}`);
      return job();
    };
    const next = this._tail.then(run, run);
    // The tail swallows the failure so that it does not pass to later jobs; the caller still gets
    // it through `next`.
    this._tail = next.catch(() => undefined);
    return next;
  }

  /**
   * Statements of a transaction go straight to the raw driver, because the transaction's own job
   * holds the queue and a queued statement would wait for it forever. The methods are async, so a
   * failing guard becomes a rejection, not a synchronous throw.
   */
  private _executor(isActive: () => boolean): SqliteExecutor {
    const raw = this._raw;
    const guard = () => {
      if (!isActive()) throw new Error('transaction has already ended');
    };
    return {
      execute: async (sql) => {
        guard();
        await raw.execute(sql);
      },
      run: async (sql, params) => {
        guard();
        return raw.run(sql, bindValues(params));
      },
      getAll: async <T = SqlRow>(sql: string, params?: readonly SqlValue[]) => {
        guard();
        return (await raw.getAll(sql, bindValues(params))) as T[];
      },
      getFirst: async <T = SqlRow>(sql: string, params?: readonly SqlValue[]) => {
        guard();
        return ((await raw.getFirst(sql, bindValues(params))) ?? null) as T | null;
      },
    };
  }

  execute(sql: string): Promise<void> {
    return this._enqueue(async () => {
      await this._raw.execute(sql);
    });
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this._enqueue(() => this._raw.run(sql, bindValues(params)));
  }

  getAll<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this._enqueue(async () => (await this._raw.getAll(sql, bindValues(params))) as T[]);
  }

  getFirst<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null> {
    return this._enqueue(
      async () => ((await this._raw.getFirst(sql, bindValues(params))) ?? null) as T | null,
    );
  }

  transaction<T>(task: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      let active = true;
      // BEGIN stands outside the try: if it fails, there is no transaction to roll back. A failing
      // COMMIT does land in the catch.
      await this._raw.execute('BEGIN');
      try {
        const result = await task(this._executor(() => active));
        await this._raw.execute('COMMIT');
        return result;
      } catch (e) {
        try {
          await this._raw.execute('ROLLBACK');
        } catch {
          // SQLite may already have rolled back on its own (for example after a full disk).
        }
        throw e;
      } finally {
        // A `tx` that the task kept for later use rejects from here on, instead of running its
        // statement outside the transaction.
        active = false;
      }
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.transaction(async (tx) => {
      const results: SqlRunResult[] = [];
      // Results keep the order of the statements. If the second of three fails, the third is not
      // run and the first is rolled back.
      for (const s of statements) results.push(await tx.run(s.sql, s.params));
      return results;
    });
  }

  close(): Promise<void> {
    // Queued without `_enqueue`, whose check would make a second close() reject; here it resolves
    // and does nothing. The flag falls before the raw close, so the connection counts as closed
    // even if that call fails.
    const job = async () => {
      if (!this._open) return;
      this._open = false;
      await this._raw.close();
    };
    const next = this._tail.then(job, job);
    this._tail = next.catch(() => undefined);
    return next;
  }
}
