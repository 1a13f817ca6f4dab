// AppLoginUser: the signed-in user. Holds the credentials that sign every backend request
// (token and secret), the user record with its companies, the IM token and the push alias;
// restores them at start-up, signs in and out, refreshes the user record and the IM token,
// and tells its listeners. Signed in means token and secret are both present.
//
// The IM client is reached through `imBridge`: a sign-in or IM-token refresh waits for the
// disconnect to finish before connecting again, and a sign-out disconnects it.
import { ChangeNotifier } from './changeNotifier';
import { AppData } from './data';
import { dovaniPluginChannel } from './dovaniPlugin';
import { imBridge } from './imBridge';
import { debugLog, errorLog } from './log';
import { HttpResult, NWMethod } from './network/httpResult';
import { HttpUtil } from './network/httpUtil';
import { NetworkContext } from './network/networkContext';
import { AppSetting } from './setting/appSetting';
import { textForm } from './utils/textForm';
import { AppUser } from '../models/appUser';
import type { MethodChannel } from '../platform/nativePlugin/types';

export const TOKEN_DATA_KEY = '__tokenDataKey';
export const SECRET_DATA_KEY = '__secretDataKey';
export const USER_IM_TOKEN_DATA_KEY = '__userImTokenDataKey';
export const USER_ALIAS_DATA_KEY = '__userAliasDataKey';
export const USER_INFO_DATA_KEY = '__userInfoDataKey';

export const USER_INFO_PATH = '/dovani-user/get-user-info';
export const IM_TOKEN_PATH = '/dovani-im/app/im/token';

export interface AppLoginUserOptions {
  /** The makers' plugin channel (push alias). */
  plugin?: MethodChannel;
}

export interface NotifyOption {
  notify?: boolean;
}

export class AppLoginUser extends ChangeNotifier {
  private static _shared: AppLoginUser | undefined;

  /** The one instance, made on first use. */
  static get shared(): AppLoginUser {
    return (AppLoginUser._shared ??= new AppLoginUser());
  }

  /** Same as `shared`. */
  static get instance(): AppLoginUser {
    return AppLoginUser.shared;
  }

  /** Tests: a fresh, signed-out shared instance. */
  static resetForTests(options: AppLoginUserOptions = {}): AppLoginUser {
    AppLoginUser._shared = new AppLoginUser(options);
    AppLoginUser._shared.token = undefined;
    AppLoginUser._shared.secret = undefined;
    return AppLoginUser._shared;
  }

  /** The credentials live in the network context, which signs every request with them. */
  get token(): string | undefined {
    return NetworkContext.shared.token;
  }
  set token(value: string | undefined) {
    NetworkContext.shared.token = value;
  }
  get secret(): string | undefined {
    return NetworkContext.shared.secret;
  }
  set secret(value: string | undefined) {
    NetworkContext.shared.secret = value;
  }

  user: AppUser | undefined;
  imToken: string | undefined;
  alias: string | undefined = '';

  private readonly _plugin: MethodChannel | undefined;
  /** The sign-out started by a 401 reply, while it runs. */
  private _unauthorizedSignOut: Promise<unknown> | undefined;
  /** An IM disconnect started by a sign-out, until it ends. */
  private _pendingDisconnect: Promise<void> | undefined;
  /**
   * Counts sign-outs. A sign-out wins over every refresh and sign-in still running: each takes
   * the count when it starts and drops its results when a sign-out came in between.
   */
  private _signOuts = 0;

  private constructor(options: AppLoginUserOptions = {}) {
    super();
    this._plugin = options.plugin;
    HttpResult.onUnauthorized = () => this._signOutOnUnauthorized();
  }

  /** Signed in: token and secret are both present. */
  get isLogin(): boolean {
    return !!this.token && !!this.secret;
  }

  /** The signed-in user's id; none while nobody is signed in or the user record is not loaded. */
  get signedInUserId(): string | undefined {
    return this.isLogin ? (this.user?.userId ?? undefined) : undefined;
  }

  /** Restores the signed-in state from the key-value store and binds the stored push alias. */
  init(): void {
    const read = (key: string): string | undefined => {
      try {
        return AppData.shared.getString(key);
      } catch (e) {
        errorLog(e);
        return undefined;
      }
    };
    this.token = read(TOKEN_DATA_KEY);
    this.secret = read(SECRET_DATA_KEY);
    this.imToken = read(USER_IM_TOKEN_DATA_KEY);
    this.alias = read(USER_ALIAS_DATA_KEY);
    const userText = read(USER_INFO_DATA_KEY);
    if (userText) {
      const user = new AppUser();
      user.initWithJson(userText);
      this.user = user;
    }
    if (this.alias) this._bindAlias(this.alias);
  }

  /**
   * Signs in with the credentials the login page obtained: stores them, refreshes the user
   * record (signing out again and answering false when that fails), fetches the IM token and
   * connects, and renews the upload token. Failures of the last two are logged only.
   */
  async login(
    token: string,
    secret: string,
    { notify = true }: NotifyOption = {},
  ): Promise<boolean> {
    this.token = token;
    this.secret = secret;
    const signOuts = this._signOuts;
    const signedOutMeanwhile = () => signOuts !== this._signOuts;
    const data = AppData.shared;
    const saved =
      (await this._safe(() => data.setString(TOKEN_DATA_KEY, token))) &&
      (await this._safe(() => data.setString(SECRET_DATA_KEY, secret)));
    const synced = saved && (await this.syncServerUserInfo({ notify: false }));
    if (!synced || signedOutMeanwhile()) {
      if (!signedOutMeanwhile()) await this.loginOut();
      return false;
    }

    this.imToken = undefined;
    this.alias = undefined;
    await this._safe(() => data.remove(USER_IM_TOKEN_DATA_KEY));
    await this._safe(() => data.remove(USER_ALIAS_DATA_KEY));

    await this._disconnectIm();
    if (signedOutMeanwhile()) return false;
    if (await this.syncServerImToken({ notify: false })) {
      const code = await this._connectIm(signOuts);
      if (code !== 0) debugLog('融云连接失败');
    } else {
      debugLog('获取ImToken失败');
    }
    if (signedOutMeanwhile()) return false;

    let qiniu = false;
    try {
      qiniu = await AppSetting.shared.updateQiNiuCubeToken();
    } catch (e) {
      errorLog(e);
    }
    if (!qiniu) debugLog('七牛Token更新失败');
    // Signed out while the sign-in ran: it has failed, whatever its steps answered.
    if (signedOutMeanwhile()) return false;

    if (notify) this.notify();
    return true;
  }

  /**
   * Signs out: unbinds the push alias, clears the fields, disconnects the IM client, drops the
   * upload token, removes the five stored keys and tells the listeners; refreshes still running
   * drop their results. Answers the store's answer for the token.
   */
  async loginOut(): Promise<boolean> {
    this._signOuts++;
    this._deleteAlias(this.alias ?? '');
    // Signed out at once, before the stored keys go: nothing started from here on signs a
    // request or connects as the user who is leaving.
    this.token = undefined;
    this.secret = undefined;
    this.imToken = undefined;
    this.alias = undefined;
    this.user = undefined;
    this._startImDisconnect();
    try {
      AppSetting.shared.clearQiNiuCubeToken();
    } catch (e) {
      errorLog(e);
    }
    const data = AppData.shared;
    const removedToken = await this._safe(() => data.remove(TOKEN_DATA_KEY));
    for (const key of [
      SECRET_DATA_KEY,
      USER_INFO_DATA_KEY,
      USER_IM_TOKEN_DATA_KEY,
      USER_ALIAS_DATA_KEY,
    ]) {
      await this._safe(() => data.remove(key));
    }
    this.notify();
    return removedToken;
  }

  /** Refreshes the user record; tells the listeners afterwards when `notify`, success or not. */
  async syncServerUserInfo({ notify = true }: NotifyOption = {}): Promise<boolean> {
    const signOuts = this._signOuts;
    const result = await HttpUtil.shared.requestT(AppUser, NWMethod.GET, USER_INFO_PATH);
    // Signed out meanwhile: the reply belongs to a user who is gone.
    if (signOuts !== this._signOuts || !this.isLogin) return false;
    // A reply without a user record that names the user (no data, an unreadable id or company
    // list) is a failed refresh: the previous record stays.
    const user = result.success ? result.data : undefined;
    const ok = user instanceof AppUser && user.isComplete;
    if (result.success && !ok) errorLog('用户信息数据格式错误');
    if (ok) {
      this.user = user;
      await this._safe(() => AppData.shared.setString(USER_INFO_DATA_KEY, user.jsonString));
    }
    if (notify) this.notify();
    return ok;
  }

  /**
   * Fetches the IM token and the push alias, binds and stores them, and disconnects the IM
   * client when it is connected (the caller connects again with the new token).
   */
  async syncServerImToken({ notify = true }: NotifyOption = {}): Promise<boolean> {
    const signOuts = this._signOuts;
    const result = await HttpUtil.shared.request(NWMethod.GET, IM_TOKEN_PATH);
    // Signed out meanwhile: nothing of the reply is kept, and nobody connects with it.
    if (signOuts !== this._signOuts || !this.isLogin) return false;
    let ok = result.success;
    if (ok) {
      const data = result.data as { token?: unknown; alias?: unknown } | null | undefined;
      const token = data?.token;
      const alias = data?.alias;
      if (typeof token !== 'string' || typeof alias !== 'string') {
        errorLog('ImToken数据格式错误：' + textForm(typeof token) + ',' + textForm(typeof alias));
        ok = false;
      } else {
        this.imToken = token;
        this.alias = alias;
        this._bindAlias(alias);
        const store = AppData.shared;
        await this._safe(() => store.setString(USER_ALIAS_DATA_KEY, alias));
        await this._safe(() => store.setString(USER_IM_TOKEN_DATA_KEY, token));
        if (this.user) {
          const userJson = this.user.jsonString;
          await this._safe(() => store.setString(USER_INFO_DATA_KEY, userJson));
        }
        if (signOuts !== this._signOuts) {
          // A sign-out came while these were written: take them back out.
          for (const key of [USER_ALIAS_DATA_KEY, USER_IM_TOKEN_DATA_KEY, USER_INFO_DATA_KEY])
            await this._safe(() => store.remove(key));
          return false;
        }
        await this._disconnectIm();
      }
    }
    if (notify) this.notify();
    return ok;
  }

  /** Tells the listeners, changing nothing. */
  notify(): void {
    this.notifyListeners();
  }

  /**
   * The user's current company has expired. A company whose state could not be read counts as
   * expired, never as active.
   */
  currentCompanyIsExpired(): boolean {
    const u = this.user;
    return (u?.companyList ?? []).some((c) => !c.isUsable && c.companyId === u?.companyId);
  }

  /** Every company of the user has expired (also when the user has none); unclear ones count as expired. */
  allCompanyIsExpired(): boolean {
    return (this.user?.companyList ?? []).every((c) => !c.isUsable);
  }

  /** The expiry notice of the current company (or of the first company without an id). */
  companyExpiredDateText(): string | undefined {
    const u = this.user;
    const c = (u?.companyList ?? []).find(
      (co) => co.companyId === u?.companyId || co.companyId === undefined || co.companyId === null,
    );
    return c ? c.expireTips : '';
  }

  // --- helpers ---

  /**
   * A 401 reply signs out once: replies that arrive while that sign-out runs join it, and
   * replies after it (nobody signed in) change nothing.
   */
  private _signOutOnUnauthorized(): Promise<unknown> | undefined {
    if (this._unauthorizedSignOut) return this._unauthorizedSignOut;
    if (!this.isLogin) return undefined;
    const task = this.loginOut().finally(() => {
      if (this._unauthorizedSignOut === task) this._unauthorizedSignOut = undefined;
    });
    this._unauthorizedSignOut = task;
    return task;
  }

  /** Waits for a disconnect begun by a sign-out, then disconnects when connected. */
  private async _disconnectIm(): Promise<void> {
    if (this._pendingDisconnect) await this._pendingDisconnect;
    const im = imBridge();
    if (im.connectStatus !== 0) return;
    try {
      await im.disconnect();
    } catch (e) {
      errorLog(e);
    }
  }

  private _startImDisconnect(): void {
    const im = imBridge();
    const task = (async () => {
      try {
        await im.disconnect();
      } catch (e) {
        errorLog(e);
      }
    })();
    this._pendingDisconnect = task;
    void task.finally(() => {
      if (this._pendingDisconnect === task) this._pendingDisconnect = undefined;
    });
  }

  /** Connects with the IM token; a sign-out during the connect disconnects again. */
  private async _connectIm(signOuts: number): Promise<number | undefined> {
    const im = imBridge();
    try {
      const code = await im.connect(this.imToken);
      if (signOuts !== this._signOuts) {
        await im.disconnect();
        return undefined;
      }
      return code;
    } catch (e) {
      errorLog(e);
      return undefined;
    }
  }

  private _channel(): MethodChannel | undefined {
    try {
      return this._plugin ?? dovaniPluginChannel();
    } catch (e) {
      errorLog(e);
      return undefined;
    }
  }

  /** Started, not awaited; a failure is logged. */
  private _bindAlias(alias: string): void {
    this._channel()
      ?.invokeMethod('umengBindAlias', alias)
      .catch((e: unknown) => errorLog(e));
  }

  private _deleteAlias(alias: string): void {
    this._channel()
      ?.invokeMethod('umengDeleteAlias', alias)
      .catch((e: unknown) => errorLog(e));
  }

  /** A store write that answers false instead of failing. */
  private async _safe(op: () => Promise<boolean>): Promise<boolean> {
    try {
      return await op();
    } catch (e) {
      errorLog(e);
      return false;
    }
  }
}
