// The completion figures of the members pages: a fraction shown as a whole percentage, rounded
// up, after the floating-point noise of the multiplication is dropped (0.07 × 100 is
// 7.000000000000001 and shows "7%", not "8%").

/** A fraction from the backend (a number, an integer or decimal text); anything else 0. */
export function readRatio(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n) || (typeof value === 'string' && value.trim() === '')) return 0;
  return Math.min(1, Math.max(0, n));
}

/** The whole percentage of a fraction, rounded up. */
export function percentOf(ratio: number): number {
  // Twelve significant digits are far more than a fraction of members can carry.
  const scaled = Number((ratio * 100).toPrecision(12));
  return Math.ceil(scaled);
}

export function percentText(value: unknown): string {
  return `${percentOf(readRatio(value))}%`;
}
