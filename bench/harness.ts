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

/** Runs `fn` in a fresh temporary folder, removed afterwards. */
export async function inTempDir<T>(prefix: string, fn: (dir: string) => Promise<T>): Promise<T> {
  const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), prefix));
  try {
    return await fn(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The peer's side of a store benchmark: a raw better-sqlite3 file under `dir` with `schema`, in
 * the journal mode the app's stores use (write-ahead log).
 */
export function openPeerDb(dir: string, schema: string, sync: boolean): Database.Database {
  const file = nodePath.join(dir, 'db/peer.db');
  fs.mkdirSync(nodePath.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec(schema);
  if (!sync) db.pragma('synchronous = OFF');
  return db;
}

/**
 * Runs ours and the peer by turns, round by round (one warm-up round of each first, not kept), so
 * that both see the same machine state; answers each kept round's pair of results.
 */
export async function interleavedRounds<T>(
  rounds: number,
  sides: { ours: () => Promise<T>; peer: () => Promise<T> },
): Promise<{ ours: T; peer: T }[]> {
  const results: { ours: T; peer: T }[] = [];
  for (let r = 0; r <= rounds; r++) {
    // Alternate which side goes first, so neither always runs on a warmer machine.
    const oursFirst = r % 2 === 0;
    const a = oursFirst ? await sides.ours() : await sides.peer();
    const b = oursFirst ? await sides.peer() : await sides.ours();
    if (r > 0) results.push(oursFirst ? { ours: a, peer: b } : { ours: b, peer: a });
  }
  return results;
}

/**
 * `interleavedRounds` for synchronous work: times `ours` and `peer` by turns, round by round (one
 * warm-up round of each first), and answers the [ours, peer] milliseconds of each kept round.
 */
export function interleavedTimes(
  rounds: number,
  ours: () => void,
  peer: () => void,
): [ours: number, peer: number][] {
  const time = (fn: () => void) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const pairs: [number, number][] = [];
  for (let r = 0; r <= rounds; r++) {
    const oursFirst = r % 2 === 0;
    const a = time(oursFirst ? ours : peer);
    const b = time(oursFirst ? peer : ours);
    if (r > 0) pairs.push(oursFirst ? [a, b] : [b, a]);
  }
  return pairs;
}

/**
 * The house goals of a benchmark that has none of its own: work at most twice the peer's time,
 * and scrolling or swiping with at least nine tenths of the bare library's share of frames drawn
 * in time.
 */
export const TIME_GOAL = 2;
export const FRAME_SHARE_GOAL = 0.9;

/**
 * Prints the per-round ratios (ours ÷ peer) as min / median / max with both medians, and whether
 * the median ratio (or, with `judgeAt` 'worst', the worst round's) meets `goal` (lower is better,
 * unless `better` says otherwise). `null` is a line shown beside a benchmark's measure, with no
 * goal of its own; its name says so.
 */
export function reportRatio(
  name: string,
  peerName: string,
  pairs: [ours: number, peer: number][],
  goal: number | null,
  unit = 'ms',
  digits = 1,
  better: 'lower' | 'higher' = 'lower',
  judgeAt: 'median' | 'worst' = 'median',
): void {
  const ratios = pairs.map(([o, p]) => o / p).sort((a, b) => a - b);
  const med = median(ratios);
  const worst = better === 'lower' ? ratios[ratios.length - 1] : ratios[0];
  const judged = judgeAt === 'worst' ? worst : med;
  const met = goal !== null && (better === 'lower' ? judged <= goal : judged >= goal);
  const verdict =
    goal === null
      ? better === 'higher'
        ? ' (higher is better)'
        : ''
      : `${better === 'higher' ? ' (higher is better)' : ''}, goal ${better === 'lower' ? '≤' : '≥'} ${goal}${judgeAt === 'worst' ? ' in every round' : ''}: ${met ? 'met' : 'NOT met'}`;
  const ours = median(pairs.map((p) => p[0])).toFixed(digits);
  const peer = median(pairs.map((p) => p[1])).toFixed(digits);
  console.log(
    `${name}: ours ${ours} ${unit}, peer (${peerName}) ${peer} ${unit}; ratio min ${ratios[0].toFixed(2)} / median ${med.toFixed(2)} / max ${ratios[ratios.length - 1].toFixed(2)}${verdict}`,
  );
}

/** A share of frames drawn in time (0–1 per round) against the bare library's, in per cent. */
export function reportFrameShare(
  name: string,
  peerName: string,
  pairs: [ours: number, peer: number][],
): void {
  reportRatio(
    name,
    peerName,
    pairs.map(([o, p]) => [o * 100, p * 100]),
    FRAME_SHARE_GOAL,
    '%',
    1,
    'higher',
  );
}
