/*
 * Checks how replies, bodies and thrown values all end as an `HttpResult`, and how its data
 * becomes models. A reply is judged by its status first, then by the code in its envelope; a
 * thrown value is judged by its kind. List results are made from a finished result, whose data
 * goes through `EntityFactory`. The 401 hook is a static field shared by all tests, so it is
 * cleared before each one, together with the mocked log whose calls the tests count.
 */
import {
  EntityFactory,
  HttpResult,
  ListHttpResult,
  NWMethod,
  TransportError,
  nwMethodText,
  type HttpReply,
} from './httpResult';
import { AppLoginUser } from '../loginUser';
import { AppUser } from '../../models/appUser';
import { Company } from '../../models/company';
import { resetAppDataForTests } from '../testing/appData';

jest.mock('../log', () => ({ debugLog: jest.fn(), errorLog: jest.fn() }));
/**
 * This is the same mock function the code under test calls, so its calls can be counted and read
 * here.
 */
const { errorLog } = jest.requireMock('../log') as { errorLog: jest.Mock };

beforeEach(() => {
  errorLog.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Without this, a handler set by one test would still answer a 401 raised in a later one.
  HttpResult.onUnauthorized = undefined;
});
afterEach(() => jest.restoreAllMocks());

const ok = (body: unknown, status = 200): HttpReply => ({ status, body });

describe('HttpResult.fromServerResponse', () => {
  // Two failures look alike but differ in `httpcode`. Valid JSON without a code keeps the status,
  // as 5 under 201 does. Text that cannot be parsed goes through `fromException`, which knows no
  // status, so `httpcode` is absent even though the reply had one. A status outside 2xx becomes
  // the code itself, "304" and not "-1".
  it.each<[string, HttpReply | null | undefined, Partial<HttpResult>]>([
    ['no reply', null, { code: '-1', msg: '请求失败', innerMsg: 'resp 为空', httpcode: undefined }],
    ['undefined reply', undefined, { code: '-1', msg: '请求失败', innerMsg: 'resp 为空' }],
    [
      'numeric code 200',
      ok({ code: 200, msg: 'ok', data: { a: 1 } }),
      { code: '200', msg: 'ok', httpcode: 200, data: { a: 1 } },
    ],
    [
      'text code "200"',
      ok({ code: '200', data: [1, 2] }),
      { code: '200', data: [1, 2], httpcode: 200 },
    ],
    ['200 without data', ok({ code: 200, msg: 'ok' }), { code: '200', data: undefined }],
    [
      'backend failure drops data',
      ok({ code: 500, msg: '出错了', data: { a: 1 } }),
      { code: '500', msg: '出错了', data: undefined, httpcode: 200 },
    ],
    [
      'body as envelope text',
      ok('{"code":"200","msg":"m","data":{"x":"y"}}'),
      { code: '200', msg: 'm', data: { x: 'y' } },
    ],
    [
      'double-encoded envelope text',
      ok(JSON.stringify('{"code":200,"data":1}')),
      { code: '200', data: 1 },
    ],
    [
      'body is a JSON list',
      ok([{ code: 200 }]),
      { code: '-1', msg: '数据解析失败', httpcode: 200, innerMsg: undefined },
    ],
    ['body is a number', ok(5, 201), { code: '-1', msg: '数据解析失败', httpcode: 201 }],
    ['object without code', ok({ msg: 'x', data: {} }), { code: '-1', msg: '数据解析失败' }],
    ['null body', ok(null), { code: '-1', msg: '数据解析失败' }],
    ['broken JSON text', ok('{"code": 200,'), { code: '-1', msg: '请求失败', httpcode: undefined }],
    ['empty text', ok(''), { code: '-1', msg: '请求失败' }],
    [
      'code null',
      ok({ code: null, msg: null, data: 1 }),
      { code: undefined, msg: undefined, data: undefined },
    ],
    ['code as object', ok({ code: { a: 1 }, msg: 3 }), { code: '{a: 1}', msg: '3' }],
    [
      'status 304',
      ok({ etag: 'x' }, 304),
      { code: '304', msg: '请求失败', innerMsg: '{etag: x}', httpcode: 304 },
    ],
  ])('%s', (_name, reply, expected) => {
    const result = HttpResult.fromServerResponse(reply);
    expect(result).toBeInstanceOf(HttpResult);
    expect(result).toMatchObject(expected);
    // Success hangs on the code alone, so the expected value follows from the row's own code.
    expect(result.success).toBe(expected.code === '200');
  });

  it('requested as AppUser: a data object gives an AppUser, absent data stays absent without a log line', () => {
    const user = HttpResult.fromServerResponse(
      ok({ code: 200, data: { userId: 'u1', phone: '13800000000' } }),
      AppUser,
    );
    expect(user.data).toBeInstanceOf(AppUser);
    expect(user.data?.userId).toBe('u1');
    // Cleared again so that the check below counts only the reply without data.
    errorLog.mockClear();
    // Absent data returns before a model is made, so it yields neither an empty `AppUser` nor a
    // log line.
    const none = HttpResult.fromServerResponse(ok({ code: 200 }), AppUser);
    expect(none.success).toBe(true);
    expect(none.data).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('requested as AppUser: data as JSON text is decoded, broken text gives absent data and a log line', () => {
    const user = HttpResult.fromServerData({ code: '200', data: '{"userId":"u2"}' }, AppUser);
    expect(user.data?.userId).toBe('u2');
    errorLog.mockClear();
    // The envelope is sound and only its data is broken, so the result still counts as success. A
    // caller has to check `data` as well as `success`.
    const broken = HttpResult.fromServerData({ code: '200', data: '{"userId":' }, AppUser);
    expect(broken.success).toBe(true);
    expect(broken.data).toBeUndefined();
    expect(errorLog.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^generateOBJ失败，/),
    ]);
  });
});

describe('HttpResult.fromException', () => {
  // The kind picks the message, and the status is passed on only for 'response'. Values that are
  // not a `TransportError` have no kind and get the general message.
  it.each<[string, unknown, string, number | undefined]>([
    [
      'connect time-out',
      new TransportError('connectTimeout', 'no connection in 30000 ms'),
      '连接超时',
      undefined,
    ],
    ['send time-out', new TransportError('sendTimeout', 'x'), '请求超时', undefined],
    ['receive time-out', new TransportError('receiveTimeout', 'x'), '响应超时', undefined],
    ['cancel', new TransportError('cancel', 'aborted'), '请求取消', undefined],
    ['status 500', new TransportError('response', 'bad status', 500), '请求失败', 500],
    [
      'status failure without reply',
      new TransportError('response', 'bad status'),
      '请求失败',
      undefined,
    ],
    ['other transport failure', new TransportError('other', 'ECONNREFUSED'), '请求失败', undefined],
    ['plain error', new SyntaxError('Unexpected token'), '请求失败', undefined],
    ['thrown text', 'boom', '请求失败', undefined],
    ['thrown null', null, '请求失败', undefined],
  ])('%s', (_name, error, msg, httpcode) => {
    const result = HttpResult.fromException(error);
    expect(result).toMatchObject({ code: '-1', msg, httpcode, data: undefined });
    // Even a thrown null must leave some text for the log.
    expect(result.innerMsg).toEqual(expect.any(String));
  });

  it('a 401 signs the signed-in user out once, however many requests fail meanwhile, without waiting', async () => {
    await resetAppDataForTests();
    // The signed-in user installs the app's own handler.
    const user = AppLoginUser.resetForTests();
    // The user has to be signed in first, as a 401 without a signed-in user starts no sign-out;
    // the end of this test checks that.
    user.token = 'token-1';
    user.secret = 'secret-1';
    const heard = jest.fn();
    user.addListener(heard);
    // The spy still runs the real method, so the calls are counted and the sign-out takes effect.
    const loginOut = jest.spyOn(user, 'loginOut');
    // Both forms of a 401 are used: one carries the status, the other gets 401 from the
    // constructor because none was passed.
    for (const e of [
      new TransportError('response', 'x', 401),
      new TransportError('unauthorized', 'x'),
    ]) {
      const result = HttpResult.fromException(e);
      expect(result).toMatchObject({ code: '-1', msg: '请先登录', httpcode: 401 });
    }
    // Answered at once, before the sign-out has finished; one sign-out for both.
    expect(user.isLogin).toBe(false);
    // `fromException` calls the hook for both failures, so the single sign-out is owed to the
    // handler, which has to ignore a call while one is under way.
    expect(loginOut).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('清楚登录信息');
    // A timer fires after the pending promise callbacks, which gives the sign-out time to finish
    // and tell its listener.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toHaveBeenCalledTimes(1);
    // Signed out, a further 401 has nobody to sign out.
    HttpResult.fromException(new TransportError('unauthorized', 'x'));
    // The same wait is needed before checking that nothing happened, or a late second sign-out
    // would go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(loginOut).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failing sign-out is logged, not thrown', async () => {
    // A rejected promise and a direct throw take different paths: the first is caught on the
    // promise, the second by the `try` around the call. In both cases the caller still gets its
    // result.
    HttpResult.onUnauthorized = () => Promise.reject(new Error('store gone'));
    expect(HttpResult.fromException(new TransportError('unauthorized', 'x')).msg).toBe('请先登录');
    HttpResult.onUnauthorized = () => {
      throw new Error('sync failure');
    };
    expect(HttpResult.fromException(new TransportError('unauthorized', 'x')).msg).toBe('请先登录');
    // The rejection is logged in a later promise callback, so without this wait only the direct
    // throw would have been counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(errorLog).toHaveBeenCalledTimes(2);
  });
});

describe('HttpResult text form and failure view', () => {
  it('failure text form lists the parts, absent ones as null', () => {
    const e = new TransportError('connectTimeout', 'no connection');
    // The inner message is the error's own text form. It has no number after the kind because this
    // error has no status; with 500 it would begin "TransportError(response 500)".
    expect(String(HttpResult.fromException(e))).toBe(
      'code:-1 httpcode:null msg:连接超时 innermsg:TransportError(connectTimeout): no connection',
    );
  });

  it('success text form is the text form of the data', () => {
    // Keys and texts appear without quotes, so this form is for reading and cannot be parsed back
    // as JSON.
    expect(String(HttpResult.successResult({ a: 1, b: [1, 'x'] }))).toBe('{a: 1, b: [1, x]}');
    expect(String(HttpResult.successResult(null))).toBe('null');
  });

  // The HTTP status decides, not the backend's code: code "500" under HTTP 200 gives 1, while HTTP
  // 500 gives 2. A local error has no status and falls to 0. These results are built while Jest
  // collects the tests, before `beforeEach` has run.
  it.each<[string, HttpResult, number | undefined]>([
    ['success', HttpResult.fromServerResponse(ok({ code: 200 })), undefined],
    ['backend failure under 200', HttpResult.fromServerResponse(ok({ code: '500' })), 1],
    ['HTTP 500', HttpResult.fromException(new TransportError('response', 'x', 500)), 2],
    ['time-out', HttpResult.fromException(new TransportError('receiveTimeout', 'x')), 0],
    ['HTTP 404', HttpResult.fromException(new TransportError('response', 'x', 404)), 0],
    ['304 reply', HttpResult.fromServerResponse(ok('', 304)), 0],
    ['local error result', HttpResult.errorResult('-1', '上传失败', { innerMsg: 'x' }), 0],
  ])('uiFailCode of %s', (_name, result, expected) => {
    expect(result.uiFailCode).toBe(expected);
  });

  it('NWMethod text forms', () => {
    expect([NWMethod.GET, NWMethod.POST, NWMethod.DELETE, NWMethod.PUT].map(nwMethodText)).toEqual([
      'NWMethod.GET',
      'NWMethod.POST',
      'NWMethod.DELETE',
      'NWMethod.PUT',
    ]);
  });
});

describe('ListHttpResult and EntityFactory', () => {
  it('a failed result gives absent data and one generateOBJList line', () => {
    const failed = HttpResult.fromException(new TransportError('connectTimeout', 'x'));
    const list = ListHttpResult.fromHttpResult(failed, Company);
    expect(list).toMatchObject({
      code: '-1',
      msg: '连接超时',
      innerMsg: failed.innerMsg,
      data: undefined,
    });
    // Making the failed result logs nothing. The one line comes from the conversion, which finds
    // absent data where a list should be.
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(String(errorLog.mock.calls[0][0])).toMatch(/^generateOBJList失败，/);
  });

  it('a list of company objects gives companies, keeping code and httpcode', () => {
    const result = HttpResult.fromServerResponse(
      ok({ code: 200, msg: 'ok', data: [{ companyId: 'c1' }, { companyId: 'c2', expire: true }] }),
    );
    // The reply was read without a class, so its data is still plain JSON here and becomes
    // companies only in this step.
    const list = ListHttpResult.fromHttpResult(result, Company);
    expect(list).toMatchObject({ code: '200', msg: 'ok', httpcode: 200 });
    expect(list.data?.map((c) => [c.companyId, c.expire])).toEqual([
      ['c1', undefined],
      ['c2', true],
    ]);
  });

  // Absent ids as a whole mean no list came out; an absent id inside the list means a company was
  // made but had nothing to read. So null and broken text are left out, while 1, [2] and true each
  // still give an empty company.
  it.each<[string, unknown, (string | undefined)[] | undefined]>([
    ['list of objects', [{ companyId: 'a' }], ['a']],
    ['JSON text of a list', '[{"companyId":"a"}]', ['a']],
    [
      'JSON text of a list of texts (stored form)',
      JSON.stringify([JSON.stringify({ companyId: 'a' })]),
      ['a'],
    ],
    ['text "null"', 'null', undefined],
    ['absent', undefined, undefined],
    ['a map', { companyId: 'a' }, undefined],
    ['a number', 7, undefined],
    ['broken text', '[{"companyId"', undefined],
    ['null and broken items are left out', [null, '{broken', { companyId: 'b' }], ['b']],
    [
      'items of other kinds give empty companies',
      [1, [2], true],
      [undefined, undefined, undefined],
    ],
  ])('generateOBJList of %s', (_name, value, ids) => {
    const list = EntityFactory.generateOBJList(value, Company);
    expect(list?.map((c) => c.companyId)).toEqual(ids);
    list?.forEach((c) => expect(c).toBeInstanceOf(Company));
  });

  it('generateOBJList without a model type keeps the items as they are', () => {
    // Without a class the items are not looked into: null stays in the list, and "a" is not
    // decoded, which would fail as it is not JSON.
    expect(EntityFactory.generateOBJList('[1,"a",null,{"b":2}]')).toEqual([1, 'a', null, { b: 2 }]);
  });

  // The first three end in null or undefined and return before a model is made; the broken text
  // fails in parsing. The caller sees the same absent value either way.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['text "null"', 'null'],
    ['broken text', '{"a":'],
  ])('generateOBJ of %s is absent', (_name, value) => {
    expect(EntityFactory.generateOBJ(value, AppUser)).toBeUndefined();
  });
});
