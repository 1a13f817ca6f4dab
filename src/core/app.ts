// The app's own record: the address of the launch image chosen in the back office. It is fetched
// during the start-up and stored, so a start shows the picture an earlier run fetched.
import { AppDataModel, isJsonMap, orNull, readString, type JsonMap } from '../models/modelBase';
import { errorLog } from './log';
import { AppLoginUser } from './loginUser';
import { NWMethod, type HttpResult } from './network/httpResult';
import { HttpUtil, type RequestOptions } from './network/httpUtil';

export const APP_DATA_KEY = '__appData';
export const LAUNCH_PAGE_PATH = '/dovani-operate/without/app-launch-page';

export type LaunchPageRequest = (
  method: NWMethod,
  path: string,
  options: RequestOptions,
) => Promise<HttpResult<unknown>>;

export class App extends AppDataModel {
  private static _shared: App | undefined;

  /** The one instance, made on first use (after the key-value store is open). */
  static get shared(): App {
    return (App._shared ??= new App());
  }

  /** Tests: a new instance loaded from the current AppData, asking the backend through `request`. */
  static resetForTests(request?: LaunchPageRequest): App {
    App._shared = new App(request);
    return App._shared;
  }

  /** Address of the launch picture; absent means no launch image. */
  launchImageUrl: string | undefined = undefined;

  private constructor(private readonly _request?: LaunchPageRequest) {
    super();
    this.restore();
  }

  get dataKey(): string {
    return APP_DATA_KEY;
  }

  mapJson(json: JsonMap): void {
    this.launchImageUrl = readString(json, 'launchImageUrl');
  }

  toJsonObject(): JsonMap {
    return { launchImageUrl: orNull(this.launchImageUrl) };
  }

  /** Fetches the launch image of the current company and stores it; a failure changes nothing. */
  async syncServerLaunchImage(): Promise<void> {
    const params: Record<string, string> = {};
    const loginUser = AppLoginUser.shared;
    const companyId = loginUser.user?.companyId;
    if (loginUser.isLogin && companyId !== undefined) params.companyId = companyId;
    const request: LaunchPageRequest =
      this._request ?? ((m, p, o) => HttpUtil.shared.request(m, p, o));
    const result = await request(NWMethod.GET, LAUNCH_PAGE_PATH, { params });
    if (result.code !== '200') return;
    const data = result.data;
    if (data !== undefined && data !== null && !isJsonMap(data)) {
      errorLog('启动图数据格式错误');
      return;
    }
    const cover = data?.cover;
    if (cover !== undefined && cover !== null && typeof cover !== 'string') {
      errorLog('启动图地址不是文本');
      return;
    }
    this.launchImageUrl = cover ?? undefined;
    void this.updateModelData().catch((e: unknown) => errorLog(e));
  }
}
