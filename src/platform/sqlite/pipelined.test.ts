/*
 * Checks that pipelinedRaw posts a statement's messages together and still gives the right rows
 * and errors. The tests drive it against an in-memory better-sqlite3 database behind a message
 * queue that delays each answer. Both sides of that queue write to one log, which shows whether
 * messages went out before the first answer came. A map of prepared statements shows whether each
 * one was finalized. The second test covers failures: the caller must see the statement's own
 * error, and the rejections of the messages behind it must not go unhandled.
 */
import Database from 'better-sqlite3';

import { pipelinedRaw, type WorkerDatabase, type WorkerStatement } from './pipelined';

/**
 * A stand-in for the web build's SQLite worker on better-sqlite3: it answers messages one at a
 * time, in the order they were posted, each in a later turn (as a worker's reply arrives), and
 * logs when each was posted and answered.
 */
function fakeWorker() {
  const sqlite = new Database(':memory:');
  const log: string[] = [];
  let queue = Promise.resolve();
  const message = <T>(name: string, work: () => T): Promise<T> => {
    log.push(`post ${name}`);
    // The work waits for the previous reply and then for a setImmediate turn, so messages posted
    // in the same turn are all logged before the first answer.
    const reply = queue.then(
      () =>
        new Promise<T>((resolve, reject) =>
          setImmediate(() => {
            log.push(`answer ${name}`);
            try {
              resolve(work());
            } catch (e) {
              // An error from the native addon may belong to another realm and fail instanceof; it
              // is wrapped with its text kept, which the tests match on.
              reject(e instanceof Error ? e : new Error(String(e)));
            }
          }),
        ),
    );
    // Both outcomes continue the queue, so a failed message does not stop the ones behind it, as
    // with a real worker.
    queue = reply.then(
      () => undefined,
      () => undefined,
    );
    return reply;
  };
  interface Entry {
    stmt: Database.Statement;
    /**
     * Set by the run and left part-way through, so that a later getAll message goes on from the
     * second row.
     */
    rows?: Iterator<unknown[]>;
  }
  const statements = new Map<number, Entry>();
  const entry = (id: number) => {
    const e = statements.get(id);
    if (!e) throw new Error(`Statement not found - nativeStatementId[${id}]`);
    return e;
  };
  let nextId = 0;
  const db: WorkerDatabase = {
    prepareAsync: (statement, source) =>
      message('prepare', () => {
        // If the SQL does not compile, prepare throws before the entry is stored, and the messages
        // that follow reject with "Statement not found".
        statements.set((statement as unknown as { id: number }).id, {
          stmt: sqlite.prepare(source),
        });
      }),
    execAsync: (source) => message('exec', () => void sqlite.exec(source)),
    closeAsync: () => message('close', () => void sqlite.close()),
  };
  const newStatement = (): WorkerStatement => {
    // The id exists before the prepare message is answered, so run and finalize can be posted for
    // a statement that is not there yet.
    const id = nextId++;
    return {
      id,
      runAsync: (_db, bind, blobs) =>
        message('run', () => {
          const e = entry(id);
          // Merges the two maps back into positional order: bind {0: 'a'} and blobs {1: bytes}
          // give ['a', Buffer].
          const params = Object.keys({ ...bind, ...blobs })
            .sort((a, b) => Number(a) - Number(b))
            .map((k) => (k in blobs ? Buffer.from(blobs[k]) : bind[k]));
          if (!e.stmt.reader) {
            const r = e.stmt.run(params);
            return {
              changes: r.changes,
              lastInsertRowId: Number(r.lastInsertRowid),
              firstRowValues: [],
            };
          }
          // Only the first row is taken here; an empty firstRowValues tells the caller that there
          // is none.
          e.rows = e.stmt.raw().iterate(params) as Iterator<unknown[]>;
          const first = e.rows.next();
          return { changes: 0, lastInsertRowId: 0, firstRowValues: first.done ? [] : first.value };
        }),
      getColumnNamesAsync: () =>
        message('columns', () =>
          (entry(id).stmt.reader ? entry(id).stmt.columns() : []).map((c) => c.name),
        ),
      getAllAsync: () =>
        message('getAll', () => {
          const rest: unknown[][] = [];
          for (let r = entry(id).rows!.next(); !r.done; r = entry(id).rows!.next())
            rest.push(r.value);
          return rest;
        }),
      finalizeAsync: () =>
        message('finalize', () => {
          // Looks the entry up only for its error: finalizing an unknown statement has to reject.
          entry(id);
          statements.delete(id);
        }),
    } as WorkerStatement & { id: number };
  };
  return { raw: pipelinedRaw(db, newStatement), log, open: () => statements.size };
}

describe('statements over the SQLite worker', () => {
  it('sends a statement’s messages before the first answer and answers as the worker would', async () => {
    const { raw, log, open } = fakeWorker();
    await raw.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b BLOB)');
    // Emptied in place, because fakeWorker goes on writing to this same array.
    log.length = 0;
    const r = await raw.run('INSERT INTO t (v, b) VALUES (?, ?)', ['a', new Uint8Array([1, 2])]);
    expect(r).toEqual({ changes: 1, lastInsertRowId: 1 });
    // Three posts in a row with no answer between them show that the messages did not wait for
    // each other.
    expect(log.slice(0, 3)).toEqual(['post prepare', 'post run', 'post finalize']);
    await raw.run('INSERT INTO t (v) VALUES (?)', ['b']);
    log.length = 0;
    expect(await raw.getFirst('SELECT v FROM t WHERE id = ?', [2])).toEqual({ v: 'b' });
    expect(log.slice(0, 4)).toEqual(['post prepare', 'post run', 'post columns', 'post finalize']);
    expect(await raw.getFirst('SELECT v FROM t WHERE id = ?', [9])).toBeNull();
    // Every row once: the rest is read after the first, without running the query again.
    expect(await raw.getAll('SELECT id, v FROM t ORDER BY id', [])).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ]);
    expect(await raw.getAll('SELECT v FROM t WHERE id > ?', [5])).toEqual([]);
    const [blob] = await raw.getAll('SELECT b FROM t WHERE id = 1', []);
    expect([...(blob.b as Uint8Array)]).toEqual([1, 2]);
    // No statement is left behind in the worker.
    expect(open()).toBe(0);
  });

  it('fails with the statement’s own error, not with those of the messages after it', async () => {
    const { raw, open } = fakeWorker();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await raw.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
      // All three fail at prepare. The later messages reject with "Statement not found", which the
      // pattern below does not match, so the test would notice if the wrong error won.
      for (const call of [
        () => raw.run('INSERT INTO nope (v) VALUES (?)', ['x']),
        () => raw.getFirst('SELECT nope FROM t', []),
        () => raw.getAll('SELECT * FROM nope', []),
      ]) {
        await expect(call()).rejects.toThrow(/no such (table|column)/);
      }
      // A failing run still finalizes its statement.
      await expect(raw.run('INSERT INTO t (v) VALUES (?)', [null])).rejects.toThrow(/NOT NULL/);
      expect(open()).toBe(0);
      // Gives Node a turn of the event loop to report a rejection left without a handler before
      // the mock is checked.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
