// The app's settings: the values that outlive a run, stored as one JSON record under
// "__AppSettingDataKey", and the values learnt afresh at every start (device model, system
// and app versions, connectivity). Setters save the whole record (not awaited) and notify
// nobody; the home layout type also asks the root frame to rebuild through `layoutNotifier`.
import { ChangeNotifier } from '../changeNotifier';
import { buildConfig } from '../buildConfig';
import { debugLog, errorLog } from '../log';
import { NWMethod } from '../network/httpResult';
import { HttpUtil } from '../network/httpUtil';
import { NetworkContext } from '../network/networkContext';
import { QiNiuInfo } from '../network/qiniuInfo';
import { textForm } from '../utils/textForm';
import {
  AppDataModel,
  JsonFieldError,
  orNull,
  readBool,
  readString,
  type JsonMap,
} from '../../models/modelBase';
import type { DeviceFacility } from '../../platform/device/types';
import type { ConnectivityState, NetworkFacility } from '../../platform/network/types';
import { iosDeviceName } from './deviceName';
import { platform } from '../../platform/registry';

export const APP_SETTING_DATA_KEY = '__AppSettingDataKey';
export const QINIU_TOKEN_PATH = '/dovani-resource/qiniu/get-qiniu-upload-token';
const SEARCH_HISTORY_LIMIT = 10;

export interface AppSettingFacilities {
  device: DeviceFacility;
  network: NetworkFacility;
}

function platformFacilities(): AppSettingFacilities {
  return { device: platform('device'), network: platform('network') };
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export class AppSetting extends AppDataModel {
  private static _shared: AppSetting | undefined;

  /**
   * Makes the developer settings during `init`; the developer menu registers it. Kept as a
   * hook so that the core does not depend on the menu.
   */
  static devSettingFactory: (() => unknown) | undefined;

  /** The one instance, made on first use (after the key-value store is open). */
  static get shared(): AppSetting {
    return (AppSetting._shared ??= new AppSetting());
  }

  /** Tests: a new shared instance over the given facilities, loaded from the current AppData. */
  static resetForTests(facilities?: Partial<AppSettingFacilities>): AppSetting {
    AppSetting._shared?._unsubscribe?.();
    AppSetting._shared = new AppSetting(facilities);
    return AppSetting._shared;
  }

  // Persisted fields, in the order of the stored record.
  communityState = false;
  private _allow234GPlayVideo: boolean | undefined = false;
  allow234GDownload: boolean | undefined = false;
  private _qiniuInfo: QiNiuInfo | undefined = undefined;
  /** Counts sign-outs: an upload-token reply that was asked for before one is dropped. */
  private _uploadTokenClears = 0;
  private _storedApiBaseUrl: string | undefined = undefined;
  darkModeFollowSystem = true;
  darkMode = false;
  private _companyIndexCategory: unknown[] | undefined = undefined;
  private _searchHistory: string[] = [];
  private _rongCloudAppKey: string | undefined = undefined;
  private _firstOpen = true;
  private _lastLoginPhone: string | undefined = undefined;
  private _indexShowType = 0;

  // Learnt at every start. The client facts of every request's headers live in the network
  // context, which these write into.
  deviceName = 'unknow';
  devSetting: unknown = undefined;

  get systemVersion(): string {
    return NetworkContext.shared.systemVersion;
  }
  set systemVersion(value: string) {
    NetworkContext.shared.systemVersion = value;
  }
  get appVersion(): string | undefined {
    return NetworkContext.shared.appVersion;
  }
  set appVersion(value: string | undefined) {
    NetworkContext.shared.appVersion = value;
  }
  get appBuild(): string | undefined {
    return NetworkContext.shared.appBuild;
  }
  set appBuild(value: string | undefined) {
    NetworkContext.shared.appBuild = value;
  }
  get connectivityResult(): ConnectivityState | undefined {
    return NetworkContext.shared.connectivity;
  }
  set connectivityResult(value: ConnectivityState | undefined) {
    NetworkContext.shared.connectivity = value;
  }

  /** The stored base address; every change goes on to the network context. */
  private get _apiBaseUrl(): string | undefined {
    return this._storedApiBaseUrl;
  }
  private set _apiBaseUrl(value: string | undefined) {
    this._storedApiBaseUrl = value;
    NetworkContext.shared.baseUrl = value ?? buildConfig.apiBaseUrl;
  }

  /** Notifies when the home layout type changes, so that the root frame rebuilds. */
  readonly layoutNotifier = new ChangeNotifier();

  private _unsubscribe: (() => void) | undefined;
  private readonly _facilities: Partial<AppSettingFacilities> | undefined;

  private constructor(facilities?: Partial<AppSettingFacilities>) {
    super();
    this._facilities = facilities;
    NetworkContext.shared.resetClientFacts();
    this._apiBaseUrl = undefined;
    this.restore();
  }

  get dataKey(): string {
    return APP_SETTING_DATA_KEY;
  }

  /** Same as `deviceName` (the name some pages use). */
  get deviceModal(): string {
    return this.deviceName;
  }

  // --- start-up ---

  /** Developer settings, connectivity and its watch, device and app information, defaults. */
  async init(): Promise<void> {
    const facilities = this._platform();
    try {
      this.devSetting = AppSetting.devSettingFactory?.();
    } catch (e) {
      errorLog(e);
    }
    try {
      this.connectivityResult = await facilities.network.connectivity();
    } catch (e) {
      errorLog(e);
    }
    this._unsubscribe?.();
    this._unsubscribe = facilities.network.onConnectivityChange((state) => {
      this.connectivityResult = state;
    });
    try {
      const info = await facilities.device.deviceInfo();
      if (info.os === 'android') {
        if (info.model) this.deviceName = info.model;
        if (info.systemVersion) this.systemVersion = info.systemVersion;
      } else if (info.os === 'ios') {
        if (info.model) this.deviceName = iosDeviceName(info.model);
        if (info.systemVersion) this.systemVersion = info.systemVersion;
      }
    } catch {
      // The defaults stay.
    }
    try {
      const pkg = await facilities.device.packageInfo();
      this.appVersion = pkg.version;
      this.appBuild = pkg.buildNumber;
    } catch (e) {
      errorLog(e);
    }
    // The web build has no build number: the build's own setting stands in.
    if (this.appBuild === undefined) this.appBuild = buildConfig.appBuild;
    // Assigned without saving: they reach the record with the next save of any setter.
    if (this._apiBaseUrl === undefined) this._apiBaseUrl = buildConfig.apiBaseUrl;
    if (this._rongCloudAppKey === undefined) this._rongCloudAppKey = buildConfig.imAppKey;
    debugLog('api base url:' + this._apiBaseUrl);
  }

  private _platform(): AppSettingFacilities {
    const given = this._facilities;
    if (given?.device && given.network) return { device: given.device, network: given.network };
    return { ...platformFacilities(), ...given };
  }

  // --- persisted fields ---

  get apiBaseUrl(): string {
    return this._apiBaseUrl ?? buildConfig.apiBaseUrl;
  }

  set apiBaseUrl(value: string) {
    if (value === this._apiBaseUrl) return;
    this._apiBaseUrl = value;
    debugLog('修改Api地址：' + value);
    this._save();
  }

  get rongCloudAppKey(): string {
    return this._rongCloudAppKey ?? buildConfig.imAppKey;
  }

  set rongCloudAppKey(value: string) {
    if (value === this._rongCloudAppKey) return;
    this._rongCloudAppKey = value;
    // The key itself stays out of the log.
    debugLog('修改融云AppKey：');
    this._save();
  }

  get lastLoginPhone(): string | undefined {
    return this._lastLoginPhone;
  }

  set lastLoginPhone(value: string | undefined) {
    if (value === this._lastLoginPhone) return;
    this._lastLoginPhone = value;
    this._save();
  }

  /** Absent counts as not allowed. */
  get allow234GPlayVideo(): boolean | undefined {
    return this._allow234GPlayVideo;
  }

  set allow234GPlayVideo(value: boolean | undefined) {
    if (value === this._allow234GPlayVideo) return;
    this._allow234GPlayVideo = value;
    this._save();
  }

  get firstOpen(): boolean {
    return this._firstOpen;
  }

  /** Can only clear the flag: any value given sets it to false. */
  set firstOpen(_value: unknown) {
    if (this._firstOpen === false) return;
    this._firstOpen = false;
    this._save();
  }

  get qiniuInfo(): QiNiuInfo | undefined {
    return this._qiniuInfo;
  }

  set qiniuInfo(value: QiNiuInfo | undefined) {
    if (value === this._qiniuInfo) return;
    this._qiniuInfo = value;
    this._save();
  }

  get companyIndexCategory(): unknown[] | undefined {
    return this._companyIndexCategory;
  }

  set companyIndexCategory(value: unknown[] | undefined) {
    this._companyIndexCategory = value;
    this._save();
  }

  get indexShowType(): number {
    return this._indexShowType;
  }

  set indexShowType(value: number) {
    if (value === this._indexShowType) return;
    this._indexShowType = value;
    this.layoutNotifier.notifyListeners();
    this._save();
  }

  /** Newest first, at most 10. */
  get searchHistory(): readonly string[] {
    return this._searchHistory;
  }

  appendSearchHistory(text: string): void {
    const i = this._searchHistory.indexOf(text);
    if (i >= 0) this._searchHistory.splice(i, 1);
    this._searchHistory.unshift(text);
    if (this._searchHistory.length > SEARCH_HISTORY_LIMIT) this._searchHistory.pop();
    this._save();
  }

  removeAllSearchHistory(): void {
    this._searchHistory = [];
    this._save();
  }

  /**
   * Fetches a new upload token of the bucket "cube" and stores it with the default download
   * address. Answers whether the backend gave one; a failure keeps the old information.
   */
  async updateQiNiuCubeToken(): Promise<boolean> {
    const cleared = this._uploadTokenClears;
    const result = await HttpUtil.shared.request(NWMethod.GET, QINIU_TOKEN_PATH, {
      params: { bucket: 'cube' },
      secretReply: true,
    });
    // A sign-out while the request ran wins: its user's token is not kept.
    if (cleared !== this._uploadTokenClears) return false;
    if (!result.success) return false;
    if (typeof result.data !== 'string') {
      errorLog('七牛Token格式错误：' + typeof result.data);
      return false;
    }
    const info = new QiNiuInfo();
    info.cubeToken = result.data;
    this.qiniuInfo = info;
    return true;
  }

  /**
   * Drops the upload token (on sign-out, with the other credentials) and the answer of any
   * upload-token refresh still running; the download address stays.
   */
  clearQiNiuCubeToken(): void {
    this._uploadTokenClears++;
    const info = this._qiniuInfo;
    if (!info || info.cubeToken === undefined) return;
    this.qiniuInfo = new QiNiuInfo(info.downloadHost);
  }

  private _save(): void {
    this.updateModelData().then(
      (ok) => {
        if (!ok) errorLog('设置保存失败');
      },
      (e: unknown) => errorLog(e),
    );
  }

  // --- the stored record ---

  mapJson(json: JsonMap): void {
    if (isBool(json.communityState)) this.communityState = json.communityState;
    this._allow234GPlayVideo = readBool(json, 'allow234GPlayVideo');
    this.allow234GDownload = readBool(json, 'allow234GDownload');
    const info = new QiNiuInfo();
    info.initWithJson(json.qiniuInfo);
    this._qiniuInfo = info;
    this._apiBaseUrl = readString(json, 'apiBaseUrl') ?? this._apiBaseUrl;
    if (isBool(json.darkMode)) this.darkMode = json.darkMode;
    if (isBool(json.darkModeFollowSystem)) this.darkModeFollowSystem = json.darkModeFollowSystem;
    if (typeof json.companyIndexCategory === 'string') {
      const list: unknown = JSON.parse(json.companyIndexCategory);
      if (list !== null && !Array.isArray(list)) {
        throw new JsonFieldError('companyIndexCategory', 'list', list);
      }
      this._companyIndexCategory = list === null ? undefined : list;
    }
    if (typeof json.rongCloudAppKey === 'string') this._rongCloudAppKey = json.rongCloudAppKey;
    if (isBool(json.firstOpen)) this._firstOpen = json.firstOpen;
    if (typeof json.indexShowType === 'number' && Number.isInteger(json.indexShowType)) {
      this._indexShowType = json.indexShowType;
    }
    if (typeof json.lastLoginPhone === 'string') this._lastLoginPhone = json.lastLoginPhone;
    const history = json.searchHidtory;
    if (history !== undefined && history !== null) {
      if (typeof history !== 'string') throw new JsonFieldError('searchHidtory', 'string', history);
      const list: unknown = JSON.parse(history);
      if (Array.isArray(list)) this._searchHistory = list.map((item) => textForm(item));
    }
  }

  toJsonObject(): JsonMap {
    return {
      communityState: this.communityState,
      allow234GPlayVideo: orNull(this._allow234GPlayVideo),
      allow234GDownload: orNull(this.allow234GDownload),
      qiniuInfo: this._qiniuInfo ? this._qiniuInfo.jsonString : null,
      apiBaseUrl: orNull(this._apiBaseUrl),
      darkModeFollowSystem: this.darkModeFollowSystem,
      darkMode: this.darkMode,
      companyIndexCategory:
        this._companyIndexCategory === undefined
          ? null
          : JSON.stringify(this._companyIndexCategory),
      searchHidtory: JSON.stringify(this._searchHistory),
      rongCloudAppKey: orNull(this._rongCloudAppKey),
      firstOpen: this._firstOpen,
      lastLoginPhone: orNull(this._lastLoginPhone),
      indexShowType: this._indexShowType,
    };
  }
}
