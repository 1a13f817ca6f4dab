// The app's lifecycle: in the foreground or sent to the background.
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface LifecycleFacility {
  current(): AppLifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Calls `listener` when the app is about to end without a further change of state (the web
   * page is unloaded, also from a hidden tab); returns the unsubscribe function. Platforms
   * without such a moment have none.
   */
  subscribeExit?(listener: () => void): () => void;
}
