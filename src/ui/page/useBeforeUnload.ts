// Phones have no tab to close: the pages' own back rules are all there is.

/** While `active`, closing or reloading the browser tab asks first (web build only). */
export function useBeforeUnload(active: boolean): void {
  void active;
}
