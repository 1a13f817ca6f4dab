// The signed-in user's view of the IM client: whether it is connected, connect with the
// user's IM token, disconnect. The IM service registers itself here when it starts, so the
// core does not depend on it; until then a stand-in that is never connected answers.

export interface ImBridge {
  /** The last connect result code, 0 meaning connected; absent before a connect and after a disconnect. */
  readonly connectStatus: number | undefined;
  /** Connects with the token; resolves with the connect result code (0 connected). */
  connect(token: string | undefined): Promise<number | undefined>;
  /** Disconnects (push delivery is not kept); resolves when the client is disconnected. */
  disconnect(): Promise<void>;
}

const notConnected: ImBridge = {
  connectStatus: undefined,
  connect: async () => undefined,
  disconnect: async () => undefined,
};

let current: ImBridge = notConnected;

/** The IM service calls this once when it starts. */
export function registerImBridge(bridge: ImBridge): void {
  current = bridge;
}

export function imBridge(): ImBridge {
  return current;
}

/** Tests: back to the stand-in. */
export function resetImBridgeForTests(): void {
  current = notConnected;
}
