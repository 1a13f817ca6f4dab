/*
 * Exercises the settings object end to end: defaults, loading and saving of its JSON record,
 * setters, start-up lookups and the upload token refresh. Each test begins with `fresh`, which
 * wires fakes for device and network and a reset key-value store and log into a new instance, then
 * usually runs `init`. Checks on the saved record read the store directly rather than the settings
 * object. Because setters start a save without waiting for it, `flush` has to come between a
 * change and such a check.
 */
import { buildConfig } from '../buildConfig';
import { AppData } from '../data';
import { AppLog } from '../log';
import { HttpUtil, type Transport } from '../network/httpUtil';
import { QiNiuInfo } from '../network/qiniuInfo';
import { NetworkContext } from '../network/networkContext';
import { FakeDevice } from '../../platform/device/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeNetwork } from '../../platform/network/fake';
import { APP_SETTING_DATA_KEY, AppSetting } from './appSetting';
import { resetAppDataForTests } from '../testing/appData';

/**
 * Shared by the tests and replaced by `fresh`, so a test may change `device` or `network` between
 * `fresh` and `init`, which is when they are read.
 */
let entries: string[];
let device: FakeDevice;
let network: FakeNetwork;

/**
 * The order matters: the constructor of the settings restores from the store, so `stored` must be
 * written before the instance is made, and the log must already be listened to so that errors
 * raised while loading reach `entries`. `init` is left to the caller, so tests can look at the
 * state before it.
 */
async function fresh(stored?: string): Promise<AppSetting> {
  const data = await resetAppDataForTests();
  if (stored !== undefined) await data.setString(APP_SETTING_DATA_KEY, stored);
  const log = AppLog.resetForTests({ files: new FakeFiles() });
  await log.init();
  entries = [];
  log.logStream!.listen((e) => entries.push(e));
  device = new FakeDevice();
  network = new FakeNetwork();
  return AppSetting.resetForTests({ device, network });
}

/**
 * Lets five rounds of microtasks pass, enough for the promise chain of an unawaited save here. A
 * save that needed more steps, or a timer, would not be finished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => queueMicrotask(r));
};
/**
 * With no record saved this gives null, so reading a field of the result throws instead of passing
 * silently.
 */
const stored = () => JSON.parse(AppData.shared.getString(APP_SETTING_DATA_KEY) ?? 'null');

describe('first run', () => {
  it('holds the defaults and the build settings after init', async () => {
    const s = await fresh();
    await s.init();
    expect(s.apiBaseUrl).toBe(buildConfig.apiBaseUrl);
    expect(s.rongCloudAppKey).toBe(buildConfig.imAppKey);
    expect(s.firstOpen).toBe(true);
    expect(s.searchHistory).toEqual([]);
    expect(s.qiniuInfo).toBeUndefined();
    expect([s.deviceName, s.systemVersion, s.appVersion, s.appBuild]).toEqual([
      'Pixel 8',
      '14',
      '1.0.0',
      '1',
    ]);
    expect(s.connectivityResult).toBe('wifi');
    // Assigned without saving.
    expect(AppData.shared.getString(APP_SETTING_DATA_KEY)).toBeUndefined();
    await flush();
    expect(entries).toContain('api base url:' + buildConfig.apiBaseUrl);
    expect(entries.join('\n')).not.toContain(buildConfig.imAppKey);
  });

  it('a platform without a build number (the web) sends the build setting as "app-build"', async () => {
    const s = await fresh();
    // With neither the Android nor the iOS branch taken, `init` leaves the device name and system
    // version alone; the missing `buildNumber` below is what triggers the fallback to the build
    // setting.
    device.info = { os: 'web', systemVersion: undefined } as typeof device.info;
    device.pkg = { version: '1.0.0' };
    await s.init();
    expect(buildConfig.appBuild).toBe('1.0.0');
    expect(s.appBuild).toBe(buildConfig.appBuild);
    expect(NetworkContext.shared.appBuild).toBe(buildConfig.appBuild);
  });

  it('writes the whole record in its order at the first save', async () => {
    const s = await fresh();
    await s.init();
    s.lastLoginPhone = '13800001001';
    await flush();
    // JSON keeps the insertion order of these keys, so this pins the order of the literal in
    // `toJsonObject`. A new persisted field has to be added here too.
    expect(Object.keys(stored())).toEqual([
      'communityState',
      'allow234GPlayVideo',
      'allow234GDownload',
      'qiniuInfo',
      'apiBaseUrl',
      'darkModeFollowSystem',
      'darkMode',
      'companyIndexCategory',
      'searchHidtory',
      'rongCloudAppKey',
      'firstOpen',
      'lastLoginPhone',
      'indexShowType',
    ]);
    // Only the phone was set, yet the base address is in the record: `init` had assigned it in
    // memory, and a save writes all fields. `qiniuInfo` is null because no record was loaded and
    // no token fetched.
    expect(stored()).toMatchObject({
      apiBaseUrl: buildConfig.apiBaseUrl,
      lastLoginPhone: '13800001001',
      searchHidtory: '[]',
      qiniuInfo: null,
    });
  });
});

describe('stored record', () => {
  it('reads back what it wrote', async () => {
    const s = await fresh();
    await s.init();
    s.apiBaseUrl = 'http://10.0.0.9:8080';
    s.rongCloudAppKey = 'abcdefgh12345';
    s.allow234GPlayVideo = true;
    s.companyIndexCategory = [{ companyId: 'c-1', id: 3 }];
    s.appendSearchHistory('安全');
    s.appendSearchHistory('消防');
    s.firstOpen = false;
    const info = new QiNiuInfo('https://img.example/');
    info.cubeToken = 'up-token';
    s.qiniuInfo = info;
    s.indexShowType = 2;
    await flush();
    // The store is not reset here and `init` is not run, so the values below can come only from
    // the record that the constructor loads.
    const again = AppSetting.resetForTests({ device, network });
    expect(again.apiBaseUrl).toBe('http://10.0.0.9:8080');
    expect(again.rongCloudAppKey).toBe('abcdefgh12345');
    expect(again.allow234GPlayVideo).toBe(true);
    expect(again.companyIndexCategory).toEqual([{ companyId: 'c-1', id: 3 }]);
    expect(again.searchHistory).toEqual(['消防', '安全']);
    expect(again.firstOpen).toBe(false);
    expect(again.qiniuInfo?.cubeToken).toBe('up-token');
    expect(again.qiniuInfo?.downloadHost).toBe('https://img.example/');
    expect(again.indexShowType).toBe(2);
    // The upload information is nested as JSON text inside the JSON record, so reading it takes a
    // second parse.
    expect(typeof stored().qiniuInfo).toBe('string');
    await flush();
    expect(entries).toContain('修改Api地址：http://10.0.0.9:8080');
    expect(entries).toContain('修改融云AppKey：');
    expect(entries.join('\n')).not.toContain('abcdefgh12345');
  });

  it('leaves "allow234GPlayVideo" absent when the record lacks it', async () => {
    // The field starts as false, but loading overwrites it with undefined when the key is missing,
    // unlike `firstOpen`, which keeps its value.
    const s = await fresh('{"firstOpen":false}');
    expect(s.allow234GPlayVideo).toBeUndefined();
    expect(s.firstOpen).toBe(false);
  });

  it('always has upload information after loading a record', async () => {
    const s = await fresh('{}');
    expect(s.qiniuInfo).toBeInstanceOf(QiNiuInfo);
    expect(s.qiniuInfo?.cubeToken).toBeUndefined();
    expect(s.qiniuInfo?.downloadHost).toBe(buildConfig.downloadHost);
  });

  it.each([
    [
      'a search history that is not JSON',
      '{"apiBaseUrl":"http://a","searchHidtory":"not json"}',
      'http://a',
      [],
    ],
    ['a base address that is not text', '{"apiBaseUrl":5,"lastLoginPhone":"138"}', undefined, []],
    ['an invalid record', 'not json', undefined, []],
  ])('%s logs an error and keeps the defaults from there on', async (_n, text, api, history) => {
    const s = await fresh(text);
    await flush();
    // Accepts either the engine's wording for a JSON parse error or the text of a field error.
    expect(entries.some((e) => /JSON|Unexpected|字段/.test(e))).toBe(true);
    expect(s.searchHistory).toEqual(history);
    if (api) expect(s.apiBaseUrl).toBe(api);
    else expect(s.lastLoginPhone).toBeUndefined();
  });

  it('ignores values of the wrong type where the record allows it', async () => {
    const s = await fresh(
      '{"firstOpen":"no","indexShowType":1.5,"lastLoginPhone":7,"rongCloudAppKey":"k"}',
    );
    // A wrong type here skips just that field: 1.5 is not an integer, so the layout type stays 0,
    // while "k" still loads.
    expect([s.firstOpen, s.indexShowType, s.lastLoginPhone, s.rongCloudAppKey]).toEqual([
      true,
      0,
      undefined,
      'k',
    ]);
  });
});

describe('setters', () => {
  it('search history: moves a repeat to the front, keeps ten', async () => {
    const s = await fresh();
    for (let i = 1; i <= 10; i++) s.appendSearchHistory('w' + i);
    // The list was w10 down to w1; the repeat is taken out before going to the front, so the
    // length stays 10 and nothing is dropped. The later w11 makes eleven, and the oldest, w1,
    // falls off the end.
    s.appendSearchHistory('w3');
    expect(s.searchHistory.slice(0, 3)).toEqual(['w3', 'w10', 'w9']);
    expect(s.searchHistory).toHaveLength(10);
    s.appendSearchHistory('w11');
    expect(s.searchHistory).toHaveLength(10);
    expect(s.searchHistory).not.toContain('w1');
    expect(s.searchHistory[0]).toBe('w11');
    s.removeAllSearchHistory();
    await flush();
    expect(stored().searchHidtory).toBe('[]');
  });

  it('home layout type: the same value does nothing, another rebuilds the root and saves', async () => {
    const s = await fresh();
    let rebuilt = 0;
    s.layoutNotifier.addListener(() => rebuilt++);
    // 0 is already the initial value, so the setter returns before notifying or saving.
    s.indexShowType = 0;
    await flush();
    expect(rebuilt).toBe(0);
    expect(AppData.shared.getString(APP_SETTING_DATA_KEY)).toBeUndefined();
    s.indexShowType = 1;
    await flush();
    expect(rebuilt).toBe(1);
    expect(stored().indexShowType).toBe(1);
  });

  it('first-open flag can only be cleared', async () => {
    const s = await fresh();
    s.firstOpen = true;
    expect(s.firstOpen).toBe(false);
  });
});

describe('device, app and connectivity', () => {
  // Known iOS model identifiers become a marketing name and others pass through unchanged; Android
  // models are used as they are; the web keeps the defaults.
  it.each([
    [{ os: 'ios' as const, model: 'iPhone12,1', systemVersion: '17.2' }, 'iPhone 11', '17.2'],
    [{ os: 'ios' as const, model: 'iPhone15,3', systemVersion: '17.2' }, 'iPhone15,3', '17.2'],
    [{ os: 'android' as const, model: 'MI 9', systemVersion: '11' }, 'MI 9', '11'],
    [{ os: 'web' as const }, 'unknow', 'unknow'],
  ])('%p gives %p %p', async (info, name, version) => {
    const s = await fresh();
    device.info = info;
    await s.init();
    expect([s.deviceName, s.systemVersion]).toEqual([name, version]);
  });

  it('a failing device lookup keeps "unknow"', async () => {
    const s = await fresh();
    device.failDeviceInfo = true;
    await s.init();
    // The version is still read because the device and package lookups fail independently.
    expect([s.deviceName, s.systemVersion, s.appVersion]).toEqual(['unknow', 'unknow', '1.0.0']);
  });

  it('follows connectivity changes', async () => {
    const s = await fresh();
    // Set before `init`, which asks for the current state once and then follows changes through a
    // subscription.
    network.state = 'mobile';
    await s.init();
    expect(s.connectivityResult).toBe('mobile');
    network.change('none');
    expect(s.connectivityResult).toBe('none');
    network.change('wifi');
    expect(s.connectivityResult).toBe('wifi');
  });
});

describe('upload token refresh', () => {
  // Replies with HTTP 200 whatever the body, so the failure cases below are decided by the body's
  // `code` and `data`.
  const answer =
    (body: string): Transport =>
    async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      text: async () => body,
    });

  it('stores a new token with the default download address', async () => {
    const s = await fresh();
    await s.init();
    let url = '';
    HttpUtil.resetForTests({
      transport: async (u, i) => {
        url = u;
        return answer('{"code":"200","data":"tok-1"}')(u, i);
      },
    });
    expect(await s.updateQiNiuCubeToken()).toBe(true);
    expect(url).toBe(s.apiBaseUrl + '/dovani-resource/qiniu/get-qiniu-upload-token?bucket=cube');
    expect(s.qiniuInfo?.cubeToken).toBe('tok-1');
    expect(s.qiniuInfo?.downloadHost).toBe(buildConfig.downloadHost);
    await flush();
    expect(JSON.parse(stored().qiniuInfo).cubeToken).toBe('tok-1');
  });

  it.each([
    ['a backend failure', '{"code":"500","msg":"x"}'],
    ['data that is not text', '{"code":"200","data":{"t":1}}'],
  ])('keeps the old information after %s', async (_n, body) => {
    const s = await fresh();
    const old = new QiNiuInfo();
    old.cubeToken = 'old';
    s.qiniuInfo = old;
    HttpUtil.resetForTests({ transport: answer(body) });
    expect(await s.updateQiNiuCubeToken()).toBe(false);
    // Compares identity, not content: a failed refresh must leave the very same object in place.
    expect(s.qiniuInfo).toBe(old);
  });
});
