// The phone's network connectivity.

/** "other": connected some other way (ethernet, VPN…) or not yet known. */
export type ConnectivityState = 'wifi' | 'mobile' | 'none' | 'other';

export interface NetworkFacility {
  /** The current state. */
  connectivity(): Promise<ConnectivityState>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onConnectivityChange(listener: (state: ConnectivityState) => void): () => void;
}
