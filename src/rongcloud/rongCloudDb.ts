// The local IM message store "db/message.db": one row per message and per signed-in user, so
// that a chat group can page back through its history.
import { AppDbBase } from '../core/dbBase';
import { debugLog } from '../core/log';
import type { SqlValue, SqliteConnection, SqliteExecutor } from '../platform/sqlite/types';
import { AppRongCloudMessage } from './message';

const TABLE = AppRongCloudMessage.dbTableName;

const CREATE_TABLE = `CREATE TABLE ${TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  messageId TEXT,
  direction INTEGER,
  conversationType INTEGER,
  targetId TEXT,
  senderUserId TEXT,
  receivedStatus INTEGER,
  sentStatus INTEGER,
  sentTime TEXT,
  content TEXT,
  messageUId TEXT,
  messageType TEXT,
  ownerUserId TEXT
)`;

const INSERT_COLUMNS = [
  'content',
  'direction',
  'conversationType',
  'targetId',
  'messageId',
  'senderUserId',
  'receivedStatus',
  'sentStatus',
  'sentTime',
  'messageUId',
  'ownerUserId',
] as const;

const INSERT_SQL = `INSERT INTO ${TABLE} (${INSERT_COLUMNS.join(', ')}) VALUES (${INSERT_COLUMNS.map(() => '?').join(', ')})`;

/** How long inserts are gathered before they are written together. */
const INSERT_WINDOW_MS = 10;
/** Rows of one INSERT statement (11 values each, well below the engine's limit of parameters). */
const ROWS_PER_STATEMENT = 200;

const ROW_PLACEHOLDERS = `(${INSERT_COLUMNS.map(() => '?').join(', ')})`;

function insertRowsSql(rows: number): string {
  return `INSERT INTO ${TABLE} (${INSERT_COLUMNS.join(', ')}) VALUES ${Array.from({ length: rows }, () => ROW_PLACEHOLDERS).join(', ')}`;
}

interface PendingInsert {
  db: SqliteConnection;
  message: AppRongCloudMessage;
  params: SqlValue[];
  resolve: (m: AppRongCloudMessage) => void;
  reject: (e: unknown) => void;
}

let singleton: AppRongCloudDb | undefined;

export class AppRongCloudDb extends AppDbBase {
  static get shared(): AppRongCloudDb {
    return (singleton ??= new AppRongCloudDb());
  }

  /** Tests: the next `shared` is a new, unopened store. */
  static resetForTests(): void {
    singleton = undefined;
  }

  /**
   * The id of the signed-in user, or none when nobody is signed in. The app wires it to the
   * signed-in user at start-up; rows are stored and read only for that user.
   */
  signedInUserId: () => string | null | undefined = () => undefined;

  /** Inserts started and not yet written. */
  private _pending: PendingInsert[] = [];
  /** The window that gathers inserts before they are written. */
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** The batches being written, while they are. */
  private _writing: Promise<void> | undefined;

  get name(): string {
    return 'MessageDb';
  }

  get relativePath(): string {
    return 'db/message.db';
  }

  get version(): number {
    return 1;
  }

  async onCreate(db: SqliteExecutor): Promise<void> {
    // Both statements run in the one transaction the base opens for the create step.
    await db.execute(`DROP TABLE IF EXISTS ${TABLE}`);
    await db.execute(CREATE_TABLE);
    debugLog('融云消息数据库创建成功');
  }

  async onUpgrade(): Promise<void> {
    // Only version 1 exists.
  }

  private requireUserId(): string {
    const id = this.signedInUserId();
    if (id === null || id === undefined || id === '') throw new Error('未登录，无法读写消息');
    return id;
  }

  /**
   * Stores the message for the signed-in user and sets its `dbId`; completes with the same
   * message. The owner is taken when the call is made. Messages arrive one task at a time (each
   * frame of the IM link is its own task), so inserts are gathered for a short window, and while
   * one transaction is being written, and then written together: a burst of thousands is stored
   * in a few transactions instead of one each. Should a batch fail, each of its messages is tried
   * on its own, so one bad row fails only its own insert.
   */
  insertMessage(message: AppRongCloudMessage): Promise<AppRongCloudMessage> {
    let params: SqlValue[];
    let db: SqliteConnection;
    try {
      db = this.requireDatabase();
      message.ownerUserId = this.requireUserId();
      const map = message.toDbMap();
      params = INSERT_COLUMNS.map((c) => map[c]);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => {
      this._pending.push({ db, message, params, resolve, reject });
      this._scheduleWrite();
    });
  }

  /** Resolves once every insert started so far has been written (or has failed). */
  async flushInserts(): Promise<void> {
    while (this._pending.length > 0 || this._writing) {
      if (this._timer !== undefined) {
        clearTimeout(this._timer);
        this._timer = undefined;
        void this._writeAll();
      }
      await (this._writing ?? Promise.resolve());
    }
  }

  private _scheduleWrite(): void {
    if (this._writing || this._timer !== undefined) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._writeAll();
    }, INSERT_WINDOW_MS);
  }

  /** Writes batches until nothing is pending; inserts started meanwhile join the next batch. */
  private _writeAll(): Promise<void> {
    if (this._writing) return this._writing;
    const run = (async () => {
      try {
        while (this._pending.length > 0) await this._writePending();
      } finally {
        this._writing = undefined;
      }
    })();
    this._writing = run;
    return run;
  }

  private async _writePending(): Promise<void> {
    const batch = this._pending;
    this._pending = [];
    const done = (p: PendingInsert, id: number) => {
      p.message.dbId = id;
      p.resolve(p.message);
    };
    const alone = async (p: PendingInsert) => {
      try {
        const id = (await p.db.run(INSERT_SQL, p.params)).lastInsertRowId;
        debugLog(`插入消息成功，消息id：${id}`);
        done(p, id);
      } catch (e) {
        p.reject(e);
      }
    };
    const db = batch[0].db;
    if (batch.length === 1 || batch.some((p) => p.db !== db)) {
      for (const p of batch) await alone(p);
      return;
    }
    let ids: number[];
    try {
      ids = await db.transaction(async (tx) => {
        const out: number[] = [];
        // Many rows per statement: one trip to the database engine for each chunk. Row ids
        // of one multi-row insert are consecutive, ending at the last one inserted.
        for (let i = 0; i < batch.length; i += ROWS_PER_STATEMENT) {
          const chunk = batch.slice(i, i + ROWS_PER_STATEMENT);
          const last = (
            await tx.run(
              insertRowsSql(chunk.length),
              chunk.flatMap((p) => p.params),
            )
          ).lastInsertRowId;
          chunk.forEach((_, k) => out.push(last - chunk.length + 1 + k));
        }
        return out;
      });
    } catch {
      for (const p of batch) await alone(p);
      return;
    }
    debugLog(
      ids.length === 1
        ? `插入消息成功，消息id：${ids[0]}`
        : `插入消息成功，消息id：${ids[0]}-${ids[ids.length - 1]}（${ids.length}条）`,
    );
    batch.forEach((p, i) => done(p, ids[i]));
  }

  /**
   * The signed-in user's messages of a conversation type (and target, when given) with a row id
   * below the cursor (when given), newest first, at most `count`.
   */
  async queryMessage(
    conversationType: number,
    targetId: string | null | undefined,
    cursor: number | null | undefined,
    count: number,
  ): Promise<AppRongCloudMessage[]> {
    const db = this.requireDatabase();
    let where = 'ownerUserId = ?';
    const args: SqlValue[] = [this.requireUserId()];
    where += ' and conversationType = ?';
    args.push(conversationType);
    if (targetId !== null && targetId !== undefined) {
      where += ' and targetId = ?';
      args.push(targetId);
    }
    if (cursor !== null && cursor !== undefined) {
      where += ' and id < ?';
      args.push(cursor);
    }
    args.push(count);
    const rows = await db.getAll(
      `SELECT * FROM ${TABLE} WHERE ${where} ORDER BY id desc LIMIT ?`,
      args,
    );
    return rows.map((row) => AppRongCloudMessage.fromDbMap(row));
  }

  /** Deletes every stored message of every user; answers how many rows went. */
  async emptyMessageTable(): Promise<number> {
    const result = await this.requireDatabase().run(`DELETE FROM ${TABLE}`);
    return result.changes;
  }
}
