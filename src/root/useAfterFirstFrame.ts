// The app's first frame shows only its loading view; the rest of the start (the router, the
// navigator and its first page) is built once that frame is on screen.
import { useEffect, useState } from 'react';

/** How long a page that draws no frames (opened in the background) waits before going on. */
export const FIRST_FRAME_FALLBACK_MS = 200;

/**
 * False in the first frame, then true: `before` runs once, just before the change. The change
 * comes after the next frame has been drawn, or after `FIRST_FRAME_FALLBACK_MS` when no frame is.
 */
export function useAfterFirstFrame(
  afterNextFrame: (callback: () => void) => void,
  before: () => void,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let pending = true;
    const go = () => {
      if (!pending) return;
      pending = false;
      clearTimeout(fallback);
      before();
      setReady(true);
    };
    afterNextFrame(() => setTimeout(go, 0));
    const fallback = setTimeout(go, FIRST_FRAME_FALLBACK_MS);
    return () => {
      pending = false;
      clearTimeout(fallback);
    };
    // Once per mount: the callbacks of the first render are the ones used.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}
