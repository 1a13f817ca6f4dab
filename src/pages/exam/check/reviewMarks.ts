// The review's option letters and marks: which options are right, which the learner chose, and
// how each is drawn.
import { isJsonMap } from '../../../models/modelBase';

/** The letter of the option at position p (from 0): A … Z, then AA, AB … as columns are named. */
export function optionLetter(p: number): string {
  let n = p + 1;
  let out = '';
  while (n > 0) {
    const r = (n - 1) % 26;
    out = String.fromCharCode(65 + r) + out;
    n = Math.floor((n - 1) / 26);
  }
  return out;
}

/** The letters of the options whose ids are listed, in the options' order, joined by a space. */
export function optionLettersText(options: readonly unknown[], ids: readonly string[]): string {
  const positions = new Set<number>();
  for (const id of ids) {
    options.forEach((o, p) => {
      if (isJsonMap(o) && o.id === id) positions.add(p);
    });
  }
  return [...positions]
    .sort((a, b) => a - b)
    .map(optionLetter)
    .join(' ');
}

export type ReviewMark = 'right' | 'wrong' | 'chosen' | 'none';

/**
 * The mark of one option. With answers shown: every right option is "right", a chosen wrong one
 * "wrong"; with them hidden, a chosen option is "chosen".
 */
export function reviewMark(
  optionId: unknown,
  rightIds: readonly string[],
  userIds: readonly string[],
  showAnswer: boolean,
): ReviewMark {
  const chosen = userIds.some((id) => id === optionId);
  if (showAnswer) {
    if (rightIds.some((id) => id === optionId)) return 'right';
    return chosen ? 'wrong' : 'none';
  }
  return chosen ? 'chosen' : 'none';
}
