// Phones: a drag never ends in a press (the scroll view or the gesture takes the touch), so there
// is nothing to guard.
export interface ClickGuard {
  /** Given to the view that holds the dragged content. */
  attach: ((node: unknown) => void) | undefined;
  /** A drag (a pull, a swipe) has taken over the pointer. */
  panned(): void;
}

const none: ClickGuard = { attach: undefined, panned: () => undefined };

export function useClickGuard(): ClickGuard {
  return none;
}
