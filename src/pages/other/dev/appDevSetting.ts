// The developer menu's own settings, stored whole under "__AppDevSetting": the history of API
// base addresses, the menu's password and the history of IM app keys. The two lists are kept
// newest first and stored as JSON texts inside the record, as earlier versions of the app did.
import { buildConfig } from '../../../core/buildConfig';
import { errorLog } from '../../../core/log';
import { AppSetting } from '../../../core/setting/appSetting';
import { AppDataModel, JsonFieldError, type JsonMap } from '../../../models/modelBase';

export const APP_DEV_SETTING_DATA_KEY = '__AppDevSetting';

/** The defaults come from the build: the two environments' IM keys, the password, the presets. */
export interface AppDevDefaults {
  rongCloudAppKeys: readonly string[];
  password: string;
  apiBases: readonly string[];
}

export function buildDevDefaults(): AppDevDefaults {
  return {
    rongCloudAppKeys: [buildConfig.imAppKeyTest, buildConfig.imAppKeyProduction],
    password: buildConfig.devPassword,
    apiBases: buildConfig.devApiBaseList,
  };
}

/** A stored list text: null keeps the default; anything but a list of texts is refused. */
function readListText(json: JsonMap, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'string', value);
  const list: unknown = JSON.parse(value);
  if (list === null) return undefined;
  if (!Array.isArray(list) || list.some((item) => typeof item !== 'string'))
    throw new JsonFieldError(key, 'list of texts', list);
  return list as string[];
}

export class AppDevSetting extends AppDataModel {
  devRongCloudAppKeyList: string[];
  devPwd: string;
  devApiBaseList: string[];

  constructor(defaults: AppDevDefaults = buildDevDefaults()) {
    super();
    this.devRongCloudAppKeyList = [...defaults.rongCloudAppKeys];
    this.devPwd = defaults.password;
    this.devApiBaseList = [...defaults.apiBases];
    this.restore();
  }

  get dataKey(): string {
    return APP_DEV_SETTING_DATA_KEY;
  }

  /** The address of the "开发环境" preset: the first default address. */
  static get developmentApiBase(): string {
    return buildConfig.devApiBaseList[0] ?? '';
  }

  /** The address of the "生产环境" preset: the last default address. */
  static get productionApiBase(): string {
    return buildConfig.devApiBaseList[buildConfig.devApiBaseList.length - 1] ?? '';
  }

  /** The one instance, made by the settings at start-up. */
  static get shared(): AppDevSetting {
    const made = AppSetting.shared.devSetting;
    if (made instanceof AppDevSetting) return made;
    const fresh = new AppDevSetting();
    AppSetting.shared.devSetting = fresh;
    return fresh;
  }

  /** Moves the address to the front of the history (adding it when new) and saves. */
  pushApiBaseUrl(url: string): void {
    this.devApiBaseList = [url, ...this.devApiBaseList.filter((u) => u !== url)];
    this._save();
  }

  /** Moves the key to the front of the history (adding it when new) and saves. */
  pushRongCloudAppKey(key: string): void {
    this.devRongCloudAppKeyList = [key, ...this.devRongCloudAppKeyList.filter((k) => k !== key)];
    this._save();
  }

  private _save(): void {
    this.updateModelData().then(
      (ok) => {
        if (!ok) errorLog('开发者设置保存失败');
      },
      (e: unknown) => errorLog(e),
    );
  }

  mapJson(json: JsonMap): void {
    const pwd = json.devPwd;
    if (pwd !== undefined && pwd !== null) {
      if (typeof pwd !== 'string') throw new JsonFieldError('devPwd', 'string', pwd);
      this.devPwd = pwd;
    }
    this.devApiBaseList = readListText(json, 'devApiBaseList') ?? this.devApiBaseList;
    this.devRongCloudAppKeyList =
      readListText(json, 'devRongCloudAppKeyList') ?? this.devRongCloudAppKeyList;
  }

  toJsonObject(): JsonMap {
    return {
      devApiBaseList: JSON.stringify(this.devApiBaseList),
      devPwd: this.devPwd,
      devRongCloudAppKeyList: JSON.stringify(this.devRongCloudAppKeyList ?? []),
    };
  }
}

/** An address the app can send requests to: an absolute http or https URL with a host. */
export function isApiBaseAddress(text: string): boolean {
  const m = /^(https?):\/\/([^/?#\s]+)([^\s]*)$/i.exec(text);
  if (!m) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname.length > 0;
  } catch {
    return false;
  }
}
