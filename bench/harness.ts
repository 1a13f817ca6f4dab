// What the benchmarks share: timing, warm-up rounds, medians and the "ours, peer, ratio" line.
import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';

/** The best of `rounds` timed runs of `fn` (ms), after one untimed warm-up run. */
export function bestTime(rounds: number, fn: () => void): number {
  fn(); // warm-up
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    fn();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Runs `round` once to warm up, then `rounds` times, and returns the results after the warm-up. */
export async function roundsAfterWarmUp<T>(rounds: number, round: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let r = 0; r <= rounds; r++) {
    const result = await round();
    if (r > 0) results.push(result);
  }
  return results;
}

/** Runs `fn` in a fresh temporary folder, removed afterwards. */
export async function inTempDir<T>(prefix: string, fn: (dir: string) => Promise<T>): Promise<T> {
  const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), prefix));
  try {
    return await fn(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Prints `name: ours X ms, peer Y ms, ratio Z`. */
export function report(name: string, ours: number, peer: number, digits = 1): void {
  console.log(
    `${name}: ours ${ours.toFixed(digits)} ms, peer ${peer.toFixed(digits)} ms, ratio ${(ours / peer).toFixed(2)}`,
  );
}

/** The peer's side of a store benchmark: a raw better-sqlite3 file under `dir` with `schema`. */
export function openPeerDb(dir: string, schema: string, sync: boolean): Database.Database {
  const file = nodePath.join(dir, 'db/peer.db');
  fs.mkdirSync(nodePath.dirname(file), { recursive: true });
  const db = new Database(file);
  db.exec(schema);
  if (!sync) db.pragma('synchronous = OFF');
  return db;
}
