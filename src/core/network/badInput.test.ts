// Replies and stored records come from outside: whatever arrives, the readers end in a
// value (a failure result, or a model with defaults), never an exception.
import * as fc from 'fast-check';

import { AppPageData } from './appPageData';
import { EntityFactory, HttpResult, ListHttpResult } from './httpResult';
import { AppUser } from '../../models/appUser';
import { Company } from '../../models/company';

jest.mock('../log', () => ({ debugLog: jest.fn(), errorLog: jest.fn() }));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Random keys would almost never hit a field of the model, so records are built from these names.
 */
const USER_KEYS = [
  'userId',
  'nickname',
  'name',
  'avatar',
  'companyId',
  'companyName',
  'companyIcon',
  'companyList',
  'phone',
  'serviceLimitAlarms',
];
const COMPANY_KEYS = [
  'companyId',
  'companyName',
  'companyFullName',
  'companyIcon',
  'industryName',
  'roleId',
  'deptId',
  'status',
  'expire',
  'expireTips',
];

/** Records with the model's own keys holding any JSON (or its text, or double-encoded text). */
function recordOf(keys: string[]) {
  // The same kind of value comes plain, as JSON text, or as the text of that text, so a field can
  // need no decoding, one pass or two.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.json(),
    fc.json().map((t) => JSON.stringify(t)),
  );
  return fc.dictionary(fc.constantFrom(...keys), value);
}

/**
 * `fc.anything` goes beyond JSON, with values such as undefined or NaN. The last form imitates a
 * stored company list: the JSON text of a list whose items are JSON texts themselves.
 */
const anyInput = fc.oneof(
  fc.jsonValue(),
  fc.json(),
  fc.string(),
  fc.anything(),
  recordOf(USER_KEYS),
  recordOf(COMPANY_KEYS),
  recordOf(USER_KEYS).map((r) => JSON.stringify(r)),
  fc
    .array(recordOf(COMPANY_KEYS))
    .map((list) => JSON.stringify(list.map((c) => JSON.stringify(c)))),
);

/**
 * A random value would rarely be 200, so it is offered as number and as text to reach the success
 * path often. With no required keys an envelope can also lack its code, which ends in a parse
 * failure.
 */
const envelope = fc.record(
  {
    code: fc.oneof(fc.constant(200), fc.constant('200'), fc.jsonValue()),
    msg: fc.jsonValue(),
    data: anyInput,
  },
  { requiredKeys: [] },
);

/**
 * Holds for results of any input: the code is text or absent, the text form can be made, and a
 * failure carries no data, because a code other than "200" returns before data is read.
 */
function expectResult(r: HttpResult<unknown>) {
  expect(r).toBeInstanceOf(HttpResult);
  expect(r.code === undefined || typeof r.code === 'string').toBe(true);
  expect(typeof r.toString()).toBe('string');
  if (!r.success) expect(r.data).toBeUndefined();
}

describe('random input', () => {
  it('fromServerResponse ends in a result for any body and status', () => {
    // An exception from the readers fails the property just as a failed expectation does, and
    // fast-check then shrinks the input. Statuses from 100 to 599 cover the 2xx branch, which
    // reads the body, and the rest, which only turn it into text.
    fc.assert(
      fc.property(
        fc.oneof(
          envelope,
          envelope.map((e) => JSON.stringify(e)),
          anyInput,
        ),
        fc.integer({ min: 100, max: 599 }),
        (body, status) => {
          expectResult(HttpResult.fromServerResponse({ status, body }));
          const user = HttpResult.fromServerResponse({ status, body }, AppUser);
          expectResult(user);
          // Data may be absent on success: the envelope decides the code, and data that gives no
          // model does not change it.
          if (user.data !== undefined) expect(user.data).toBeInstanceOf(AppUser);
          expectResult(
            ListHttpResult.fromHttpResult(HttpResult.fromServerResponse({ status, body }), Company),
          );
        },
      ),
      { numRuns: 400 },
    );
  });

  it('models and the factory take anything', () => {
    fc.assert(
      fc.property(anyInput, (input) => {
        const user = new AppUser();
        user.initWithJson(input);
        expect(typeof user.jsonString).toBe('string');
        expect(typeof String(user)).toBe('string');
        const again = new AppUser();
        // The model must be able to read its own output, whatever it was first fed, without losing
        // the user id or a company.
        again.initWithJson(user.jsonString);
        expect(again.userId).toBe(user.userId);
        expect(again.companyList?.length).toBe(user.companyList?.length);

        const company = new Company();
        company.initWithJson(input);
        expect(typeof company.jsonString).toBe('string');

        const list = EntityFactory.generateOBJList(input, Company);
        if (list !== undefined) list.forEach((c) => expect(c).toBeInstanceOf(Company));
        const one = EntityFactory.generateOBJ(input, AppUser);
        if (one !== undefined) expect(one).toBeInstanceOf(AppUser);

        const pageData = new AppPageData();
        pageData.initWithJson(input);
        expect(typeof pageData.isNoMoreData).toBe('boolean');
      }),
      { numRuns: 400 },
    );
  });
});

describe('hostile shapes', () => {
  // The nesting is written as text, so building it needs no recursion; `deep(2, '1')` gives
  // `[[1]]`.
  const deep = (n: number, leaf: string) => '['.repeat(n) + leaf + ']'.repeat(n);
  const deepObject = (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n);
  const long = 'x'.repeat(2_000_000);

  it.each<[string, unknown]>([
    ['deeply nested list text', deep(50_000, '1')],
    ['deeply nested object text', deepObject(50_000)],
    ['deep data in an envelope', `{"code":200,"data":${deep(20_000, '0')}}`],
    ['deep notices in a user', `{"userId":"u","serviceLimitAlarms":${deep(20_000, '0')}}`],
    ['deep records in a page', `{"total":1,"records":${deep(20_000, '0')}}`],
    ['deep failure body', `{"code":500,"msg":${deepObject(20_000)}}`],
    ['a very long text', long],
    ['an envelope with a very long message', JSON.stringify({ code: 1, msg: long })],
    [
      'a text of a text of a text',
      JSON.stringify(JSON.stringify(JSON.stringify({ code: 200, data: 'x' }))),
    ],
    ['unpaired surrogates', '{"code":"\\ud800","msg":"\\udfff"}'],
    ['a prototype key', '{"code":200,"__proto__":{"polluted":1},"data":{"constructor":1}}'],
  ])('%s', (_name, body) => {
    // Status 200 sends the body through decoding; 304 and 500 send it straight to the text form,
    // which has to cope with the same shapes.
    for (const status of [200, 304, 500]) {
      expectResult(HttpResult.fromServerResponse({ status, body }));
      expectResult(HttpResult.fromServerResponse({ status, body }, AppUser));
    }
    const user = new AppUser();
    user.initWithJson(body);
    expect(typeof user.jsonString).toBe('string');
    const company = new Company();
    company.initWithJson(body);
    expect(EntityFactory.generateOBJList(body, Company) ?? []).toBeInstanceOf(Array);
    const pageData = new AppPageData();
    pageData.initWithJson(body);
    expect(typeof pageData.jsonString).toBe('string');
    // `JSON.parse` makes `__proto__` an ordinary own key. A fresh object would show `polluted` if
    // a later copy had written it to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a company list double-encoded as stored, with every field of the wrong type', () => {
    const wrong = Object.fromEntries(COMPANY_KEYS.map((k) => [k, { nested: [k] }]));
    const stored = JSON.stringify([JSON.stringify(wrong), JSON.stringify({ companyId: 'ok' })]);
    const user = new AppUser();
    user.initWithJson({ companyList: stored });
    // The company with wrong fields keeps its place with an absent id instead of being dropped,
    // and it does not stop the next one from being read.
    expect(user.companyList?.map((c) => c.companyId)).toEqual([undefined, 'ok']);
  });
});
