// Closing or reloading the tab while something must not be cut off (a running exam, a live push)
// asks first, with the browser's own question.
import { useEffect } from 'react';

/** While `active`, closing or reloading the browser tab asks first. */
export function useBeforeUnload(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const ask = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Older engines ask only when a return value is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [active]);
}
