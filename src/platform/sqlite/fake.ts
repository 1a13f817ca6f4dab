// A driver for tests that runs on a real driver (better-sqlite3 in Jest) and can be told to
// fail: opening, deleting, or any statement whose SQL matches a pattern.
import type {
  SqlRunResult,
  SqlValue,
  SqliteConnection,
  SqliteDriver,
  SqliteExecutor,
} from './types';

interface StatementFailure {
  pattern: RegExp;
  error: Error;
  /**
   * How many more matching statements are to fail; the entry is dropped when this reaches 0.
   */
  times: number;
}

export class FakeSqliteDriver implements SqliteDriver {
  /** Every statement run through opened connections, in order. */
  readonly statements: string[] = [];
  readonly opened: string[] = [];
  readonly deleted: string[] = [];
  private _openFailure?: Error;
  private _deleteFailure?: Error;
  private _statementFailures: StatementFailure[] = [];

  constructor(private readonly _inner: SqliteDriver) {}

  get writeAheadLog(): boolean {
    return this._inner.writeAheadLog;
  }

  failNextOpen(error: Error = new Error('unable to open database file')): void {
    // Kept for one open() only, which clears it before throwing, so a retry reaches the inner
    // driver.
    this._openFailure = error;
  }

  failNextDelete(error: Error = new Error('unable to delete database file')): void {
    this._deleteFailure = error;
  }

  /** The next `times` statements whose SQL matches `pattern` fail with `error`. */
  failStatement(pattern: RegExp, error: Error = new Error('SQL error'), times = 1): void {
    this._statementFailures.push({ pattern, error, times });
  }

  /**
   * Records the statement before looking for a failure, so statements made to fail are listed too.
   * The earliest registered match is used up first: with /INSERT/ and times 2, the count goes 2,
   * 1, 0, the entry is removed, and the third INSERT passes.
   */
  private _check(sql: string): void {
    this.statements.push(sql);
    const f = this._statementFailures.find((x) => x.pattern.test(sql) && x.times > 0);
    if (f) {
      f.times--;
      this._statementFailures = this._statementFailures.filter((x) => x.times > 0);
      throw f.error;
    }
  }

  /**
   * The check comes before the inner call, so a statement made to fail does not reach the real
   * database. Because the methods are async, the thrown error arrives as a rejection.
   */
  private _wrapExecutor<T extends SqliteExecutor>(e: T): SqliteExecutor {
    return {
      execute: async (sql: string) => {
        this._check(sql);
        return e.execute(sql);
      },
      run: async (sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> => {
        this._check(sql);
        return e.run(sql, params);
      },
      getAll: async <R>(sql: string, params?: readonly SqlValue[]) => {
        this._check(sql);
        return e.getAll<R>(sql, params);
      },
      getFirst: async <R>(sql: string, params?: readonly SqlValue[]) => {
        this._check(sql);
        return e.getFirst<R>(sql, params);
      },
    };
  }

  async open(path: string): Promise<SqliteConnection> {
    if (this._openFailure) {
      const e = this._openFailure;
      this._openFailure = undefined;
      throw e;
    }
    const conn = await this._inner.open(path);
    // Recorded only after the inner open has succeeded, unlike `deleted`, which lists a path
    // before the inner delete is tried.
    this.opened.push(path);
    const ex = this._wrapExecutor(conn);
    return {
      ...ex,
      get path() {
        return conn.path;
      },
      // A getter, so that it follows the inner connection; a copied value would still say open
      // after close().
      get isOpen() {
        return conn.isOpen;
      },
      // The inner connection begins and ends the transaction itself, so `statements` holds what
      // the task runs, without BEGIN or COMMIT.
      transaction: (task) => conn.transaction((tx) => task(this._wrapExecutor(tx))),
      batch: (statements) =>
        conn.transaction(async (tx) => {
          // Rebuilt on transaction() because the inner batch() would run its statements past
          // `_check`. A failure set for one of them rejects inside the task, so the inner
          // connection handles it like a real statement error.
          const w = this._wrapExecutor(tx);
          const out: SqlRunResult[] = [];
          for (const s of statements) out.push(await w.run(s.sql, s.params));
          return out;
        }),
      close: () => conn.close(),
    };
  }

  async deleteDatabase(path: string): Promise<void> {
    if (this._deleteFailure) {
      const e = this._deleteFailure;
      this._deleteFailure = undefined;
      throw e;
    }
    this.deleted.push(path);
    return this._inner.deleteDatabase(path);
  }
}
