/*
 * Runs the Node SQLite driver against real database files. Each test gets its own temporary
 * directory and a fresh table `t`, so ids start at 1, and both are gone afterwards.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';

import { nodeSqliteDriver } from './node';
import type { SqliteConnection } from './types';

let dir: string;
let db: SqliteConnection;

beforeEach(async () => {
  dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'sqlite-'));
  // The nested folders do not exist yet, so opening also has to create them.
  db = await nodeSqliteDriver.open(nodePath.join(dir, 'nested/folder/t.db'));
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v)');
});

afterEach(async () => {
  await db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('SQLite connection', () => {
  it('keeps statements started during a transaction out of it', async () => {
    // The gate keeps the transaction open until the outside insert has been issued.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['inside']);
      await gate;
      throw new Error('roll back');
    });
    // Not awaited before `release()`: a statement that waits for the transaction to end would
    // otherwise never settle. The rollback then removes 'inside' and leaves 'outside'.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    release();
    await expect(tx).rejects.toThrow('roll back');
    await outside;
    expect(await db.getAll('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
  });

  it('binds truth values and absent values, and answers run results', async () => {
    const r = await db.run('INSERT INTO t (v) VALUES (?)', [true]);
    await db.run('INSERT INTO t (v) VALUES (?)', [undefined]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.getAll('SELECT v FROM t ORDER BY id')).toEqual([{ v: 1 }, { v: null }]);
    expect(await db.getFirst('SELECT v FROM t WHERE id = ?', [42])).toBeNull();
  });

  it('refuses a transaction handle used after its transaction ended', async () => {
    // The handle is carried out of the callback, to be used once the transaction is over.
    let kept: Parameters<Parameters<SqliteConnection['transaction']>[0]>[0] | undefined;
    await db.transaction(async (t) => {
      kept = t;
    });
    await expect(kept!.run('INSERT INTO t (v) VALUES (1)')).rejects.toThrow('ended');
  });

  it('fails statements after close; closing twice is fine', async () => {
    await db.close();
    await db.close();
    await expect(db.getAll('SELECT 1')).rejects.toThrow('closed');
    expect(db.isOpen).toBe(false);
    // Leaves an open connection for `afterEach` to close.
    db = await nodeSqliteDriver.open(nodePath.join(dir, 'other.db'));
  });
});
