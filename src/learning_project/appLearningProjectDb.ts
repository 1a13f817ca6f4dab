// The study-record store "db/learning_project.db": one row per study record (the JSON body the
// backend gets and the path it goes to), kept from the moment study begins until the backend
// has accepted the record.
//
// Besides the rows, the store knows which records the pages of this run are still writing
// ("open" records): the uploader's start-up pass leaves those to their pages, so that no record
// is posted both by the pass and by its page.
import { AppDbBase, AppDbTableModelBase, type DbRowMap } from '../core/dbBase';
import { debugLog, errorLog } from '../core/log';
import { isJsonMap } from '../models/modelBase';
import type { SqlRow, SqliteSchemaScript } from '../platform/sqlite/types';

export const STUDY_REPORT_TABLE = 'AppLearningProjectReport';

const CREATE_TABLE_V2 = `CREATE TABLE ${STUDY_REPORT_TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reportContent TEXT,
  ownerUserId TEXT,
  api TEXT
)`;

/** A JSON body: a flat object of the backend's keys. */
export type StudyReportContent = Record<string, unknown>;

/** One study record: its body, the path it is posted to and the user it belongs to. */
export class AppLearningProjectDbReportTableModel extends AppDbTableModelBase {
  static readonly dbTableName = STUDY_REPORT_TABLE;

  /** Row id; null until the record has been inserted. */
  id: number | null = null;
  /** Backend path of this record; null for the uploader's default path. */
  api: string | null = null;
  /** The body that is posted; the writing page edits it in place. */
  reportContent: StudyReportContent = {};

  get dbTableName(): string {
    return STUDY_REPORT_TABLE;
  }

  get dbId(): number | null {
    return this.id;
  }

  set dbId(value: number | null | undefined) {
    this.id = value ?? null;
  }

  toDbMap(): DbRowMap {
    return {
      reportContent: JSON.stringify(this.reportContent),
      ownerUserId: this.ownerUserId ?? null,
      api: this.api,
    };
  }

  /** Fills the model from a stored row; a body that is not a JSON object fails. */
  fromDbMap(row: SqlRow): void {
    const content: unknown = JSON.parse(String(row.reportContent));
    if (!isJsonMap(content)) throw new TypeError('reportContent is not a JSON object');
    this.id = row.id === null || row.id === undefined ? null : Number(row.id);
    this.api = typeof row.api === 'string' ? row.api : null;
    this.reportContent = content;
    this.ownerUserId =
      row.ownerUserId === null || row.ownerUserId === undefined ? null : String(row.ownerUserId);
  }

  static fromDbMap(row: SqlRow): AppLearningProjectDbReportTableModel {
    const model = new AppLearningProjectDbReportTableModel();
    model.fromDbMap(row);
    return model;
  }
}

type Model = AppLearningProjectDbReportTableModel;

/** The signed-in user's id, or nothing while nobody (or no loaded user) is signed in. */
function defaultSignedInUserId(): string | null | undefined {
  // Loaded on first use so that Node tools can run the store with a user of their own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppLoginUser } = require('../core/loginUser') as typeof import('../core/loginUser');
  return AppLoginUser.shared.signedInUserId;
}

let singleton: AppLearningProjectDb | undefined;

export class AppLearningProjectDb extends AppDbBase {
  /** The one store, made on first use. */
  static get shared(): AppLearningProjectDb {
    return (singleton ??= new AppLearningProjectDb());
  }

  /** Tests: the next `shared` is a new, unopened store. */
  static resetForTests(): void {
    singleton = undefined;
  }

  /** Whose rows `queryAll` reads: the signed-in user (tests and tools may put their own). */
  signedInUserId: () => string | null | undefined = defaultSignedInUserId;

  /** Records the pages of this run are writing, until they post or release them. */
  private readonly _openRecords = new Set<Model>();
  /** Records whose insert has been started and has not ended yet. */
  private readonly _inserting = new Map<Model, Promise<unknown>>();
  /** Records the backend accepted before they had a row; their row goes as soon as it is made. */
  private readonly _acceptedBeforeInsert = new WeakSet<Model>();

  get name(): string {
    return 'StudyReportDb';
  }

  get relativePath(): string {
    return 'db/learning_project.db';
  }

  get version(): number {
    return 2;
  }

  async onCreate(db: SqliteSchemaScript): Promise<void> {
    await this._createTableReportV2(db);
  }

  async onUpgrade(db: SqliteSchemaScript, oldVersion: number, newVersion: number): Promise<void> {
    await this._updateTableReportV2(db, oldVersion, newVersion);
  }

  /** Both statements run in the one script the base runs for the create step. */
  private async _createTableReportV2(db: SqliteSchemaScript): Promise<void> {
    await db.execute(`DROP TABLE IF EXISTS ${STUDY_REPORT_TABLE}`);
    await db.execute(CREATE_TABLE_V2);
    db.afterCommit(() => debugLog(`数据库${this.name}创建成功`));
  }

  private async _updateTableReportV2(
    db: SqliteSchemaScript,
    oldVersion: number,
    newVersion: number,
  ): Promise<void> {
    if (oldVersion === 1) await db.execute(`ALTER TABLE ${STUDY_REPORT_TABLE} ADD api TEXT`);
    db.afterCommit(() =>
      debugLog(`DataBase ${this.name} Update from ${oldVersion} to ${newVersion}`),
    );
  }

  /**
   * Stores a new record and keeps it open for its page until the page posts or releases it.
   * A record that was not stamped with its owner when it was made gets the signed-in user; one
   * without any owner (nobody signed in) could never be posted: it is refused, nothing is stored.
   */
  override async insert<T extends AppDbTableModelBase>(model: T): Promise<T> {
    if (!(model instanceof AppLearningProjectDbReportTableModel)) return super.insert(model);
    if (!model.ownerUserId) model.ownerUserId = this.signedInUserId() ?? undefined;
    if (!model.ownerUserId) throw new Error('学习记录没有所属用户，未保存');
    this._openRecords.add(model);
    const run = super.insert(model);
    this._inserting.set(model, run);
    try {
      await run;
    } catch (e) {
      this._openRecords.delete(model);
      throw e;
    } finally {
      this._inserting.delete(model);
    }
    if (this._acceptedBeforeInsert.has(model)) {
      // Its page posted it before the row existed and the backend took it: the row must not
      // stay, or a later start would post the record a second time.
      this._openRecords.delete(model);
      await this.delete(model);
    }
    return model;
  }

  /** The signed-in user's records, oldest first; none while nobody is signed in. */
  async queryAll(): Promise<AppLearningProjectDbReportTableModel[]> {
    const userId = this.signedInUserId();
    if (userId === null || userId === undefined) return [];
    const rows = await this.query(
      `SELECT * FROM ${STUDY_REPORT_TABLE} WHERE ownerUserId = ? ORDER BY id`,
      [String(userId)],
    );
    const models: Model[] = [];
    for (const row of rows) {
      try {
        models.push(AppLearningProjectDbReportTableModel.fromDbMap(row));
      } catch (e) {
        // A damaged body cannot be posted; the row stays as it is.
        errorLog(`学习记录${String(row.id)}无法读取：${String(e)}`);
      }
    }
    return models;
  }

  /** Marks a record as written by a page of this run (inserting a record does so already). */
  hold(model: Model): void {
    this._openRecords.add(model);
  }

  /** The page no longer writes the record (it posts it, or gives it up). */
  release(model: Model): void {
    this._openRecords.delete(model);
  }

  /** Whether a page of this run still writes the record with this row id. */
  isOpen(id: number): boolean {
    for (const m of this._openRecords) if (m.id === id) return true;
    return false;
  }

  /** Waits until the record's insert, if one is running, has ended (well or not). */
  async settleInsert(model: Model): Promise<void> {
    const run = this._inserting.get(model);
    if (run) await run.catch(() => undefined);
  }

  /** The backend accepted a record that has no row yet: its row is deleted once it exists. */
  markAcceptedBeforeInsert(model: Model): void {
    this._acceptedBeforeInsert.add(model);
  }
}
