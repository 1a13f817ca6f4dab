// Web build: the IM client talks to the development backend's IM relay over WebSocket.
import { RelayImClient } from './relayClient';
import type { ImClient } from './types';

export * from './types';

let client: ImClient | undefined;

export function defaultImClient(): ImClient {
  return (client ??= new RelayImClient());
}
