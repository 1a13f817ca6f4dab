// The one small asynchronous SQLite port of the app. Statements take positional "?" parameters;
// values are never spliced into SQL text.

/** A value that can be bound to a "?" parameter. Truth values are stored as 1 and 0. */
export type SqlValue = string | number | boolean | null | undefined | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last inserted row of the connection. */
  lastInsertRowId: number;
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** What a statement runner can do: the connection itself, or a transaction in progress. */
export interface SqliteExecutor {
  /** Runs one or more statements without parameters (schema scripts, pragmas). */
  execute(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  getAll<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  getFirst<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
}

export interface SqliteConnection extends SqliteExecutor {
  /** The database file the connection was opened on. */
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `task` in one transaction: committed when it resolves, rolled back when it fails.
   * Statements of the connection started meanwhile wait until the transaction ends, so the
   * task must use the `tx` it is given (using the connection itself would wait forever).
   */
  transaction<T>(task: (tx: SqliteExecutor) => Promise<T>): Promise<T>;
  /** Runs the statements in order in one transaction; all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  /** Closes the connection once pending statements have run. */
  close(): Promise<void>;
}

/**
 * A schema step's statements, run as one script in one transaction once the step has named
 * them all: the step's `execute` only adds a statement, and what the step does after the commit
 * (its log line) goes to `afterCommit`.
 */
export interface SqliteSchemaScript {
  execute(sql: string): Promise<void>;
  /** Runs `action` once the whole script has committed; not at all when it failed. */
  afterCommit(action: () => void): void;
}

export interface SqliteDriver {
  /**
   * Whether the engine keeps a write-ahead log when asked (`PRAGMA journal_mode = WAL`). The
   * web build's storage does not (it answers "delete"), so the stores do not ask it there.
   */
  readonly writeAheadLog: boolean;
  /** Opens (creating when missing, parent folders included) the database file at `path`. */
  open(path: string): Promise<SqliteConnection>;
  /** Deletes the database file at `path` and its journal files; a missing file is fine. */
  deleteDatabase(path: string): Promise<void>;
}
