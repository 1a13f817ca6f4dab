// The IM steps of the start-up task: open the message store (before the study-record store),
// start the IM client (signed in: fresh IM token, then connect) and connect it again later.
import { registerImBridge, type ImBridge } from '../core/imBridge';
import type { StartupServices } from '../core/startup';
import { appMessageDb } from './appEnv';
import { AppRongCloud } from './appRongCloud';
import type { AppRongCloudDb } from './rongCloudDb';

export type RongCloudStartupSteps = Pick<
  StartupServices,
  'initMessageDb' | 'initImClient' | 'connectIm'
>;

export interface RongCloudStartupDeps {
  db: () => AppRongCloudDb;
  client: () => AppRongCloud;
  registerBridge?: (bridge: ImBridge) => void;
}

export function createRongCloudStartupSteps(deps: RongCloudStartupDeps): RongCloudStartupSteps {
  const register = deps.registerBridge ?? registerImBridge;
  return {
    initMessageDb: () => deps.db().init(),
    initImClient: async () => {
      const client = deps.client();
      // The signed-in user reaches the client through the bridge from now on (sign-in,
      // IM-token refresh, sign-out).
      register(client.bridge);
      await client.init();
    },
    connectIm: () => deps.client().connect(),
  };
}

/** The app's own steps, on the shared store and client. */
export function rongCloudStartupSteps(): RongCloudStartupSteps {
  return createRongCloudStartupSteps({ db: appMessageDb, client: () => AppRongCloud.shared });
}
