// The IM client of the app: the platform's IM SDK, the message store and the signed-in user
// and settings of the core.
import { AppLoginUser } from '../core/loginUser';
import { AppSetting } from '../core/setting/appSetting';
import { defaultImClient } from '../platform/im';
import type { AppRongCloudEnv, ImAccount } from './appRongCloud';
import { AppRongCloudDb } from './rongCloudDb';

/** The signed-in user's id, or none when nobody is signed in (or the record is not loaded). */
export function signedInUserId(): string | undefined {
  return AppLoginUser.shared.signedInUserId;
}

/** The signed-in user and the settings, as the IM client sees them. */
export function loginUserAccount(): ImAccount {
  return {
    appKey: () => AppSetting.shared.rongCloudAppKey,
    naviServer: () => AppSetting.shared.apiBaseUrl,
    isLogin: () => AppLoginUser.shared.isLogin,
    user: () => (AppLoginUser.shared.isLogin ? AppLoginUser.shared.user : undefined),
    imToken: () => AppLoginUser.shared.imToken,
    syncServerImToken: () => AppLoginUser.shared.syncServerImToken(),
    listen: (listener) => {
      const user = AppLoginUser.shared;
      user.addListener(listener);
      return () => user.removeListener(listener);
    },
  };
}

/** The message store of the app, reading and writing for the signed-in user. */
export function appMessageDb(): AppRongCloudDb {
  const db = AppRongCloudDb.shared;
  db.signedInUserId = signedInUserId;
  return db;
}

export function appRongCloudEnv(): AppRongCloudEnv {
  return { sdk: defaultImClient(), db: appMessageDb(), account: loginUserAccount() };
}
