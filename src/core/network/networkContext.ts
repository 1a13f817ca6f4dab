// What the HTTP client sends with every request besides the request itself: the signed-in user's
// credentials, the base address, and the client facts of the fixed headers. The signed-in user
// and the settings write into it as their values change; the network layer only reads it, so it
// imports neither of them.
import type { ConnectivityState } from '../../platform/network/types';
import { buildConfig } from '../buildConfig';

export class NetworkContext {
  private static _shared: NetworkContext | undefined;

  static get shared(): NetworkContext {
    return (NetworkContext._shared ??= new NetworkContext());
  }

  /** Tests: a fresh context (signed out, the build's base address, no client facts). */
  static resetForTests(): NetworkContext {
    NetworkContext._shared = new NetworkContext();
    return NetworkContext._shared;
  }

  // Written by the signed-in user.
  token: string | undefined = undefined;
  secret: string | undefined = undefined;

  // Written by the settings.
  baseUrl: string = buildConfig.apiBaseUrl;
  appVersion: string | undefined = undefined;
  appBuild: string | undefined = undefined;
  systemVersion = 'unknow';
  connectivity: ConnectivityState | undefined = undefined;

  /** The client facts as they were when a new settings object was made. */
  resetClientFacts(): void {
    this.appVersion = undefined;
    this.appBuild = undefined;
    this.systemVersion = 'unknow';
    this.connectivity = undefined;
  }
}
