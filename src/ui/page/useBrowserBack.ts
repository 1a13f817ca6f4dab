// The browser's Back on the web build goes through the same rules as the system back key on
// phones: an open dialog or action sheet of the page closes first, and a page that asks before
// it is left asks.
import {
  usePreventRemove,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { AppOverlay } from '../overlay/appOverlay';
import { isBrowserTraversal } from './browserTraversal';

/** Removals the page's dialog took: the dialog closed and the page stays. */
const takenByOverlay = new WeakSet<object>();

/**
 * While the browser's Back would remove the page, its topmost open dialog or sheet closes
 * instead. Mounted by the navigator's screen before the page's own listeners.
 */
export function useBrowserBackClosesOverlay(
  navigation: NavigationProp<ParamListBase> | undefined,
  routeKey: string,
): void {
  useLayoutEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        if (!isBrowserTraversal() || !AppOverlay.shared.handleBack(routeKey)) return;
        takenByOverlay.add(e.data.action);
        e.preventDefault();
      }),
    [navigation, routeKey],
  );
}

/**
 * Keeps the page while `prevent` holds and calls `onLeave` when the user tries to leave it (the
 * browser's Back, a swipe back), unless the Back only closed a dialog of the page.
 */
export function usePreventLeave(prevent: boolean, onLeave: () => void): void {
  usePreventRemove(prevent, ({ data }) => {
    // Every listener of this removal has heard it by then, the dialog's too.
    queueMicrotask(() => {
      if (!takenByOverlay.has(data.action)) onLeave();
    });
  });
}
