// The phone players' video views by number: each mounted view registers what a player needs to
// draw in it, and hands the watching page its controller once.
import { useEffect } from 'react';

import type { LiveVideoViewController } from './types';

export function videoViews<Slot>() {
  let nextViewId = 1;
  const slots = new Map<number, Slot>();
  return {
    get: (viewId: number): Slot | undefined => slots.get(viewId),
    /** Registers the view's slot on mount; `onDestroy` runs when the page releases the view. */
    useRegister(
      onViewCreated: (controller: LiveVideoViewController) => void,
      slot: Slot,
      onDestroy?: () => void,
    ): void {
      useEffect(() => {
        const viewId = nextViewId++;
        slots.set(viewId, slot);
        onViewCreated({
          viewId,
          destroy: async () => {
            slots.delete(viewId);
            onDestroy?.();
          },
        });
        return () => void slots.delete(viewId);
        // A view is made once per mount, as a native view is.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
    },
  };
}
