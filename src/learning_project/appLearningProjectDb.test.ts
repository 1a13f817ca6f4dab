/*
 * Runs the study-record store on real SQLite files in a fresh temporary directory for each test,
 * covering creation, upgrade, the reset of a newer file, ownership and damaged rows. The variable
 * `signedIn` feeds both the owner stamped on new records and the user whose rows are read, so a
 * test switches user by assigning it. Plain SQL queries stand beside `queryAll` because that
 * method hides other users' rows and unreadable ones.
 */
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppDbBase, AppDbTableModelBase } from '../core/dbBase';
import * as log from '../core/log';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import { AppLearningProjectDb, AppLearningProjectDbReportTableModel } from './appLearningProjectDb';

let dir: string;
let file: string;
let signedIn: string | undefined;
let debugSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
/**
 * Every store made by openStore, so that afterEach can close them all, even after a failed test.
 */
const opened: AppLearningProjectDb[] = [];

async function openStore(): Promise<AppLearningProjectDb> {
  const db = new AppLearningProjectDb();
  // Replaces the default lookup, which would load the app's login module; the closure reads
  // `signedIn` at each call, so later changes count.
  db.signedInUserId = () => signedIn;
  opened.push(db);
  await db.init();
  return db;
}

/**
 * The owner is not set here: the record gets it from the provider when it is made, so `signedIn`
 * must hold the wanted user before this call.
 */
function record(body: Record<string, unknown>, api: string | null = null) {
  const r = new AppLearningProjectDbReportTableModel();
  r.api = api;
  r.reportContent = body;
  return r;
}

/** A version-1 file as the previous app release left it. */
function writeVersion1File(rows: [string, string | null][], userVersion = 1): void {
  // SQLite creates a missing file but not its directory, so "db" has to exist before the file is
  // opened.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  // The table lacks the "api" column, which is what the upgrade to version 2 adds.
  raw.exec(
    'CREATE TABLE AppLearningProjectReport (id INTEGER PRIMARY KEY AUTOINCREMENT, reportContent TEXT, ownerUserId TEXT)',
  );
  const insert = raw.prepare(
    'INSERT INTO AppLearningProjectReport (reportContent, ownerUserId) VALUES (?, ?)',
  );
  for (const [content, owner] of rows) insert.run(content, owner);
  raw.pragma(`user_version = ${userVersion}`);
  raw.close();
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'studydb-'));
  file = path.join(dir, 'db', 'learning_project.db');
  AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
  signedIn = 'u1';
  AppDbTableModelBase.setOwnerUserIdProvider(() => signedIn);
  debugSpy = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  errorSpy = jest.spyOn(log, 'errorLog').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its stores, so the next test starts with
  // none. The files are closed before their directory is removed.
  for (const db of opened.splice(0)) await db.database?.close();
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * First argument of each debugLog call so far, in order; it is read afresh each time, so it
 * follows mockClear.
 */
const logged = () => debugSpy.mock.calls.map((c) => c[0]);

describe('AppLearningProjectDb', () => {
  it('creates "db/learning_project.db" at version 2 with the four columns, once', async () => {
    const db = await openStore();
    expect(db.path).toBe(`${dir}/db/learning_project.db`);
    const cols = await db.query<{ name: string; type: string; pk: number }>(
      'PRAGMA table_info(AppLearningProjectReport)',
    );
    expect(cols.map((c) => `${c.name} ${c.type}${c.pk ? ' pk' : ''}`)).toEqual([
      'id INTEGER pk',
      'reportContent TEXT',
      'ownerUserId TEXT',
      'api TEXT',
    ]);
    // table_info does not report AUTOINCREMENT, so the stored CREATE statement is read instead.
    // The keyword keeps SQLite from giving a deleted row's id to a new one.
    const sql = await db.queryFirst<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name = 'AppLearningProjectReport'",
    );
    expect(sql?.sql).toContain('AUTOINCREMENT');
    expect(
      (await db.queryFirst<{ user_version: number }>('PRAGMA user_version'))?.user_version,
    ).toBe(2);
    expect(logged()).toContain('数据库StudyReportDb创建成功');

    await db.insert(record({ a: 1 }));
    await db.database?.close();
    // Drops the messages of the first opening, so that the exact comparison below proves the
    // second one neither creates nor upgrades.
    debugSpy.mockClear();
    const again = await openStore();
    expect(logged()).toEqual([
      `数据库StudyReportDb初始化成功，地址：${dir}/db/learning_project.db`,
    ]);
    expect(await again.queryAll()).toHaveLength(1);
  });

  it('upgrades a version-1 file: rows kept, "api" added and null', async () => {
    const video =
      '{"materialId":"31","jobId":"7","projectId":"3","startTime":1767225600000,"endTime":1767225660000,"isFirstReport":true,"token":"t","duration":60}';
    writeVersion1File([
      [video, 'u1'],
      ['{"liveId":"5"}', 'u2'],
    ]);
    const db = await openStore();
    expect(logged()).toContain('DataBase StudyReportDb Update from 1 to 2');
    expect(logged()).not.toContain('数据库StudyReportDb创建成功');
    expect(await db.query('SELECT * FROM AppLearningProjectReport ORDER BY id')).toEqual([
      { id: 1, reportContent: video, ownerUserId: 'u1', api: null },
      { id: 2, reportContent: '{"liveId":"5"}', ownerUserId: 'u2', api: null },
    ]);
    // The raw query above shows both owners' rows, while queryAll gives just the one of "u1".
    // Comparing the text again shows that parsing kept the keys, their order and the numbers.
    const [first] = await db.queryAll();
    expect(first.api).toBeNull();
    expect(JSON.stringify(first.reportContent)).toBe(video);
    // New rows continue after the old ids.
    expect((await db.insert(record({ b: 2 }))).id).toBe(3);
  });

  it('deletes a file of a newer schema and starts empty (every stored record is lost)', async () => {
    writeVersion1File([['{"a":1}', 'u1']], 3);
    const db = await openStore();
    expect(logged()).toContain('数据库StudyReportDb创建成功');
    expect(logged().some((l) => String(l).startsWith('DataBase'))).toBe(false);
    // Asked without an owner filter, so that a surviving row of any user would show up.
    expect(await db.query('SELECT * FROM AppLearningProjectReport')).toEqual([]);
    expect(
      (await db.queryFirst<{ user_version: number }>('PRAGMA user_version'))?.user_version,
    ).toBe(2);
    const cols = await db.query<{ name: string }>('PRAGMA table_info(AppLearningProjectReport)');
    expect(cols.map((c) => c.name)).toEqual(['id', 'reportContent', 'ownerUserId', 'api']);
  });

  it("reads only the signed-in user's records, none while signed out", async () => {
    const db = await openStore();
    await db.insert(record({ n: 1 }));
    // From here new records are stamped "u2" and queryAll reads for "u2", so row 1 of "u1" drops
    // out of the result.
    signedIn = 'u2';
    await db.insert(record({ n: 2 }, '/dovani-live/live/data-report'));
    await db.insert(record({ n: 3 }));
    expect((await db.queryAll()).map((r) => [r.reportContent.n, r.ownerUserId, r.api])).toEqual([
      [2, 'u2', '/dovani-live/live/data-report'],
      [3, 'u2', null],
    ]);
    signedIn = undefined;
    expect(await db.queryAll()).toEqual([]);
  });

  it('keeps whole milliseconds, seconds, lists and odd text as stored JSON, bound as parameters', async () => {
    const db = await openStore();
    // The token holds a quote and a DROP statement: joined into the SQL text it would end the
    // literal early, while as a bound parameter it is plain data.
    const body = {
      projectId: '3',
      materialId: 32,
      jobId: '8',
      startTime: 1767225600123,
      endTime: 1767225690999,
      token: "x'); DROP TABLE AppLearningProjectReport; --",
      pdfPageRecords: [
        { id: 'p1', duration: 12 },
        { id: 'p2', duration: 0 },
      ],
    };
    const r = await db.insert(record(body));
    const raw = await db.queryFirst<{ reportContent: string }>(
      'SELECT reportContent FROM AppLearningProjectReport WHERE id = ?',
      [r.id],
    );
    expect(raw?.reportContent).toBe(JSON.stringify(body));
    const [back] = await db.queryAll();
    expect(back.reportContent).toEqual(body);
    expect(Number.isInteger(back.reportContent.startTime)).toBe(true);
    // toEqual ignores the order of keys, so the key lists are compared as arrays.
    expect(Object.keys(back.reportContent)).toEqual(Object.keys(body));
  });

  it('refuses a record made while nobody was signed in: it could never be posted', async () => {
    const db = await openStore();
    // Must come before the record is made: the record then has no stamp, and insert finds no
    // signed-in user to fall back on. It throws before anything reaches the table, so the id stays
    // null.
    signedIn = undefined;
    const orphan = record({ n: 1 });
    expect(orphan.ownerUserId).toBeUndefined();
    await expect(db.insert(orphan)).rejects.toThrow('学习记录没有所属用户');
    expect(orphan.id).toBeNull();
    expect(await db.query('SELECT * FROM AppLearningProjectReport')).toEqual([]);
  });

  it('stamps the signed-in user on a record its maker left without an owner', async () => {
    const db = await openStore();
    // Only the provider for new records is emptied; the store's own lookup still answers "u1", and
    // insert takes the owner from there.
    AppDbTableModelBase.setOwnerUserIdProvider(() => undefined);
    const r = record({ n: 1 });
    expect(r.ownerUserId).toBeUndefined();
    await db.insert(r);
    expect(await db.query('SELECT ownerUserId FROM AppLearningProjectReport')).toEqual([
      { ownerUserId: 'u1' },
    ]);
  });

  it('leaves a row whose body cannot be read out of the list, and says so', async () => {
    const db = await openStore();
    await db.insert(record({ n: 1 }));
    // Written past the model, which can only store an object. "[1,2]" parses but is no JSON
    // object, and "{broken" does not parse at all; each costs one error entry, and all three rows
    // stay in the table.
    await db.execute(
      'INSERT INTO AppLearningProjectReport (reportContent, ownerUserId) VALUES (?, ?)',
      ['[1,2]', 'u1'],
    );
    await db.execute(
      'INSERT INTO AppLearningProjectReport (reportContent, ownerUserId) VALUES (?, ?)',
      ['{broken', 'u1'],
    );
    expect((await db.queryAll()).map((r) => r.reportContent)).toEqual([{ n: 1 }]);
    expect(errorSpy).toHaveBeenCalledTimes(2);
    expect(await db.query('SELECT id FROM AppLearningProjectReport')).toHaveLength(3);
  });

  it('updates and deletes a record by its id', async () => {
    const db = await openStore();
    const r = await db.insert(record({ duration: 0 }));
    // The body is edited in place and turned into JSON only when update runs, so no setter is
    // needed for the change to reach the row.
    r.reportContent.duration = 10;
    await db.update(r);
    expect((await db.queryAll())[0].reportContent).toEqual({ duration: 10 });
    await db.delete(r);
    expect(await db.queryAll()).toEqual([]);
    expect(logged()).toContain(`StudyReportDb删除数据AppLearningProjectReport成功,id:${r.id}.}`);
  });
});
