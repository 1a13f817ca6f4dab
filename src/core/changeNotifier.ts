// Change notifiers and broadcast streams shared by services and views.
import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Listeners are called synchronously, in the order they were added. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Increments on every notification; lets React hooks see a new snapshot. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version++;
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        console.error('listener failed', e);
      }
    }
  }

  dispose(): void {
    this._listeners = [];
  }
}

export interface Subscription {
  cancel(): void;
}

/** A broadcast stream: every listener gets each event, delivered asynchronously (microtask). */
export class BroadcastStream<T> {
  private _listeners = new Set<(event: T) => void>();
  private _closed = false;

  listen(onData: (event: T) => void): Subscription {
    const wrapped = (e: T) => onData(e);
    this._listeners.add(wrapped);
    return { cancel: () => void this._listeners.delete(wrapped) };
  }

  add(event: T): void {
    if (this._closed) return;
    const targets = [...this._listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this._listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          console.error('stream listener failed', e);
        }
      }
    });
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}

/** Re-renders the calling component whenever the notifier notifies. */
export function useListenable(notifier: ChangeNotifier): number {
  // One subscribe function per notifier: a new one would make React subscribe again every render.
  const subscribe = useCallback(
    (cb: Listener) => {
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    [notifier],
  );
  const version = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, version, version);
}
