// Keyboard focus of a modal entry on the web build: when it opens the focus moves into it, Tab
// and Shift+Tab go round inside it, Escape does what a tap outside does, and when it closes the
// focus returns to where it was. Phones move their screen reader's focus by themselves.
import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    // A control taken out of the tab order (tabindex -1, as the barrier) is no stop either.
    (el) =>
      el.tabIndex >= 0 &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.getClientRects().length > 0,
  );
}

/** The DOM element behind a view's ref on the web build, or null. */
function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * While `active`, holds the keyboard focus inside the view behind `ref`; `onEscape` runs on the
 * Escape key.
 */
export function useModalFocus(
  ref: RefObject<unknown>,
  active: boolean,
  onEscape: () => void,
): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const root = elementOf(ref);
    if (!root) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    // After the content's first frame, so that its controls exist.
    const timer = setTimeout(() => {
      if (root.contains(document.activeElement)) return;
      (tabbables(root)[0] ?? root).focus({ preventScroll: true });
    }, 0);

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const inside = tabbables(root);
      const current = document.activeElement;
      e.preventDefault();
      if (inside.length === 0) {
        root.focus({ preventScroll: true });
        return;
      }
      const at = current instanceof HTMLElement ? inside.indexOf(current) : -1;
      const next =
        at === -1
          ? e.shiftKey
            ? inside.length - 1
            : 0
          : (at + (e.shiftKey ? inside.length - 1 : 1)) % inside.length;
      inside[next]!.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
      if (before && before.isConnected && root.contains(document.activeElement ?? null)) {
        before.focus({ preventScroll: true });
      } else if (before && before.isConnected && document.activeElement === document.body) {
        before.focus({ preventScroll: true });
      }
    };
  }, [active, ref, onEscape]);
}
