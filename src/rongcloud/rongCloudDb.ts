// The local IM message store "db/message.db": one row per message and per signed-in user, so
// that a chat group can page back through its history.
import { AppDbBase } from '../core/dbBase';
import { debugLog, errorLog } from '../core/log';
import { errorText } from '../core/utils/textForm';
import type { LifecycleFacility } from '../platform/lifecycle/types';
import type { SqlValue, SqliteConnection, SqliteSchemaScript } from '../platform/sqlite/types';
import { AppRongCloudMessage } from './message';
import { appDataMessageJournal, type MessageJournalStore } from './messageJournal';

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
/**
 * Inserts waiting once a burst is this big are written as soon as the task that started them
 * ends: waiting out the window would gather no fewer transactions, only add its wait.
 */
const WRITE_AT_ONCE_ROWS = ROWS_PER_STATEMENT;

const ROW_PLACEHOLDERS = `(${INSERT_COLUMNS.map(() => '?').join(', ')})`;

function insertRowsSql(rows: number): string {
  return `INSERT INTO ${TABLE} (${INSERT_COLUMNS.join(', ')}) VALUES ${Array.from({ length: rows }, () => ROW_PLACEHOLDERS).join(', ')}`;
}

const FULL_INSERT_SQL = insertRowsSql(ROWS_PER_STATEMENT);

interface PendingInsert {
  db: SqliteConnection;
  message: AppRongCloudMessage;
  params: SqlValue[];
  /** The row's values as JSON, made once for the journal. */
  json?: string;
  resolve: (m: AppRongCloudMessage) => void;
  reject: (e: unknown) => void;
}

/** What the journal holds: the rows not yet written, and the last row id known written then. */
interface JournalRecord {
  lastId: number;
  rows: SqlValue[][];
}

function readJournalRecord(text: string | undefined): JournalRecord | undefined {
  if (!text) return undefined;
  try {
    const record = JSON.parse(text) as Partial<JournalRecord> | null;
    if (!record || typeof record.lastId !== 'number' || !Array.isArray(record.rows))
      return undefined;
    const rows = record.rows.filter(
      (r): r is SqlValue[] =>
        Array.isArray(r) &&
        r.length === INSERT_COLUMNS.length &&
        r.every((v) => v === null || typeof v === 'string' || typeof v === 'number'),
    );
    return { lastId: record.lastId, rows };
  } catch {
    return undefined;
  }
}

/** A row's values as one text, alike for the same values whatever type the column gave back. */
function rowKey(values: readonly unknown[]): string {
  return values.map((v) => (v === null || v === undefined ? '\u0000' : String(v))).join('\u0001');
}

export interface AppRongCloudDbOptions {
  /** Where the unwritten messages are left as the app goes away; the app's key-value store by default. */
  journal?: MessageJournalStore;
  /** The app's lifecycle; the platform's by default. */
  lifecycle?: () => LifecycleFacility;
}

/** Loaded on first use, so that Node tools can use the store without React Native. */
function platformLifecycle(): LifecycleFacility {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lc = require('../platform/lifecycle') as typeof import('../platform/lifecycle');
  return lc.lifecycle;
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
  /** Whether a write is due as soon as the current task ends. */
  private _writeSoon = false;
  /** The batches being written, while they are. */
  private _writing: Promise<void> | undefined;
  /** The inserts of the batch being written, until it is. */
  private _inFlight: PendingInsert[] = [];
  /** The highest row id known to be written. */
  private _lastWrittenId = 0;
  /** Whether the journal holds messages that may not be written yet. */
  private _journaled = false;
  /** Whether the app is not in the background (inserts are then gathered for a short window). */
  private _foreground = true;
  /** The page is being left (the web build's tab closes): nothing later may wait for a write. */
  private _exiting = false;
  /** Whether the journal is to be written again when the current task's inserts are in. */
  private _journalSoon = false;
  /** Whether a received message is to be handed over and journaled as it arrives. */
  get storesAtOnce(): boolean {
    return this._exiting;
  }

  private _stopWatching: (() => void) | undefined;
  private _journalRun: Promise<void> | undefined;
  private readonly _journal: MessageJournalStore;
  private readonly _lifecycle: () => LifecycleFacility;

  constructor(options: AppRongCloudDbOptions = {}) {
    super();
    this._journal = options.journal ?? appDataMessageJournal;
    this._lifecycle = options.lifecycle ?? platformLifecycle;
  }

  get name(): string {
    return 'MessageDb';
  }

  get relativePath(): string {
    return 'db/message.db';
  }

  get version(): number {
    return 1;
  }

  async onCreate(db: SqliteSchemaScript): Promise<void> {
    // Both statements run in the one script the base runs for the create step.
    await db.execute(`DROP TABLE IF EXISTS ${TABLE}`);
    await db.execute(CREATE_TABLE);
    db.afterCommit(() => debugLog('融云消息数据库创建成功'));
  }

  async onUpgrade(): Promise<void> {
    // Only version 1 exists.
  }

  /**
   * Opens the store, writes the messages a previous run left in the journal, and from then on
   * leaves the unwritten messages there whenever the app goes away.
   */
  override async init(): Promise<void> {
    await super.init();
    await (this._journalRun ??= this._applyJournal().finally(() => {
      this._journalRun = undefined;
    }));
    this._watchLifecycle();
  }

  private _watchLifecycle(): void {
    if (this._stopWatching) return;
    let lifecycle: LifecycleFacility;
    try {
      lifecycle = this._lifecycle();
    } catch {
      return;
    }
    this._foreground = lifecycle.current() !== 'background';
    const stopState = lifecycle.subscribe((state) => {
      this._foreground = state !== 'background';
      if (state !== 'active') this.keepUnwritten();
    });
    const stopExit = lifecycle.subscribeExit?.(() => {
      this._exiting = true;
      this.keepUnwritten();
    });
    this._stopWatching = () => {
      stopState();
      stopExit?.();
    };
  }

  /** Stops following the app's lifecycle (tests; a store that is closed). */
  stopWatchingLifecycle(): void {
    this._stopWatching?.();
    this._stopWatching = undefined;
  }

  /**
   * Leaves every message handed to the store and not yet written in the journal, at once: the
   * app may end before the database write does. Cleared again once they are written.
   */
  keepUnwritten(): void {
    const unwritten = [...this._inFlight, ...this._pending];
    try {
      if (unwritten.length === 0) {
        if (this._journaled) this._journal.clear();
        this._journaled = false;
        return;
      }
      // The JSON of a `JournalRecord`, each row's part made once however often this runs.
      const rows = unwritten.map((p) => (p.json ??= JSON.stringify(p.params))).join(',');
      this._journal.write(`{"lastId":${JSON.stringify(this._lastWrittenId)},"rows":[${rows}]}`);
      this._journaled = true;
    } catch (e) {
      errorLog(`未保存消息的备份失败：${errorText(e)}`);
    }
  }

  /**
   * Writes the journal's messages that are not in the store: those of the batch that was being
   * written as the app ended may have been written after all (their rows come after the last
   * row id known then, with the same values), the others are added. Then forgets the journal.
   */
  private async _applyJournal(): Promise<void> {
    const db = this.requireDatabase();
    const text = this._journal.read();
    const record = readJournalRecord(text);
    try {
      if (record && record.rows.length > 0) {
        const written = new Map<string, number>();
        const later = await db.getAll(
          `SELECT ${INSERT_COLUMNS.join(', ')} FROM ${TABLE} WHERE id > ?`,
          [record.lastId],
        );
        for (const row of later) {
          const key = rowKey(INSERT_COLUMNS.map((c) => row[c]));
          written.set(key, (written.get(key) ?? 0) + 1);
        }
        const missing = record.rows.filter((values) => {
          const key = rowKey(values);
          const n = written.get(key) ?? 0;
          if (n > 0) written.set(key, n - 1);
          return n === 0;
        });
        if (missing.length > 0) {
          await db.transaction(async (tx) => {
            for (let i = 0; i < missing.length; i += ROWS_PER_STATEMENT) {
              const chunk = missing.slice(i, i + ROWS_PER_STATEMENT);
              await tx.run(insertRowsSql(chunk.length), chunk.flat());
            }
          });
        }
        debugLog(`补存上次未保存的消息${missing.length}条`);
      }
      if (text !== undefined) this._journal.clear();
    } catch (e) {
      // The journal stays for the next start.
      errorLog(`上次未保存的消息补存失败：${errorText(e)}`);
    }
    const top = await db.getFirst<{ id: number | null }>(`SELECT max(id) AS id FROM ${TABLE}`);
    this._lastWrittenId = Math.max(this._lastWrittenId, Number(top?.id ?? 0));
  }

  private requireUserId(): string {
    const id = this.signedInUserId();
    if (id === null || id === undefined || id === '') throw new Error('未登录，无法读写消息');
    return id;
  }

  /**
   * Stores the message for the signed-in user and sets its `dbId`; completes with the same
   * message. The owner is taken when the call is made. Messages arrive one task at a time (each
   * frame of the IM link is its own task), so inserts are gathered for a short window (no longer
   * once a full batch is waiting), and while one transaction is being written, and then written
   * together: a burst of thousands is stored in a few transactions instead of one each. Should a
   * batch fail, each of its messages is tried on its own, so one bad row fails only its own
   * insert. `encodedContent` is the message content's encoding when the caller has made it
   * already (for its log line), so that it is not made twice.
   */
  insertMessage(
    message: AppRongCloudMessage,
    encodedContent?: string,
  ): Promise<AppRongCloudMessage> {
    let params: SqlValue[];
    let db: SqliteConnection;
    try {
      db = this.requireDatabase();
      message.ownerUserId = this.requireUserId();
      const map = message.toDbMap(encodedContent);
      params = INSERT_COLUMNS.map((c) => map[c]);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => {
      this._pending.push({ db, message, params, resolve, reject });
      this._scheduleWrite();
      // Hidden or being left, the app may end before any write does: a message that arrives
      // then goes into the journal at once. Being left, now (nothing queued may run any more);
      // hidden, as this task ends (all the inserts of the task in one go).
      if (this._exiting) this.keepUnwritten();
      else if (!this._foreground && !this._journalSoon) {
        this._journalSoon = true;
        void Promise.resolve().then(() => {
          this._journalSoon = false;
          this.keepUnwritten();
        });
      }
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
    if (this._writing || this._writeSoon) return;
    // In the background timers may be held back for long: the insert is written at once. A
    // burst big enough for a batch of its own does not wait for the window either.
    if (!this._foreground || this._pending.length >= WRITE_AT_ONCE_ROWS) {
      if (this._timer !== undefined) clearTimeout(this._timer);
      this._timer = undefined;
      this._writeSoon = true;
      // After the task that started the inserts, so that all it started join the batch.
      void Promise.resolve().then(() => {
        this._writeSoon = false;
        void this._writeAll();
      });
      return;
    }
    if (this._timer !== undefined) return;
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
        this._inFlight = [];
        if (this._journaled && this._pending.length === 0) this.keepUnwritten();
      }
    })();
    this._writing = run;
    return run;
  }

  private async _writePending(): Promise<void> {
    const batch = this._pending;
    this._pending = [];
    this._inFlight = batch;
    const done = (p: PendingInsert, id: number) => {
      if (id > this._lastWrittenId) this._lastWrittenId = id;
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
    const ids: number[] = new Array<number>(batch.length);
    try {
      await db.transaction(async (tx) => {
        // Many rows per statement: one trip to the database engine for each chunk. Row ids
        // of one multi-row insert are consecutive, ending at the last one inserted.
        for (let start = 0; start < batch.length; start += ROWS_PER_STATEMENT) {
          const end = Math.min(start + ROWS_PER_STATEMENT, batch.length);
          const values = new Array<SqlValue>((end - start) * INSERT_COLUMNS.length);
          let k = 0;
          for (let i = start; i < end; i++) {
            const params = batch[i].params;
            for (let c = 0; c < params.length; c++) values[k++] = params[c];
          }
          const sql =
            end - start === ROWS_PER_STATEMENT ? FULL_INSERT_SQL : insertRowsSql(end - start);
          const last = (await tx.run(sql, values)).lastInsertRowId;
          for (let i = start; i < end; i++) ids[i] = last - (end - 1 - i);
        }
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
