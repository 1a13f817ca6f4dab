// Log redaction on hostile entries: the time per character must not grow with the entry's
// length. Each shape is redacted at 10 k, 100 k and 1 M characters; the peer of the 100 k and
// 1 M runs is the 10 k run of the same shape (ratio of the time per character, ≤ 2 wanted).
import { redact } from '../src/core/logRedact';
import { bestTime } from './harness';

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

for (const [name, unit] of SHAPES) {
  const perChar = SIZES.map((n) => {
    const text = entry(unit, n);
    const rounds = n >= 1_000_000 ? 3 : 10;
    return bestTime(rounds, () => void redact(text)) / text.length;
  });
  for (let i = 1; i < SIZES.length; i++) {
    const [ours, peer] = [perChar[i] * 1e6, perChar[0] * 1e6];
    console.log(
      `redact ${name}, ${SIZES[i] / 1000}k vs 10k characters: ours ${ours.toFixed(1)} ns, peer ${peer.toFixed(1)} ns per character, ratio ${(ours / peer).toFixed(2)}`,
    );
  }
}
