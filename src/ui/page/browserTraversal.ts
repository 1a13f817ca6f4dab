// Phones have no browser history: the system back key reaches pages through BackHandler.

/** Starts telling the browser's Back and Forward apart (nothing to tell on phones). */
export function watchBrowserTraversal(): void {}

/** Whether the browser is moving through its history right now (never on phones). */
export function isBrowserTraversal(): boolean {
  return false;
}
