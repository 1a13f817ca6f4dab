// The app's lifecycle: in the foreground or sent to the background.
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface LifecycleFacility {
  current(): AppLifecycleState;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
