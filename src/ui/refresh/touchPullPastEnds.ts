// Phones: the gesture system shares the finger between the list and the pull; nothing to do.
export function useTouchPullPastEnds(_pastEnd: (dy: number) => boolean): (el: unknown) => void {
  return noRef;
}

const noRef = () => undefined;
