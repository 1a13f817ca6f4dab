// Phones: the gesture system shares the finger between the list and the pull; nothing to do.
/** Where the list under a finger rests when the finger goes down. */
export interface ListEnds {
  atTop: boolean;
  atEnd: boolean;
}

export function useTouchPullPastEnds(
  _pastEnd: (dy: number, ends: ListEnds) => boolean,
): (el: unknown) => void {
  return noRef;
}

const noRef = () => undefined;
