import { createFakeKeyValueStore } from '../../../platform/kv/fake';
import { AppDev } from './appDev';
import { APP_DEV_SETTING_DATA_KEY, AppDevSetting, isApiBaseAddress } from './appDevSetting';
import { resetAppDataForTests } from '../../../core/testing/appData';

describe('AppDev.devTap', () => {
  /** Taps at the given gaps (the first at `start`), then what the dialog and the menu saw. */
  async function tap(start: number, gaps: number[], answers: (boolean | null)[] = [true]) {
    // Shared with the now() callback below, so raising it moves the clock that the tap counter
    // sees.
    let now = start;
    const asked: number[] = [];
    let opened = 0;
    const dev = new AppDev({
      now: () => now,
      askPassword: async () => {
        asked.push(now);
        // Answers are used up in order until one is left, and that one serves any further dialog.
        // With the default [true], each dialog is accepted.
        return answers.length > 1 ? answers.shift()! : answers[0];
      },
      openMenu: () => opened++,
      console: () => undefined,
    });
    // The first tap has no gap before it, so n gaps make n + 1 taps: five gaps are the six taps
    // that open the menu.
    await dev.devTap();
    for (const gap of gaps) {
      now += gap;
      await dev.devTap();
    }
    return { dev, asked: asked.length, opened };
  }

  // The last two columns are the menus opened and the tap count left over. In the second row the
  // taps count 1, 2, then 1 again after the 1001 ms gap, then 2, 3, 4. In the last row, counting
  // the first tap as 2 would open the menu at the fifth tap and leave 1 instead of 0.
  it.each<[string, number, number[], number, number]>([
    ['six taps 1000 ms apart open the menu', 5_000, [1000, 1000, 1000, 1000, 1000], 1, 0],
    ['a gap of 1001 ms starts a new series at 1', 5_000, [1000, 1001, 1000, 1000, 1000], 0, 4],
    ['five quick taps are not enough', 5_000, [10, 10, 10, 10], 0, 5],
    ['a clock set back continues the series', 5_000, [-50, 10, 10, 10, 10], 1, 0],
    ['a seventh quick tap starts a new series', 5_000, [1, 1, 1, 1, 1, 1], 1, 1],
    ['the first tap of a run counts 1 even at time 500', 500, [1, 1, 1, 1, 1], 1, 0],
  ])('%s', async (_name, start, gaps, opened, count) => {
    const r = await tap(start, gaps);
    expect(r.opened).toBe(opened);
    expect(r.dev.tapNumber).toBe(count);
  });

  it('asks the password once per run; a cancel or a dismissal opens nothing and stays locked', async () => {
    // 5 + 6 + 6 + 6 gaps are 24 taps, four series of six. They are 10 ms apart throughout, so a
    // new series begins because the last one was completed, not because of a pause.
    const r = await tap(
      1_000,
      [...Array(5).fill(10), ...Array(6).fill(10), ...Array(6).fill(10), ...Array(6).fill(10)],
      [false, null, true, true],
    );
    // Cancel, back, accept: three dialogs; the fourth series opens the menu without asking.
    expect(r.asked).toBe(3);
    // The third series opens the menu after the accepted password and the fourth without a dialog.
    expect(r.opened).toBe(2);
    expect(r.dev.unlocked).toBe(true);
  });
});

describe('AppDevSetting', () => {
  const defaults = {
    rongCloudAppKeys: ['ktest', 'kprod'],
    password: 'pw1',
    apiBases: ['http://a', 'https://p/'],
  };

  // With undefined the key is absent from the store, which is a different case from a stored text
  // that holds null values.
  async function madeOver(stored: string | undefined) {
    const backing = new Map<string, string | number>();
    if (stored !== undefined) backing.set(APP_DEV_SETTING_DATA_KEY, stored);
    await resetAppDataForTests({ kv: createFakeKeyValueStore(backing) });
    return { setting: new AppDevSetting(defaults), backing };
  }

  // The lists are JSON texts inside the JSON object, so they are parsed twice. That is why the
  // text "null" and the text "5" have to be handled: both parse without error but give no list.
  it.each<
    [
      string,
      string | undefined,
      { devPwd: string; devApiBaseList: string[]; devRongCloudAppKeyList: string[] },
    ]
  >([
    [
      'nothing stored',
      undefined,
      {
        devPwd: 'pw1',
        devApiBaseList: ['http://a', 'https://p/'],
        devRongCloudAppKeyList: ['ktest', 'kprod'],
      },
    ],
    [
      'lists as JSON texts',
      '{"devApiBaseList":"[\\"http://x\\"]","devPwd":"other","devRongCloudAppKeyList":"[\\"k9\\"]"}',
      { devPwd: 'other', devApiBaseList: ['http://x'], devRongCloudAppKeyList: ['k9'] },
    ],
    [
      '"null" texts and a null password keep the defaults',
      '{"devApiBaseList":"null","devPwd":null,"devRongCloudAppKeyList":"null"}',
      {
        devPwd: 'pw1',
        devApiBaseList: ['http://a', 'https://p/'],
        devRongCloudAppKeyList: ['ktest', 'kprod'],
      },
    ],
    [
      'absent keys keep the defaults',
      '{"devPwd":"x"}',
      {
        devPwd: 'x',
        devApiBaseList: ['http://a', 'https://p/'],
        devRongCloudAppKeyList: ['ktest', 'kprod'],
      },
    ],
    [
      'a list text that is not a list keeps the default',
      '{"devApiBaseList":"5"}',
      {
        devPwd: 'pw1',
        devApiBaseList: ['http://a', 'https://p/'],
        devRongCloudAppKeyList: ['ktest', 'kprod'],
      },
    ],
  ])('made over %s', async (_name, stored, expected) => {
    const { setting } = await madeOver(stored);
    expect({
      devPwd: setting.devPwd,
      devApiBaseList: setting.devApiBaseList,
      devRongCloudAppKeyList: setting.devRongCloudAppKeyList,
    }).toEqual(expected);
  });

  it('pushes move an entry to the front without duplicates, with no bound, and store the lists as texts', async () => {
    const { setting, backing } = await madeOver(undefined);
    // From [a, p], pushing p gives [p, a], and pushing the new address gives [new, p, a]. The app
    // keys go from [ktest, kprod] to [kprod, ktest] in the same way.
    setting.pushApiBaseUrl('https://p/');
    setting.pushApiBaseUrl('http://new');
    setting.pushRongCloudAppKey('kprod');
    // Awaited so that the lists are in the backing map before the test reads it.
    await setting.updateModelData();
    expect(setting.devApiBaseList).toEqual(['http://new', 'https://p/', 'http://a']);
    expect(JSON.parse(String(backing.get(APP_DEV_SETTING_DATA_KEY)))).toEqual({
      devApiBaseList: '["http://new","https://p/","http://a"]',
      devPwd: 'pw1',
      devRongCloudAppKeyList: '["kprod","ktest"]',
    });
    // A new store over the same map: the settings built next can get these addresses only from the
    // stored text, as the defaults differ.
    await resetAppDataForTests({ kv: createFakeKeyValueStore(backing) });
    expect(new AppDevSetting(defaults).devApiBaseList).toEqual([
      'http://new',
      'https://p/',
      'http://a',
    ]);
  });
});

// The scheme may be in capitals, but it must be http or https and be followed by a host without
// spaces. The empty text is refused here; the address page replaces it with the app's origin
// before it asks.
it.each<[string, boolean]>([
  ['https://api.dovani.test/', true],
  ['http://192.168.10.20:80', true],
  ['HTTP://Host.test/base', true],
  ['api.dovani.test', false],
  ['ftp://h/', false],
  ['http://', false],
  ['https://host with space/', false],
  ['', false],
  ['javascript:alert(1)', false],
])('an API address %j is accepted: %s', (text, ok) => {
  expect(isApiBaseAddress(text)).toBe(ok);
});
