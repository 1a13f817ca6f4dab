// On a touch screen the browser scrolls a list itself and, once it does, takes the finger away
// from the page's gestures, so a pull past the list's top or end never reached the refresh view.
// A touch whose first move goes past an end the list already rests at is kept from the browser
// (its moves are cancelled), and the finger goes on to the pull. Where the list rests is read
// from the page itself: the list hears of its last scroll only a moment after it stopped.
import { useCallback, useEffect, useRef } from 'react';

import type { ListEnds } from './touchPullPastEnds';

/** Where the scrolling list under the finger rests (a list too short to scroll is at both ends). */
function endsAt(target: EventTarget | null, root: HTMLElement): ListEnds {
  for (let n = target as HTMLElement | null; n && n !== root.parentElement; n = n.parentElement) {
    const overflow = getComputedStyle(n).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && n.scrollHeight > n.clientHeight) {
      return {
        atTop: n.scrollTop <= 0,
        atEnd: n.scrollTop + n.clientHeight >= n.scrollHeight - 1,
      };
    }
  }
  return { atTop: true, atEnd: true };
}

/** A ref for the view around the list and its pull gesture. */
export function useTouchPullPastEnds(
  pastEnd: (dy: number, ends: ListEnds) => boolean,
): (el: unknown) => void {
  const latest = useRef(pastEnd);
  useEffect(() => {
    latest.current = pastEnd;
  }, [pastEnd]);
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);
  return useCallback((node: unknown) => {
    detach.current?.();
    detach.current = null;
    const el = node as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    let startX = 0;
    let startY = 0;
    let decided = true;
    let held = false;
    let ends: ListEnds = { atTop: false, atEnd: false };
    const onStart = (e: TouchEvent) => {
      held = false;
      decided = e.touches.length !== 1;
      if (decided) return;
      ends = endsAt(e.target, el);
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (!decided) {
        const t = e.touches[0];
        const dx = t.clientX - startX;
        const dy = t.clientY - startY;
        if (dy === 0) return;
        decided = true;
        held =
          Math.abs(dy) > Math.abs(dx) &&
          (dy > 0 ? ends.atTop : ends.atEnd) &&
          latest.current(dy, ends);
      }
      if (held && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    detach.current = () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, []);
}
