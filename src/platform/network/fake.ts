// Connectivity for tests: set the state and play changes.
import type { ConnectivityState, NetworkFacility } from './types';

export class FakeNetwork implements NetworkFacility {
  state: ConnectivityState = 'wifi';
  private readonly _listeners = new Set<(s: ConnectivityState) => void>();

  async connectivity(): Promise<ConnectivityState> {
    return this.state;
  }

  onConnectivityChange(listener: (s: ConnectivityState) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Changes the state and tells the listeners. */
  change(state: ConnectivityState): void {
    this.state = state;
    for (const l of [...this._listeners]) l(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
