// Phones: the vendor IM SDK has no binding in this build, so phones use the same WebSocket
// client as the web build, which reaches the development backend's IM relay. A release build
// for phones needs the vendor SDK binding behind the ImClient interface of ./types.
import { RelayImClient } from './relayClient';
import type { ImClient } from './types';

export * from './types';

let client: ImClient | undefined;

export function defaultImClient(): ImClient {
  return (client ??= new RelayImClient());
}
