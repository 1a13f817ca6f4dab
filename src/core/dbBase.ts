// Base of the app's SQLite databases and of their row models. A concrete database names its
// file, its schema version and its create and upgrade steps; the base opens the file under the
// documents directory and offers insert, update and delete of one row model by its id.
import { AppHelper } from './appHelper';
import { debugLog } from './log';
import { platformFiles } from './platformFiles';
import { textForm } from './utils/textForm';
import type {
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
  SqliteConnection,
  SqliteDriver,
  SqliteExecutor,
  SqliteSchemaScript,
} from '../platform/sqlite/types';
import { platform } from '../platform/registry';

/**
 * Write-ahead logging: a commit appends to the log instead of rewriting pages through a journal,
 * so the many small writes of the stores (a message, a study second) stay cheap, and reads do not
 * wait for writes. An engine that cannot (the web build's storage) keeps its own mode and is not
 * asked.
 */
async function enableWriteAheadLog(
  driver: SqliteDriver,
  db: { getFirst: SqliteConnection['getFirst'] },
): Promise<void> {
  if (!driver.writeAheadLog) return;
  try {
    await db.getFirst('PRAGMA journal_mode = WAL');
  } catch (e) {
    debugLog(`数据库不支持预写日志：${String((e as Error)?.message ?? e)}`);
  }
}

export type DbValue = SqlValue;
export type DbRowMap = Record<string, DbValue>;

interface DbEnvironment {
  driver?: SqliteDriver;
  documentsDirectory?: () => Promise<string>;
}

const environment: DbEnvironment = {};

function defaultDriver(): SqliteDriver {
  return platform('sqlite');
}

function defaultDocuments(): Promise<string> {
  return platformFiles().documentsDirectory();
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the models; they still may only be plain identifiers. */
function ident(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a valid SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

let ownerUserIdProvider: () => string | null | undefined = () => undefined;

/** A row of one of the app's tables; every table has "id" and "ownerUserId" columns. */
export abstract class AppDbTableModelBase {
  /**
   * Who signed in decides whose row a new model is: the app sets this once at start-up
   * (signed in with a loaded user: that user's id; otherwise nothing).
   */
  static setOwnerUserIdProvider(provider: () => string | null | undefined): void {
    ownerUserIdProvider = provider;
  }

  /** The id of the user the row belongs to; absent (NULL) when nobody was signed in. */
  ownerUserId?: string | null;

  constructor() {
    const owner = ownerUserIdProvider();
    if (owner !== null && owner !== undefined) this.ownerUserId = owner;
  }

  /** The row's primary key; absent until inserted. */
  abstract get dbId(): number | null | undefined;
  abstract set dbId(value: number | null | undefined);
  /** The table that holds rows of this model. */
  abstract get dbTableName(): string;
  /** Every column of the row except "id". */
  abstract toDbMap(): DbRowMap;
  /** Fills the model from a stored row, "id" and "ownerUserId" included. */
  abstract fromDbMap(row: SqlRow): void;
}

export abstract class AppDbBase {
  /**
   * Where databases live and which SQLite they use: the app's own by default; tests and Node
   * tools hand in better-sqlite3 and a folder of their own.
   */
  static configure(env: DbEnvironment): void {
    if ('driver' in env) environment.driver = env.driver;
    if ('documentsDirectory' in env) environment.documentsDirectory = env.documentsDirectory;
  }

  /** Tests: back to the app's own SQLite and documents directory. */
  static resetForTests(): void {
    environment.driver = undefined;
    environment.documentsDirectory = undefined;
    ownerUserIdProvider = () => undefined;
  }

  /** The open connection; absent until `init` has completed. */
  database?: SqliteConnection;
  /** Full path of the database file; absent until `init` runs. */
  path?: string;

  /** Display name, used in log lines. */
  abstract get name(): string;
  /** File path relative to the documents directory. */
  abstract get relativePath(): string;
  /** Schema version, 1 or more. */
  abstract get version(): number;
  /**
   * Names the statements that build the schema of a new (or recreated) file; they run as one
   * script in one transaction, with the new version.
   */
  abstract onCreate(db: SqliteSchemaScript, version: number): Promise<void>;
  /** Names the statements that migrate a file whose stored version is lower (as `onCreate`). */
  abstract onUpgrade(db: SqliteSchemaScript, oldVersion: number, newVersion: number): Promise<void>;

  private _initRun?: Promise<void>;

  protected get driver(): SqliteDriver {
    return (environment.driver ??= defaultDriver());
  }

  /** Opens the file (made when missing, with its folder) and brings its schema to `version`. */
  init(): Promise<void> {
    if (!this._initRun) {
      this._initRun = this._open().finally(() => {
        this._initRun = undefined;
      });
    }
    return this._initRun;
  }

  private async _open(): Promise<void> {
    const version = this.version;
    if (!Number.isInteger(version) || version < 1) {
      throw new Error(`${this.name}: schema version must be a whole number of at least 1`);
    }
    const docs = await (environment.documentsDirectory ?? defaultDocuments)();
    const path = AppHelper.combinPath(docs, this.relativePath);
    this.path = path;
    if (this.database?.isOpen) await this.database.close();
    this.database = undefined;

    const driver = this.driver;
    let db = await driver.open(path);
    await enableWriteAheadLog(driver, db);
    try {
      const row = await db.getFirst<{ user_version: number }>('PRAGMA user_version');
      const stored = Number(row?.user_version ?? 0);
      if (stored > version) {
        // A file from a newer app: start again with an empty one.
        await db.close();
        await driver.deleteDatabase(path);
        db = await driver.open(path);
        await enableWriteAheadLog(driver, db);
        await this._migrate(db, version, (tx) => this.onCreate(tx, version));
      } else if (stored === 0) {
        await this._migrate(db, version, (tx) => this.onCreate(tx, version));
      } else if (stored < version) {
        await this._migrate(db, version, (tx) => this.onUpgrade(tx, stored, version));
      }
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    this.database = db;
    debugLog(`数据库${this.name}初始化成功，地址：${path}`);
  }

  /**
   * Runs the statements a schema step names and the new version as one script, BEGIN to COMMIT,
   * so that the step costs the engine one call (on the web build one message to its worker); a
   * failing statement rolls the whole step back.
   */
  private async _migrate(
    db: SqliteConnection,
    version: number,
    hook: (script: SqliteSchemaScript) => Promise<void>,
  ): Promise<void> {
    const statements: string[] = [];
    const afterCommit: (() => void)[] = [];
    await hook({
      execute: async (sql) => {
        statements.push(sql.trim().replace(/;+$/, ''));
      },
      afterCommit: (action) => {
        afterCommit.push(action);
      },
    });
    // PRAGMA takes no parameters; `version` has been checked to be a whole number.
    statements.push(`PRAGMA user_version = ${version}`);
    try {
      await db.execute(['BEGIN', ...statements, 'COMMIT'].join(';\n') + ';');
    } catch (e) {
      // SQLite keeps the transaction open after a failing statement of a script.
      await db.execute('ROLLBACK').catch(() => undefined);
      throw e;
    }
    for (const action of afterCommit) action();
  }

  protected requireDatabase(): SqliteConnection {
    const db = this.database;
    if (!db || !db.isOpen) throw new Error(`数据库${this.name}未初始化`);
    return db;
  }

  /** Inserts the model as a new row and sets its `dbId`; completes with the same model. */
  async insert<T extends AppDbTableModelBase>(model: T): Promise<T> {
    const db = this.requireDatabase();
    const table = model.dbTableName;
    const map = model.toDbMap();
    const columns = Object.keys(map);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${ident(table)} DEFAULT VALUES`
        : `INSERT INTO ${ident(table)} (${columns.map(ident).join(', ')}) VALUES (${columns
            .map(() => '?')
            .join(', ')})`;
    const result = await db.run(
      sql,
      columns.map((c) => map[c]),
    );
    model.dbId = result.lastInsertRowId;
    debugLog(`${this.name}插入数据${table}成功,id:${model.dbId}.${textForm(map)}`);
    return model;
  }

  /** Writes every column of the model into its row (by `dbId`); completes with the model. */
  async update<T extends AppDbTableModelBase>(model: T): Promise<T> {
    const db = this.requireDatabase();
    const table = model.dbTableName;
    const map = model.toDbMap();
    const columns = Object.keys(map);
    if (columns.length > 0) {
      await db.run(
        `UPDATE ${ident(table)} SET ${columns.map((c) => `${ident(c)} = ?`).join(', ')} WHERE id = ?`,
        [...columns.map((c) => map[c]), model.dbId ?? null],
      );
    }
    debugLog(`${this.name}更新数据${table}成功,id:${model.dbId}.${textForm(map)}`);
    return model;
  }

  /** Deletes the model's row (by `dbId`). */
  async delete<T extends AppDbTableModelBase>(model: T): Promise<void> {
    const db = this.requireDatabase();
    const table = model.dbTableName;
    await db.run(`DELETE FROM ${ident(table)} WHERE id = ?`, [model.dbId ?? null]);
    debugLog(`${this.name}删除数据${table}成功,id:${model.dbId}.}`);
  }

  /** Rows of a parameterised query. */
  query<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.requireDatabase().getAll<T>(sql, params);
  }

  /** The first row of a parameterised query, or null. */
  queryFirst<T = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | null> {
    return this.requireDatabase().getFirst<T>(sql, params);
  }

  /** Runs one parameterised statement. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.requireDatabase().run(sql, params);
  }

  /** Runs the statements in order in one transaction; all or nothing. */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.requireDatabase().batch(statements);
  }

  /** Runs `task` in one transaction (it must use the `tx` it is given). */
  transaction<R>(task: (tx: SqliteExecutor) => Promise<R>): Promise<R> {
    return this.requireDatabase().transaction(task);
  }

  /**
   * Closes the connection and deletes the file; `init` opens a new, empty one. Also works after
   * an `init` that failed on a damaged file, so that the file can be reset.
   */
  async deleteDbFile(): Promise<void> {
    const path = this.path;
    if (!path) throw new Error(`数据库${this.name}未初始化`);
    const db = this.database;
    this.database = undefined;
    if (db?.isOpen) await db.close();
    await this.driver.deleteDatabase(path);
  }
}
