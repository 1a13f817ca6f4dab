/**
 * @jest-environment node
 */
// The study-record store survives the app being killed at any moment: a child process writes and
// updates records through the store and is killed (SIGKILL) at a random point, 200 times over;
// after each kill the store opens, passes SQLite's integrity check, and holds every record whose
// write had completed, at least as new as its last completed update.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { AppDbBase } from '../src/core/dbBase';
import * as log from '../src/core/log';
import { AppLearningProjectDb } from '../src/learning_project/appLearningProjectDb';
import { nodeSqliteDriver } from '../src/platform/sqlite/node';

const ROOT = path.resolve(__dirname, '..');
const CHILD = path.join(__dirname, 'studyRecordCrashChild.ts');
/**
 * 8 lanes of 25 kills give the 200 that the test expects at its end; a change to either number has
 * to change that too.
 */
const LANES = 8;
const KILLS_PER_LANE = 25;

jest.setTimeout(120_000);

/**
 * What the child has reported for one record id. `key` stays undefined when only updates were
 * reported: a kill can fall between a completed insert and its "I" line, and the next child then
 * updates that record from its pool.
 */
interface Expected {
  key?: string;
  version: number;
}

/**
 * The lists hold one text per finding, and a record that stays lost is listed again after each
 * later kill of its lane.
 */
interface LaneCounts {
  kills: number;
  killedBeforeReady: number;
  inserts: number;
  updates: number;
  missing: string[];
  stale: string[];
  integrity: string[];
  unreadable: number;
}

/** Runs the child once and kills it after `killAfterMs` (counted from "ready" when `afterReady`). */
function runChild(
  dir: string,
  name: string,
  killAfterMs: number,
  afterReady: boolean,
): Promise<{ lines: string[]; ready: boolean; signal: string | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dir, name], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const lines: string[] = [];
    // A chunk can end in the middle of a line, so the tail waits here for the rest. A tail still
    // here when the child dies is dropped, so a half-written report is not taken for a completed
    // write.
    let partial = '';
    let stderr = '';
    let ready = false;
    const kill = () => child.kill('SIGKILL');
    // This delay counts from the spawn, so the kill can land while the child is loading or opening
    // the store.
    if (!afterReady) setTimeout(kill, killAfterMs);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const parts = (partial + chunk).split('\n');
      partial = parts.pop() ?? '';
      for (const line of parts) {
        if (line === 'ready') {
          ready = true;
          if (afterReady) setTimeout(kill, killAfterMs);
        } else lines.push(line);
      }
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (c: string) => (stderr += c));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, unlike 'exit', so lines the child wrote
    // just before the kill are still collected.
    child.on('close', (_code, signal) => resolve({ lines, ready, signal, stderr }));
  });
}

/** One store open at a time: the documents directory is a process-wide setting. */
let storeTurn: Promise<unknown> = Promise.resolve();
/**
 * Queues the task behind the earlier ones. Lanes run at the same time, and a second configure call
 * during a task would change the directory setting under it.
 */
function withStore<T>(dir: string, task: (db: AppLearningProjectDb) => Promise<T>): Promise<T> {
  const next = storeTurn.then(async () => {
    AppDbBase.configure({ driver: nodeSqliteDriver, documentsDirectory: async () => dir });
    const db = new AppLearningProjectDb();
    // The same user id the child writes its records under.
    db.signedInUserId = () => 'u1';
    await db.init();
    try {
      return await task(db);
    } finally {
      await db.database?.close();
    }
  });
  // The queue goes on after a failed task, while the caller still gets the rejection through
  // `next`.
  storeTurn = next.catch(() => undefined);
  return next;
}

/**
 * The directory and `expected` last through all 25 kills of a lane, so each child opens the store
 * its killed predecessor left, and older records are checked again after every kill.
 */
async function lane(index: number): Promise<LaneCounts> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `studycrash-${index}-`));
  const expected = new Map<number, Expected>();
  const counts: LaneCounts = {
    kills: 0,
    killedBeforeReady: 0,
    inserts: 0,
    updates: 0,
    missing: [],
    stale: [],
    integrity: [],
    unreadable: 0,
  };
  try {
    for (let k = 0; k < KILLS_PER_LANE; k++) {
      // Mostly while writing; now and then while the store is still being opened or created.
      const early = Math.random() < 0.1;
      // The run name goes into the record keys, so keys differ between runs: child 3.7 writes
      // 3.7.0, 3.7.1 and so on. An early kill comes 150 to 400 ms after the spawn, any other up to
      // 60 ms after "ready".
      const run = await runChild(
        dir,
        `${index}.${k}`,
        early ? 150 + Math.random() * 250 : Math.random() * 60,
        !early,
      );
      // A child that fails exits with code 1 and no signal; its stderr then explains the failure
      // here.
      if (run.signal !== 'SIGKILL') throw new Error(`child ended on its own: ${run.stderr}`);
      counts.kills++;
      if (!run.ready) counts.killedBeforeReady++;
      for (const line of run.lines) {
        const [op, id, value] = line.split(' ');
        // An update may be the first line seen for an id, so the entry starts without a key.
        const e = expected.get(Number(id)) ?? { version: 0 };
        if (op === 'I') {
          e.key = value;
          counts.inserts++;
        } else if (op === 'U') {
          e.version = Math.max(e.version, Number(value));
          counts.updates++;
        } else throw new Error(`unexpected line from the child: ${line}`);
        expected.set(Number(id), e);
      }
      await withStore(dir, async (db) => {
        const check = await db.query<{ integrity_check: string }>('PRAGMA integrity_check');
        const verdict = check.map((r) => r.integrity_check).join('; ');
        // SQLite answers a single row "ok" for a sound database and otherwise one row per problem,
        // which are joined into one text.
        if (verdict !== 'ok') counts.integrity.push(`after kill ${k}: ${verdict}`);
        const rows = await db.query('SELECT id FROM AppLearningProjectReport');
        const records = await db.queryAll();
        // Compares the raw row count with what the store's own reader returns: 120 rows but 119
        // records add 1.
        counts.unreadable += rows.length - records.length;
        const byId = new Map(records.map((r) => [r.id, r.reportContent]));
        for (const [id, e] of expected) {
          const body = byId.get(id);
          // A record also counts as missing when its id now carries another key; without a known
          // key only its presence is checked.
          if (!body || (e.key !== undefined && body.key !== e.key))
            counts.missing.push(`${id} after kill ${k}`);
          else if ((body.version as number) < e.version)
            counts.stale.push(`${id} v${String(body.version)} < v${e.version}`);
        }
      });
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return counts;
}

beforeEach(() => {
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
  jest.spyOn(log, 'errorLog').mockImplementation(() => {});
});

afterEach(() => {
  // The driver and directory set through configure are static state of AppDbBase.
  AppDbBase.resetForTests();
  jest.restoreAllMocks();
});

it('keeps every completed write of the study-record store through 200 kills', async () => {
  // The children of different lanes write at the same time, each lane in its own directory; only
  // the checks take turns.
  const lanes = await Promise.all(Array.from({ length: LANES }, (_, i) => lane(i)));
  const total = lanes.reduce((a, b) => ({
    kills: a.kills + b.kills,
    killedBeforeReady: a.killedBeforeReady + b.killedBeforeReady,
    inserts: a.inserts + b.inserts,
    updates: a.updates + b.updates,
    missing: [...a.missing, ...b.missing],
    stale: [...a.stale, ...b.stale],
    integrity: [...a.integrity, ...b.integrity],
    unreadable: a.unreadable + b.unreadable,
  }));
  console.log(
    `study-record store: ${total.kills} kills (${total.killedBeforeReady} while opening), ` +
      `${total.inserts} completed inserts and ${total.updates} completed updates checked, ` +
      `integrity failures ${total.integrity.length}, missing ${total.missing.length}, ` +
      `older than written ${total.stale.length}, unreadable rows ${total.unreadable}`,
  );
  expect(total.kills).toBe(200);
  expect(total.integrity).toEqual([]);
  expect(total.missing).toEqual([]);
  expect(total.stale).toEqual([]);
  expect(total.unreadable).toBe(0);
  // The kills landed while writes were going on (how many complete depends on the machine's load).
  expect(total.inserts).toBeGreaterThan(0);
  expect(total.updates).toBeGreaterThan(0);
});
