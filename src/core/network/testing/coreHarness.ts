// Tests only: the core services over fakes (key-value store, log files, device, network,
// makers' plugin) and a chosen HTTP transport, with the log entries collected.
import { AppData } from '../../data';
import { resetImBridgeForTests } from '../../imBridge';
import { AppLog } from '../../log';
import { AppLoginUser } from '../../loginUser';
import { AppSetting } from '../../setting/appSetting';
import { FakeDevice } from '../../../platform/device/fake';
import { FakeFiles } from '../../../platform/files/fake';
import { FakeNativePlugin } from '../../../platform/nativePlugin/fake';
import { FakeNetwork } from '../../../platform/network/fake';
import { HttpUtil, type HttpUtilOptions, type Transport } from '../httpUtil';
import { resetAppDataForTests } from '../../testing/appData';

export const TEST_CREDENTIAL = 'ZGV2Y2xpZW50OjAxMjM0NTY3ODlhYmNkZWYwMTIzNDU2Nzg5YWJjZGVm';

export interface CoreHarness {
  data: AppData;
  log: AppLog;
  /** Every log entry so far, redacted as written. */
  entries: string[];
  setting: AppSetting;
  user: AppLoginUser;
  http: HttpUtil;
  device: FakeDevice;
  network: FakeNetwork;
  plugin: FakeNativePlugin;
  /** Lets the log stream deliver what was logged so far. */
  flushLog(): Promise<void>;
}

export async function setupCore(
  transport: Transport,
  options: { apiBaseUrl?: string; http?: Omit<HttpUtilOptions, 'transport'> } = {},
): Promise<CoreHarness> {
  const data = await resetAppDataForTests();
  const log = AppLog.resetForTests({ files: new FakeFiles() });
  await log.init();
  const entries: string[] = [];
  log.logStream!.listen((e) => entries.push(e));
  const device = new FakeDevice();
  const network = new FakeNetwork();
  const setting = AppSetting.resetForTests({ device, network });
  await setting.init();
  if (options.apiBaseUrl) setting.apiBaseUrl = options.apiBaseUrl;
  const plugin = new FakeNativePlugin();
  const user = AppLoginUser.resetForTests({ plugin: plugin.plugin });
  resetImBridgeForTests();
  const http = HttpUtil.resetForTests({
    transport,
    clientCredential: TEST_CREDENTIAL,
    plugin: plugin.plugin,
    ...options.http,
  });
  const flushLog = async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r));
  };
  return { data, log, entries, setting, user, http, device, network, plugin, flushLog };
}
