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

// One resolved promise to queue deliveries on: `then` on it is a plain microtask, without the
// async-context bookkeeping some runtimes attach to each `queueMicrotask` call.
const resolved = Promise.resolve();

/** A broadcast stream: every listener gets each event, delivered asynchronously (microtask). */
export class BroadcastStream<T> {
  private _listeners = new Set<(event: T) => void>();
  /** The listeners in order, as a new array after each change: an event keeps the one it saw. */
  private _targets: readonly ((event: T) => void)[] = [];
  /** Events added and not yet delivered, each followed by the listeners it was added for. */
  private _pending: unknown[] = [];
  private _next = 0;
  private _closed = false;

  listen(onData: (event: T) => void): Subscription {
    const wrapped = (e: T) => onData(e);
    this._listeners.add(wrapped);
    this._targets = [...this._listeners];
    return {
      cancel: () => {
        if (this._listeners.delete(wrapped)) this._targets = [...this._listeners];
      },
    };
  }

  add(event: T): void {
    if (this._closed) return;
    this._pending.push(event, this._targets);
    // One microtask per event, queued now, so that events keep their place among other
    // microtasks; each delivers the oldest pending event.
    void resolved.then(this._deliverNext);
  }

  private readonly _deliverNext = (): void => {
    const pending = this._pending;
    const event = pending[this._next] as T;
    const targets = pending[this._next + 1] as readonly ((event: T) => void)[];
    pending[this._next] = pending[this._next + 1] = undefined;
    this._next += 2;
    if (this._next === pending.length) {
      pending.length = 0;
      this._next = 0;
    }
    // Unchanged listeners since the event was added: none of them can have left.
    const check = targets !== this._targets;
    for (const l of targets) {
      if (check && !this._listeners.has(l)) continue;
      try {
        l(event);
      } catch (e) {
        console.error('stream listener failed', e);
      }
    }
  };

  close(): void {
    this._closed = true;
    this._listeners.clear();
    this._targets = [];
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
