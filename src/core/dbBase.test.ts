/*
 * Exercises the database base class and its row model against real SQLite files, each test working
 * in its own temporary folder. A small model and a small database subclass stand in for the app's
 * own; the subclass records its schema hooks in a list, so tests can check which step ran, in what
 * order, and whether it committed. Where a test needs to see the SQL sent or force a failure, a
 * fake driver wrapping the real one takes its place. Setup resets the shared configuration before
 * pointing it at the new folder, and a database must complete init before rows can be written or
 * read.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';

import { AppDbBase, AppDbTableModelBase, type DbRowMap } from './dbBase';
import { AppLog } from './log';
import { FakeFiles } from '../platform/files/fake';
import { FakeSqliteDriver } from '../platform/sqlite/fake';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import type { SqlRow, SqliteSchemaScript } from '../platform/sqlite/types';

class Report extends AppDbTableModelBase {
  id?: number | null;
  body = '';
  get dbId() {
    return this.id;
  }
  set dbId(v) {
    this.id = v;
  }
  get dbTableName() {
    return 'AppLearningProjectReport';
  }
  /**
   * Leaves id out, so the engine assigns the key on insert and an update never rewrites it.
   */
  toDbMap(): DbRowMap {
    return { ownerUserId: this.ownerUserId, body: this.body };
  }
  fromDbMap(row: SqlRow) {
    this.id = row.id as number;
    this.ownerUserId = row.ownerUserId as string | null;
    this.body = row.body as string;
  }
}

class StudyDb extends AppDbBase {
  /**
   * Hook calls in order; "committed" is added by an after-commit action, so its absence shows that
   * the create script did not go through.
   */
  hooks: string[] = [];
  failCreate = false;
  /** A statement the create step names after its table (one that may fail in the engine). */
  extraCreateStatement?: string;
  /**
   * Taking the version as an argument lets one test open the same file under different schema
   * versions, as an app update would.
   */
  constructor(readonly version: number) {
    super();
  }
  get name() {
    return 'StudyReportDb';
  }
  get relativePath() {
    return 'db/learning_project.db';
  }
  /**
   * execute only collects the statement; the base runs the collected script after this method
   * returns. The throw below therefore happens before any SQL of the step reaches the engine.
   */
  async onCreate(db: SqliteSchemaScript, version: number) {
    this.hooks.push(`create ${version}`);
    await db.execute(
      'CREATE TABLE AppLearningProjectReport (id INTEGER PRIMARY KEY AUTOINCREMENT, ownerUserId TEXT, body TEXT)',
    );
    if (this.extraCreateStatement) await db.execute(this.extraCreateStatement);
    if (this.failCreate) throw new Error('create failed');
    db.afterCommit(() => this.hooks.push('committed'));
  }
  async onUpgrade(db: SqliteSchemaScript, oldVersion: number, newVersion: number) {
    this.hooks.push(`upgrade ${oldVersion}->${newVersion}`);
  }
}

let docs: string;
let files: FakeFiles;

// The reset comes before configure because it clears the driver, the documents folder and the
// owner provider, which are shared by all databases in the module. The new folder is empty, so the
// first init finds stored version 0 and takes the create path.
beforeEach(async () => {
  docs = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'dbbase-'));
  AppDbBase.resetForTests();
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => docs });
  files = new FakeFiles();
  await AppLog.resetForTests({ files }).init();
});

afterEach(() => {
  fs.rmSync(docs, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because docs changes before each test.
 */
const dbFile = () => nodePath.join(docs, 'db/learning_project.db');
const logText = () => AppLog.shared.getSessionLog();

function report(body: string): Report {
  const r = new Report();
  r.body = body;
  return r;
}

describe('AppDbBase', () => {
  it('creates the folder and the file on first start, runs onCreate and logs the path', async () => {
    const db = new StudyDb(2);
    await db.init();
    expect(fs.existsSync(dbFile())).toBe(true);
    expect(db.path).toBe(dbFile());
    expect(db.hooks).toEqual(['create 2', 'committed']);
    expect(await db.queryFirst('PRAGMA user_version')).toEqual({ user_version: 2 });
    // Commits go to the write-ahead log.
    expect(await db.queryFirst('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(await logText()).toContain(`数据库StudyReportDb初始化成功，地址：${dbFile()}`);
  });

  it('upgrades a lower stored version once; a later init runs no hook', async () => {
    const v1 = new StudyDb(1);
    await v1.init();
    await v1.insert(report('kept'));
    // init closes only the connection held by its own instance, so v1 must let go of the file
    // before v2 opens it.
    await v1.database!.close();

    const v2 = new StudyDb(2);
    await v2.init();
    // The second run reopens the file and reads stored version 2, equal to the requested 2, so
    // neither the create nor the upgrade branch is taken.
    await v2.init();
    expect(v2.hooks).toEqual(['upgrade 1->2']);
    expect(await v2.query('SELECT body FROM AppLearningProjectReport')).toEqual([{ body: 'kept' }]);
  });

  it('deletes and recreates a file whose stored version is higher than ours', async () => {
    const v3 = new StudyDb(3);
    await v3.init();
    await v3.insert(report('from a newer app'));
    await v3.database!.close();

    // Stored 3 is greater than the requested 2, so the base deletes the file and goes through
    // onCreate; the row written by v3 goes with it.
    const v2 = new StudyDb(2);
    await v2.init();
    expect(v2.hooks).toEqual(['create 2', 'committed']);
    expect(await v2.query('SELECT * FROM AppLearningProjectReport')).toEqual([]);
    expect(await v2.queryFirst('PRAGMA user_version')).toEqual({ user_version: 2 });
  });

  it('leaves the file unversioned when onCreate fails, so the next init creates it again', async () => {
    const db = new StudyDb(1);
    db.failCreate = true;
    await expect(db.init()).rejects.toThrow('create failed');
    // The connection is published only after the schema step succeeds; on failure it is closed and
    // the field stays unset. The stored version is still 0, which sends the retry to onCreate
    // again.
    expect(db.database).toBeUndefined();
    expect(await logText()).not.toContain('初始化成功');
    db.failCreate = false;
    await db.init();
    expect(db.hooks).toEqual(['create 1', 'create 1', 'committed']);
  });

  it('rolls the whole create script back when a statement in it fails, and commits nothing', async () => {
    const driver = new FakeSqliteDriver(nodeSqliteDriver);
    // configure replaces only the keys it is given, so the temporary documents folder from the
    // setup stays in force.
    AppDbBase.configure({ driver });
    const db = new StudyDb(2);
    // The table is made before the failing statement, in the same script.
    db.extraCreateStatement = 'INSERT INTO NoSuchTable VALUES (1)';
    await expect(db.init()).rejects.toThrow(/no such table/);
    // No "committed" here: after-commit actions run only once the whole script has succeeded.
    expect(db.hooks).toEqual(['create 2']);
    // One script for the step, then its rollback.
    expect(driver.statements.slice(-2)).toEqual([
      'BEGIN;\nCREATE TABLE AppLearningProjectReport (id INTEGER PRIMARY KEY AUTOINCREMENT, ownerUserId TEXT, body TEXT);\nINSERT INTO NoSuchTable VALUES (1);\nPRAGMA user_version = 2;\nCOMMIT;',
      'ROLLBACK',
    ]);
    db.extraCreateStatement = undefined;
    await db.init();
    expect(db.hooks).toEqual(['create 2', 'create 2', 'committed']);
    expect(await db.queryFirst('PRAGMA user_version')).toEqual({ user_version: 2 });
  });

  it('asks for the write-ahead log only of an engine that keeps one', async () => {
    for (const writeAheadLog of [true, false]) {
      const driver = new FakeSqliteDriver(nodeSqliteDriver);
      // Defines the flag on this one instance, overriding whatever the wrapped driver reports.
      Object.defineProperty(driver, 'writeAheadLog', { value: writeAheadLog });
      AppDbBase.configure({ driver });
      const db = new StudyDb(2);
      await db.init();
      expect(driver.statements.includes('PRAGMA journal_mode = WAL')).toBe(writeAheadLog);
      await db.database!.close();
      // SQLite stores the WAL mode in the file itself, so the folder is removed for the second
      // pass to start from a new file. The connection is closed first, as it still holds the file.
      fs.rmSync(nodePath.dirname(dbFile()), { recursive: true, force: true });
    }
  });

  it('inserts with increasing ids and completes with the very model given', async () => {
    // Must be set before the models are made, since the constructor reads the provider once and
    // stamps the owner then.
    AppDbTableModelBase.setOwnerUserIdProvider(() => 'u1');
    const db = new StudyDb(2);
    await db.init();
    const a = report('a');
    // Values are bound as parameters, so quotes and SQL inside the text are stored as plain text.
    const b = report('it\'s "quoted"; DROP TABLE x');
    const [ra, rb] = await Promise.all([db.insert(a), db.insert(b)]);
    expect(ra).toBe(a);
    expect(rb).toBe(b);
    expect(b.dbId!).toBeGreaterThan(a.dbId!);
    const rows = await db.query('SELECT * FROM AppLearningProjectReport ORDER BY id');
    expect(rows).toEqual([
      { id: a.dbId, ownerUserId: 'u1', body: 'a' },
      { id: b.dbId, ownerUserId: 'u1', body: 'it\'s "quoted"; DROP TABLE x' },
    ]);
    expect(await logText()).toContain(
      `StudyReportDb插入数据AppLearningProjectReport成功,id:${a.dbId}.{ownerUserId: u1, body: a}`,
    );
  });

  it('stamps no owner while nobody is signed in', () => {
    AppDbTableModelBase.setOwnerUserIdProvider(() => null);
    expect(new Report().ownerUserId).toBeUndefined();
  });

  it('updates by id, also an id that matches no row, and logs both', async () => {
    const db = new StudyDb(2);
    await db.init();
    const r = await db.insert(report('old'));
    r.body = 'new';
    await db.update(r);
    // No row has id 999, so the UPDATE changes nothing; the base does not look at the change count
    // and still completes with the model and logs.
    const ghost = report('ghost');
    ghost.dbId = 999;
    await expect(db.update(ghost)).resolves.toBe(ghost);
    expect(await db.query('SELECT id, body FROM AppLearningProjectReport')).toEqual([
      { id: r.dbId, body: 'new' },
    ]);
    const text = await logText();
    expect(text).toContain(
      `StudyReportDb更新数据AppLearningProjectReport成功,id:${r.dbId}.{ownerUserId: null, body: new}`,
    );
    expect(text).toContain('StudyReportDb更新数据AppLearningProjectReport成功,id:999.');
  });

  it('deletes by id with its log line ending in ".}"', async () => {
    const db = new StudyDb(2);
    await db.init();
    // A new table hands out ids 1 to 7, so a model carrying nothing but dbId 7 is enough to delete
    // the last row, leaving 6.
    for (let i = 0; i < 7; i++) await db.insert(report(`r${i}`));
    const seventh = new Report();
    seventh.dbId = 7;
    await db.delete(seventh);
    expect(await db.queryFirst('SELECT COUNT(*) AS n FROM AppLearningProjectReport')).toEqual({
      n: 6,
    });
    // Log entries are separated by blank lines; splitting them lets the pattern's end anchor prove
    // that nothing follows ".}" in the entry.
    expect((await logText()).split('\n\n')).toContainEqual(
      expect.stringMatching(/\]StudyReportDb删除数据AppLearningProjectReport成功,id:7\.\}$/),
    );
  });

  it('fails every operation before init and changes nothing', async () => {
    const db = new StudyDb(2);
    const r = report('x');
    await expect(db.insert(r)).rejects.toThrow('未初始化');
    await expect(db.update(r)).rejects.toThrow('未初始化');
    await expect(db.delete(r)).rejects.toThrow('未初始化');
    // Unlike the other calls, this one checks for the path, which is unset until init has run.
    await expect(db.deleteDbFile()).rejects.toThrow('未初始化');
    expect(r.dbId).toBeUndefined();
    expect(fs.existsSync(dbFile())).toBe(false);
  });

  it('deleteDbFile then init leaves an empty database made by onCreate at the same path', async () => {
    const db = new StudyDb(2);
    await db.init();
    await db.insert(report('gone'));
    await db.deleteDbFile();
    expect(fs.existsSync(dbFile())).toBe(false);
    // Deleting drops the connection but keeps the path, so writes are refused until init opens a
    // new file.
    await expect(db.insert(report('x'))).rejects.toThrow('未初始化');
    await db.init();
    expect(db.hooks).toEqual(['create 2', 'committed', 'create 2', 'committed']);
    expect(await db.query('SELECT * FROM AppLearningProjectReport')).toEqual([]);
  });

  it('can reset a damaged file that init cannot open', async () => {
    fs.mkdirSync(nodePath.dirname(dbFile()), { recursive: true });
    // The text is 58 characters, 1160 bytes after repeating, well past the 100-byte header where
    // SQLite looks for its signature. A zero-length file would instead open as a new database.
    fs.writeFileSync(
      dbFile(),
      'this is not a database, just some text that is long enough'.repeat(20),
    );
    const db = new StudyDb(2);
    await expect(db.init()).rejects.toThrow();
    // Works although init failed, because the path is recorded before the file is opened.
    await db.deleteDbFile();
    await db.init();
    expect(db.hooks).toEqual(['create 2', 'committed']);
  });

  it('keeps a failed insert from setting dbId', async () => {
    const driver = new FakeSqliteDriver(nodeSqliteDriver);
    AppDbBase.configure({ driver });
    const db = new StudyDb(2);
    await db.init();
    // Armed after init, so that only the insert below is hit. The model gets its id from the run
    // result, which never arrives.
    driver.failStatement(/^INSERT/);
    const r = report('x');
    await expect(db.insert(r)).rejects.toThrow('SQL error');
    expect(r.dbId).toBeUndefined();
  });

  it('runs a batch all or nothing', async () => {
    const db = new StudyDb(2);
    await db.init();
    await expect(
      db.batch([
        { sql: 'INSERT INTO AppLearningProjectReport (body) VALUES (?)', params: ['one'] },
        { sql: 'INSERT INTO NoSuchTable (body) VALUES (?)', params: ['two'] },
      ]),
    ).rejects.toThrow();
    // The first statement was valid on its own; the empty table shows it was undone along with the
    // failing second one.
    expect(await db.query('SELECT * FROM AppLearningProjectReport')).toEqual([]);
    const results = await db.batch([
      { sql: 'INSERT INTO AppLearningProjectReport (body) VALUES (?)', params: ['one'] },
      {
        sql: 'UPDATE AppLearningProjectReport SET body = ? WHERE body = ?',
        params: ['uno', 'one'],
      },
    ]);
    // The UPDATE matches the row inserted just before it, so a count of 1 also shows that
    // statements run in order and see earlier changes.
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
  });

  it('refuses table or column names that are not plain identifiers', async () => {
    class Evil extends Report {
      toDbMap(): DbRowMap {
        // Column names cannot be bound as parameters, so the base checks them against an
        // identifier pattern while building the SQL and throws before anything is run.
        return { 'body) VALUES (1); DROP TABLE AppLearningProjectReport; --': 'x' };
      }
    }
    const db = new StudyDb(2);
    await db.init();
    await expect(db.insert(new Evil())).rejects.toThrow('not a valid SQL name');
    expect(await db.query('SELECT COUNT(*) AS n FROM AppLearningProjectReport')).toEqual([
      { n: 0 },
    ]);
  });
});
