import { AppUser } from './appUser';
import { Company } from './company';
import { AppDataModel, orNull, readInt, readString, type JsonMap } from './modelBase';
import { createFakeKeyValueStore } from '../platform/kv/fake';
import { resetAppDataForTests } from '../core/testing/appData';

jest.mock('../core/log', () => ({ debugLog: jest.fn(), errorLog: jest.fn() }));
const { errorLog } = jest.requireMock('../core/log') as { errorLog: jest.Mock };

beforeEach(() => {
  errorLog.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const logLines = () => errorLog.mock.calls.map((c) => String(c[0]));

const USER_KEYS = [
  'userId',
  'nickname',
  'name',
  'avatar',
  'companyId',
  'companyName',
  'companyIcon',
] as const;
const COMPANY_TEXT_KEYS = [
  'companyId',
  'companyName',
  'companyFullName',
  'companyIcon',
  'industryName',
  'roleId',
  'deptId',
] as const;

function fullUser(): AppUser {
  const user = new AppUser();
  user.initWithJson({
    userId: 'u1',
    nickname: '小李',
    name: '李雷',
    avatar: 'https://img.example/a.png',
    companyId: 'c1',
    companyName: '甲公司',
    companyIcon: 'https://img.example/c1.png',
    companyList: [
      {
        companyId: 'c1',
        companyName: '甲',
        companyFullName: '甲有限公司',
        companyIcon: 'i1',
        industryName: '制造',
        roleId: 'r1',
        deptId: 'd1',
        status: 1,
        expire: false,
        expireTips: null,
      },
      { companyId: 'c2', status: 0, expire: true, expireTips: '服务已到期' },
    ],
    phone: '13812345678',
    serviceLimitAlarms: [{ type: 1, text: '即将到期' }],
  });
  return user;
}

function userFields(u: AppUser) {
  return {
    ...Object.fromEntries(USER_KEYS.map((k) => [k, u[k]])),
    phone: u.phone,
    serviceLimitAlarms: u.serviceLimitAlarms,
    companyList: u.companyList?.map((c) => c.toJsonObject()),
  };
}

describe('AppUser', () => {
  it('round trip through its stored text keeps every field, company list included', () => {
    const user = fullUser();
    expect(errorLog).not.toHaveBeenCalled();
    const stored = user.jsonString;

    // Stored form: companyList is the JSON text of a list of company texts.
    const record = JSON.parse(stored);
    expect(Object.keys(record)).toEqual([
      ...USER_KEYS,
      'companyList',
      'phone',
      'serviceLimitAlarms',
    ]);
    expect(typeof record.companyList).toBe('string');
    const items = JSON.parse(record.companyList);
    expect(items.every((i: unknown) => typeof i === 'string')).toBe(true);
    expect(Object.keys(JSON.parse(items[0]))).toEqual([
      ...COMPANY_TEXT_KEYS,
      'status',
      'expireTips',
      'expire',
    ]);

    const restored = new AppUser();
    restored.initWithJson(stored);
    expect(userFields(restored)).toEqual(userFields(user));
    expect(restored.companyList?.[1]).toBeInstanceOf(Company);
    expect(restored.avatar).toBe('https://img.example/a.png');
    expect(restored.json).toEqual(record);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('an absent company list is stored as "null" and restores as absent, logged', () => {
    const user = new AppUser();
    user.initWithJson({ userId: 'u' });
    const record = JSON.parse(user.jsonString);
    expect(record.companyList).toBe('null');
    errorLog.mockClear();
    const restored = new AppUser();
    restored.initWithJson(user.jsonString);
    expect(restored.userId).toBe('u');
    expect(restored.companyList).toBeUndefined();
    expect(logLines()).toEqual([expect.stringMatching(/^generateOBJList失败，/)]);
  });

  it('from "{}" has no values', () => {
    const user = new AppUser();
    user.initWithJson('{}');
    expect(Object.values(userFields(user)).every((v) => v === undefined)).toBe(true);
  });

  it.each([
    ['invalid text', '{"userId": ', true],
    ['a JSON list', [1, 2], false],
    ['a number', 3, false],
    ['null', null, false],
    ['text of a list', '[{"userId":"x"}]', false],
  ])('from %s keeps its previous values', (_name, input, logs) => {
    const user = fullUser();
    const before = userFields(user);
    errorLog.mockClear();
    user.initWithJson(input);
    expect(userFields(user)).toEqual(before);
    expect(errorLog.mock.calls.length > 0).toBe(logs);
  });

  // A wrong type at field i: fields before it take the new values, the rest keep the old ones.
  const ORDER = [...USER_KEYS, 'phone', 'serviceLimitAlarms'] as const;
  it.each(
    ORDER.flatMap((key): [string, unknown][] => [
      // Ids may come as numbers (read as their text, below).
      ...(key === 'userId' || key === 'companyId' ? [] : [[key, 12] as [string, unknown]]),
      [key, true],
      [key, { a: 1 }],
      [key, key === 'serviceLimitAlarms' ? 'x' : [1]],
    ]),
  )('a wrong type under %s (%p) stops the mapping there, logged', (badKey, badValue) => {
    const user = new AppUser();
    const json: JsonMap = { ...JSON.parse(fullUser().jsonString), [badKey]: badValue };
    user.initWithJson(json);
    const stop = ORDER.indexOf(badKey as (typeof ORDER)[number]);
    ORDER.forEach((key, i) => {
      if (i < stop) expect(user[key]).toBeDefined();
      else expect(user[key]).toBeUndefined();
    });
    expect(logLines()).toEqual([expect.stringContaining(`“${badKey}”`)]);
    expect(logLines()[0]).not.toContain('13812345678');
  });

  it('reads numeric ids as their text', () => {
    const user = new AppUser();
    user.initWithJson({ userId: 1001, companyId: 201, companyList: [{ companyId: 202 }] });
    expect([user.userId, user.companyId, user.companyList?.[0].companyId]).toEqual([
      '1001',
      '201',
      '202',
    ]);
    expect(user.isComplete).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['a named user', { userId: 'u', companyList: [] }, true],
    ['no company list', { userId: 'u' }, true],
    ['no id', { name: 'n', companyList: [] }, false],
    ['an empty id', { userId: '', companyList: [] }, false],
    ['an id that is no id', { userId: { a: 1 }, companyList: [] }, false],
    ['a company list that is not a list', { userId: 'u', companyList: { a: 1 } }, false],
  ])('a record with %s is complete: %p', (_, json, complete) => {
    const user = new AppUser();
    user.initWithJson(json);
    expect(user.isComplete).toBe(complete);
    const restored = new AppUser();
    restored.initWithJson(user.jsonString);
    if (complete) expect(restored.isComplete).toBe(true);
  });

  it('a company list of the wrong kind is logged and the mapping goes on', () => {
    const user = new AppUser();
    user.initWithJson({ userId: 'u', companyList: 5, phone: '138' });
    expect(user.companyList).toBeUndefined();
    expect(user.companyListUnreadable).toBe(true);
    expect(user.phone).toBe('138');
    expect(logLines()).toEqual([expect.stringMatching(/^generateOBJList失败，/)]);
  });

  it('null everywhere gives an empty user', () => {
    const user = new AppUser();
    user.initWithJson(
      Object.fromEntries(
        [...USER_KEYS, 'companyList', 'phone', 'serviceLimitAlarms'].map((k) => [k, null]),
      ),
    );
    expect(Object.values(userFields(user)).every((v) => v === undefined)).toBe(true);
  });

  it('very long texts are kept; nesting too deep to save again is refused, logged', () => {
    const long = '长'.repeat(200_000);
    const nest = (n: number) => JSON.parse('['.repeat(n) + '"leaf"' + ']'.repeat(n));
    const user = new AppUser();
    user.initWithJson(
      JSON.stringify({ name: long, companyList: [], serviceLimitAlarms: nest(64) }),
    );
    expect(user.name).toBe(long);
    expect(user.serviceLimitAlarms).toEqual(nest(64));
    expect(errorLog).not.toHaveBeenCalled();

    const deep = new AppUser();
    deep.initWithJson(JSON.stringify({ name: 'n', companyList: [], serviceLimitAlarms: nest(65) }));
    expect(deep.name).toBe('n');
    expect(deep.serviceLimitAlarms).toBeUndefined();
    expect(logLines()).toEqual([expect.stringContaining('“serviceLimitAlarms”')]);
    expect(() => JSON.parse(deep.jsonString)).not.toThrow();
  });

  it.each([
    [undefined, undefined],
    ['', ''],
    ['1', '*'],
    ['12', '**'],
    ['123', '1*3'],
    ['1234', '1**4'],
    ['13812345678', '138****5678'],
  ])('secretPhone of %p is %p', (phone, masked) => {
    const user = new AppUser();
    user.initWithJson({ phone });
    expect(user.secretPhone).toBe(masked);
  });
});

describe('Company', () => {
  it.each<[string, Record<string, unknown>, [unknown, unknown, unknown], boolean]>([
    ['as values', { status: 2, expire: true }, [2, true, 't'], false],
    ['as texts', { status: '2', expire: 'true' }, [2, true, 't'], false],
    ['as texts, active', { status: ' 1 ', expire: 'FALSE' }, [1, false, 't'], true],
    ['unreadable', { status: 'x', expire: 'yes' }, [undefined, undefined, 't'], false],
    ['absent', {}, [undefined, undefined, 't'], false],
  ])('status and expire %s', (_, fields, [status, expire, tips], usable) => {
    const c = new Company();
    c.initWithJson({ companyId: 'c', ...fields, expireTips: 't' });
    expect([c.status, c.expire, c.expireTips]).toEqual([status, expire, tips]);
    // Only a company that says its service runs is usable.
    expect(c.isUsable).toBe(usable);
  });

  it('a company from "{}" and from invalid text has no values', () => {
    for (const input of ['{}', '{{']) {
      const c = new Company();
      c.initWithJson(input);
      expect(Object.values(c.toJsonObject()).every((v) => v === null)).toBe(true);
    }
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('toString is the text form of its JSON, else a plain description', () => {
    const c = new Company();
    expect(String(c)).toBe("Instance of 'Company'");
    c.initWithJson('{"companyId":"c1","status":2}');
    expect(String(c)).toBe('{companyId: c1, status: 2}');
  });
});

class DevSetting extends AppDataModel {
  apiBaseUrl = 'https://default.example';
  count = 3;

  constructor() {
    super();
    this.restore();
  }

  get dataKey(): string {
    return '__AppDevSetting';
  }

  mapJson(json: JsonMap): void {
    if ('apiBaseUrl' in json) this.apiBaseUrl = readString(json, 'apiBaseUrl') ?? this.apiBaseUrl;
    if ('count' in json) this.count = readInt(json, 'count') ?? this.count;
  }

  toJsonObject(): JsonMap {
    return { apiBaseUrl: orNull(this.apiBaseUrl), count: this.count };
  }
}

describe('AppDataModel', () => {
  it.each<[string, string | number | undefined, { apiBaseUrl: string; count: number }, number]>([
    ['nothing stored', undefined, { apiBaseUrl: 'https://default.example', count: 3 }, 0],
    ['"{}"', '{}', { apiBaseUrl: 'https://default.example', count: 3 }, 0],
    ['invalid text', '{"apiBaseUrl":', { apiBaseUrl: 'https://default.example', count: 3 }, 1],
    [
      'a wrong type after a good field',
      '{"apiBaseUrl":"https://x","count":"9"}',
      { apiBaseUrl: 'https://x', count: 3 },
      1,
    ],
    ['a number under its key', 7, { apiBaseUrl: 'https://default.example', count: 3 }, 1],
    [
      'a stored record',
      '{"apiBaseUrl":"https://x","count":9}',
      { apiBaseUrl: 'https://x', count: 9 },
      0,
    ],
  ])('made over %s', async (_name, stored, expected, logs) => {
    const backing = new Map<string, string | number>();
    if (stored !== undefined) backing.set('__AppDevSetting', stored);
    await resetAppDataForTests({ kv: createFakeKeyValueStore(backing) });
    const model = new DevSetting();
    expect({ apiBaseUrl: model.apiBaseUrl, count: model.count }).toEqual(expected);
    expect(errorLog).toHaveBeenCalledTimes(logs);
  });

  it('updateModelData stores the whole record and a new instance restores it', async () => {
    const backing = new Map<string, string | number>();
    await resetAppDataForTests({ kv: createFakeKeyValueStore(backing) });
    const model = new DevSetting();
    const listener = jest.fn();
    model.addListener(listener);
    model.apiBaseUrl = 'https://changed.example';
    await expect(model.updateModelData()).resolves.toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(JSON.parse(String(backing.get('__AppDevSetting')))).toEqual({
      apiBaseUrl: 'https://changed.example',
      count: 3,
    });

    await resetAppDataForTests({ kv: createFakeKeyValueStore(backing) });
    expect(new DevSetting().apiBaseUrl).toBe('https://changed.example');
  });
});
