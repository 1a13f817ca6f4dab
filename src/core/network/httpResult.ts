// The outcome of every backend call: the backend's envelope (code, msg, data) read into one
// value, or a local failure in the same shape. Nothing here throws to its caller.
//
// How the HTTP client hands its failures over: it rejects with a `TransportError` whose
// `kind` says what went wrong:
//   - 'connectTimeout'  no connection within the connect time-out      -> "连接超时"
//   - 'sendTimeout'     the request body could not be sent in time     -> "请求超时"
//   - 'receiveTimeout'  no reply within the receive time-out           -> "响应超时"
//   - 'cancel'          aborted by the app (AbortController)           -> "请求取消"
//   - 'response'        a reply with a status that counts as failure;
//                       `status` carries it (401 signs the user out)   -> "请先登录" / "请求失败"
//   - 'unauthorized'    the same as 'response' with status 401
//   - 'other'           refused connection, DNS, TLS...                -> "请求失败"
// Any other thrown value also gives "请求失败". The error's text becomes `innerMsg`, which
// goes to the log: it must not carry headers, the token or the secret.
//
// Typed data: generics are erased at run time, so a caller that wants a model passes its
// class (`AppUser`, `Company`, any ModelBase with a no-argument constructor); without a
// class the data is the decoded JSON as it came.
import { errorLog } from '../log';
import { textForm } from '../utils/textForm';
import { isJsonMap, type ModelBase } from '../../models/modelBase';

/** The request methods, in wire order. */
export enum NWMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}

/** "NWMethod.GET" and so on. */
export function nwMethodText(method: NWMethod): string {
  return `NWMethod.${method}`;
}

/** A model class that `EntityFactory` can build from JSON. */
export interface ModelType<T extends ModelBase> {
  new (): T;
  readonly name: string;
}

/** A reply as the HTTP client saw it: status and body (decoded JSON, or text). */
export interface HttpReply {
  status: number;
  body: unknown;
}

export type TransportErrorKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'response'
  | 'unauthorized'
  | 'other';

/** A failure of the HTTP client (see the top of this file). */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    /** The HTTP status, for 'response' (and 401 for 'unauthorized'); absent when no reply came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
    if (kind === 'unauthorized' && status === undefined) this.status = 401;
  }

  get isUnauthorized(): boolean {
    return this.kind === 'unauthorized' || (this.kind === 'response' && this.status === 401);
  }

  override toString(): string {
    const status = this.status === undefined ? '' : ` ${this.status}`;
    return `TransportError(${this.kind}${status}): ${this.message}`;
  }
}

/** The failure texts shown to the user. */
export const HttpFailText = {
  requestFailed: '请求失败',
  parseFailed: '数据解析失败',
  unauthorized: '请先登录',
  cancelled: '请求取消',
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
} as const;

/** Code of a local failure. */
export const LOCAL_FAIL_CODE = '-1';
export const SUCCESS_CODE = '200';

interface HttpResultFields<T> {
  code: string | undefined;
  msg?: string;
  innerMsg?: string;
  httpcode?: number;
  data?: T;
}

function failureText(e: unknown): string {
  try {
    return e instanceof Error ? e.toString() : textForm(e);
  } catch {
    return 'unknown failure';
  }
}

export class HttpResult<T = unknown> {
  /**
   * Called (not awaited) for every 401 failure; the signed-in user sets it to its sign-out.
   * Kept as a hook so that this module does not depend on the signed-in user.
   */
  static onUnauthorized: (() => unknown) | undefined;

  /** "200" success, "-1" local failure, else the backend's code; absent only when the backend sent code null. */
  readonly code: string | undefined;
  readonly msg: string | undefined;
  readonly innerMsg: string | undefined;
  readonly httpcode: number | undefined;
  readonly data: T | undefined;

  protected constructor(fields: HttpResultFields<T>) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.innerMsg = fields.innerMsg;
    this.httpcode = fields.httpcode;
    this.data = fields.data;
  }

  get success(): boolean {
    return this.code === SUCCESS_CODE;
  }

  /**
   * The kind of failure view for this result: undefined when it succeeded, 1 for a
   * backend failure under HTTP 200 (show `msg`), 2 for HTTP 500 ("服务器繁忙"), 0 otherwise
   * (network view).
   */
  get uiFailCode(): 0 | 1 | 2 | undefined {
    if (this.success) return undefined;
    if (this.httpcode === 200) return 1;
    if (this.httpcode === 500) return 2;
    return 0;
  }

  static errorResult<T = unknown>(
    code: string,
    msg: string | undefined,
    options: { innerMsg?: string } = {},
  ): HttpResult<T> {
    return new HttpResult<T>({ code, msg, innerMsg: options.innerMsg });
  }

  static successResult<T>(data: T): HttpResult<T> {
    return new HttpResult<T>({ code: SUCCESS_CODE, data });
  }

  /** A reply (or its absence) as a result. */
  static fromServerResponse(resp: HttpReply | null | undefined): HttpResult<unknown>;
  static fromServerResponse<T extends ModelBase>(
    resp: HttpReply | null | undefined,
    type: ModelType<T>,
  ): HttpResult<T>;
  static fromServerResponse<T extends ModelBase>(
    resp: HttpReply | null | undefined,
    type?: ModelType<T>,
  ): HttpResult<unknown> {
    if (resp === null || resp === undefined) {
      return new HttpResult({
        code: LOCAL_FAIL_CODE,
        msg: HttpFailText.requestFailed,
        innerMsg: 'resp 为空',
      });
    }
    const status = resp.status;
    if (Number.isInteger(status) && status >= 200 && status <= 299) {
      return HttpResult._readServerData(resp.body, type, status);
    }
    return new HttpResult({
      code: String(status),
      msg: HttpFailText.requestFailed,
      innerMsg: failureText(resp.body),
      httpcode: Number.isInteger(status) ? status : undefined,
    });
  }

  /**
   * A reply body (decoded JSON, or its text) as a result. A body text that is not JSON
   * gives the same result the request gives for any unreadable reply ("请求失败").
   */
  static fromServerData(body: unknown): HttpResult<unknown>;
  static fromServerData<T extends ModelBase>(body: unknown, type: ModelType<T>): HttpResult<T>;
  static fromServerData<T extends ModelBase>(
    body: unknown,
    type?: ModelType<T>,
  ): HttpResult<unknown> {
    return HttpResult._readServerData(body, type, undefined);
  }

  /** A failure (a TransportError or anything thrown) as a result. */
  static fromException<T = unknown>(e: unknown): HttpResult<T> {
    const innerMsg = failureText(e);
    const fail = (msg: string, httpcode?: number) =>
      new HttpResult<T>({ code: LOCAL_FAIL_CODE, msg, innerMsg, httpcode });
    if (!(e instanceof TransportError)) return fail(HttpFailText.requestFailed);
    if (e.isUnauthorized) {
      console.log('清楚登录信息');
      startSignOut();
      return fail(HttpFailText.unauthorized, 401);
    }
    switch (e.kind) {
      case 'response':
        return fail(HttpFailText.requestFailed, e.status);
      case 'cancel':
        return fail(HttpFailText.cancelled);
      case 'connectTimeout':
        return fail(HttpFailText.connectTimeout);
      case 'sendTimeout':
        return fail(HttpFailText.sendTimeout);
      case 'receiveTimeout':
        return fail(HttpFailText.receiveTimeout);
      default:
        return fail(HttpFailText.requestFailed);
    }
  }

  private static _readServerData<T extends ModelBase>(
    body: unknown,
    type: ModelType<T> | undefined,
    httpcode: number | undefined,
  ): HttpResult<unknown> {
    let value = body;
    // A text body is decoded; a text that decodes to a text again is decoded once more.
    while (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch (e) {
        return HttpResult.fromException(e);
      }
    }
    if (!isJsonMap(value) || !Object.prototype.hasOwnProperty.call(value, 'code')) {
      return new HttpResult({ code: LOCAL_FAIL_CODE, msg: HttpFailText.parseFailed, httpcode });
    }
    const rawCode = value.code;
    const rawMsg = value.msg;
    const code = rawCode === null || rawCode === undefined ? undefined : textForm(rawCode);
    const msg = rawMsg === null || rawMsg === undefined ? undefined : textForm(rawMsg);
    if (code !== SUCCESS_CODE) return new HttpResult({ code, msg, httpcode });
    const raw = value.data;
    let data: unknown = raw;
    if (type !== undefined && !(raw instanceof type)) data = EntityFactory.generateOBJ(raw, type);
    return new HttpResult({ code, msg, httpcode, data });
  }

  /** The data's text form on success, else "code:… httpcode:… msg:… innermsg:…". */
  toString(): string {
    if (this.success) return textForm(this.data);
    const part = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `code:${part(this.code)} httpcode:${part(this.httpcode)} msg:${part(this.msg)} innermsg:${part(this.innerMsg)}`;
  }
}

function startSignOut(): void {
  const handler = HttpResult.onUnauthorized;
  if (!handler) return;
  try {
    Promise.resolve(handler()).catch((e: unknown) => errorLog(`退出登录失败，${failureText(e)}`));
  } catch (e) {
    errorLog(`退出登录失败，${failureText(e)}`);
  }
}

/** A result whose data is a typed list. */
export class ListHttpResult<T> extends HttpResult<T[]> {
  private constructor(fields: HttpResultFields<T[]>) {
    super(fields);
  }

  /** Same code and messages as `result`; the data converted to a list (absent when that fails, logged). */
  static fromHttpResult(result: HttpResult<unknown>): ListHttpResult<unknown>;
  static fromHttpResult<T extends ModelBase>(
    result: HttpResult<unknown>,
    type: ModelType<T>,
  ): ListHttpResult<T>;
  static fromHttpResult<T extends ModelBase>(
    result: HttpResult<unknown>,
    type?: ModelType<T>,
  ): ListHttpResult<unknown> {
    const data =
      type === undefined
        ? EntityFactory.generateOBJList(result.data)
        : EntityFactory.generateOBJList(result.data, type);
    return new ListHttpResult<unknown>({
      code: result.code,
      msg: result.msg,
      innerMsg: result.innerMsg,
      httpcode: result.httpcode,
      data,
    });
  }
}

/** Builds the app's models from reply JSON. Stateless; never throws. */
export const EntityFactory = {
  /** A model of `type` from a JSON value or its text; without `type`, the value itself. Absent on failure (logged). */
  generateOBJ: generateOBJ as {
    (value: unknown): unknown;
    <T extends ModelBase>(value: unknown, type: ModelType<T>): T | undefined;
  },

  /**
   * A list of models from a JSON list or its text; items that are texts are decoded
   * first. Absent (logged) when the value is absent or not a list. An item that yields
   * no model (null, undecodable text) is left out, with a log line.
   */
  generateOBJList: generateOBJList as {
    (value: unknown): unknown[] | undefined;
    <T extends ModelBase>(value: unknown, type: ModelType<T>): T[] | undefined;
  },
};

function generateOBJ<T extends ModelBase>(value: unknown, type?: ModelType<T>): unknown {
  try {
    let v = value;
    while (typeof v === 'string') v = JSON.parse(v);
    if (v === null || v === undefined) return undefined;
    if (type === undefined) return v;
    const model = new type();
    model.initWithJson(v);
    return model;
  } catch (e) {
    errorLog(`generateOBJ失败，${failureText(e)}`);
    return undefined;
  }
}

function generateOBJList<T extends ModelBase>(
  value: unknown,
  type?: ModelType<T>,
): unknown[] | undefined {
  try {
    let v = value;
    while (typeof v === 'string') v = JSON.parse(v);
    console.log(type?.name ?? 'dynamic');
    if (!Array.isArray(v)) throw new TypeError(`${textForm(v).slice(0, 200)} 不是列表`);
    const list: unknown[] = [];
    for (let i = 0; i < v.length; i++) {
      const item = v[i];
      if (type === undefined) {
        list.push(item);
        continue;
      }
      const model = generateOBJ(item, type);
      if (model === undefined) {
        errorLog(`generateOBJList跳过第${i}项，无法生成${type.name}`);
        continue;
      }
      list.push(model);
    }
    return list;
  } catch (e) {
    errorLog(`generateOBJList失败，${failureText(e)}`);
    return undefined;
  }
}
