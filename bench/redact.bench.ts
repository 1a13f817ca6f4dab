// Log redaction on hostile entries: the time per character must not grow with the entry's
// length. Each shape is redacted at 100 k and 1 M characters; the peer is the same number of
// characters of that shape in entries of 10 k, redacted one after the other. Ours and the peer
// by turns, round by round; goal: the time per character at most twice the 10 k entries'.
import { redact } from '../src/core/logRedact';
import { interleavedTimes, reportRatio, TIME_GOAL } from './harness';

const SIZES = [10_000, 100_000, 1_000_000];

/** Text of `n` characters made by repeating `unit`, wrapped the way an IM message is logged. */
function entry(unit: string, n: number): string {
  return `收到融云消息：{"content":"${unit.repeat(Math.ceil(n / unit.length)).slice(0, n)}"}`;
}

const SHAPES: [string, string][] = [
  // One long run of key characters that holds "code" (a pasted text of letters).
  ['letters with "code"', 'abcdefghcodeijklmnop'],
  // Many keys, none followed by a separator.
  ['words', 'code token x '],
  // Many small objects with a "code" key beside a mobile number (SMS codes).
  ['SMS objects', '{"code":"123456","mobile":"138"},'],
  // Deep nesting with a "code" key at every level.
  ['nested codes', '{code: 1, a: ['],
];

const [SHORT, ...LONG] = SIZES;

for (const [name, unit] of SHAPES) {
  const short = entry(unit, SHORT);
  for (const n of LONG) {
    const text = entry(unit, n);
    const copies = Math.round(text.length / short.length);
    const pairs = interleavedTimes(
      n >= 1_000_000 ? 3 : 10,
      () => void redact(text),
      () => {
        for (let k = 0; k < copies; k++) void redact(short);
      },
    );
    reportRatio(
      `redact ${name}, one entry of ${n / 1000}k characters`,
      `${copies} entries of ${SHORT / 1000}k`,
      pairs.map(([o, p]) => [(o / text.length) * 1e6, (p / (copies * short.length)) * 1e6]),
      TIME_GOAL,
      'ns per character',
    );
  }
}
