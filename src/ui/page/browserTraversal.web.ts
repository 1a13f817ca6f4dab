// The browser's Back and Forward arrive as a "popstate" event, during which the navigator is
// told to go back or to show another state. Heard first (watched before the navigator listens),
// so that a page's back rules can tell the browser's Back from the app's own navigation.
let traversing = false;
let watching = false;

/** Starts telling the browser's Back and Forward apart; call before the navigator mounts. */
export function watchBrowserTraversal(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'popstate',
    () => {
      traversing = true;
      setTimeout(() => {
        traversing = false;
      }, 0);
    },
    true,
  );
}

/** Whether the browser is moving through its history right now. */
export function isBrowserTraversal(): boolean {
  return traversing;
}
