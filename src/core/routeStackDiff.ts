// What a change of the navigator's stack means to the route observer: the routes that left it
// (top down) and then the ones that came onto it, each with the route it uncovers or covers.

export interface StackChange<E> {
  kind: 'pop' | 'push';
  entry: E;
  /** Where the route stood (a pop) or stands (a push). */
  index: number;
  /**
   * Index in the new stack of the route a pop uncovers (only the last pop, and only when nothing
   * replaces it) or a push covers (none for the first push of a replacement).
   */
  other: number | undefined;
}

/** The pops and pushes that turn `prev` into `next`; entries are the same route when keys match. */
export function stackChanges<E extends { key: string }>(
  prev: readonly E[],
  next: readonly E[],
): StackChange<E>[] {
  let same = 0;
  while (same < prev.length && same < next.length && prev[same].key === next[same].key) same++;
  const removed = prev.slice(same);
  const added = next.slice(same);
  const changes: StackChange<E>[] = [];
  for (let i = removed.length - 1; i >= 0; i--) {
    const uncovers = i === 0 && added.length === 0 && same > 0;
    changes.push({
      kind: 'pop',
      entry: removed[i],
      index: same + i,
      other: uncovers ? same - 1 : undefined,
    });
  }
  for (let j = 0; j < added.length; j++) {
    const index = same + j;
    const covers = index > 0 && (j > 0 || removed.length === 0);
    changes.push({ kind: 'push', entry: added[j], index, other: covers ? index - 1 : undefined });
  }
  return changes;
}
