// HttpUtil: the one road from the app to its backend. A caller names a method, a service
// path and its parameters and gets an HttpResult back; network and HTTP failures are values,
// never exceptions. Every request carries the fixed client headers, the client credential, the
// user's token, a one-time nonce ("Magic") and a signature ("Auth-Sign"), and writes numbered
// lines to the log.
//
// GET parameters travel percent-encoded on the wire; the signature is over their plain sorted
// text, which the backend rebuilds by decoding the query.
import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';

import { buildConfig } from '../buildConfig';
import { dovaniPluginChannel } from '../dovaniPlugin';
import { debugLog, errorLog } from '../log';
import { errorText, textForm } from '../utils/textForm';
import type { ModelBase } from '../../models/modelBase';
import type { MethodChannel } from '../../platform/nativePlugin/types';
import {
  HttpResult,
  ListHttpResult,
  NWMethod,
  TransportError,
  type HttpReply,
  type ModelType,
} from './httpResult';
import { NetworkContext } from './networkContext';
import {
  doubleText,
  epochMicrosNow,
  signRequest,
  wireQueryOf,
  type RequestParams,
} from './signing';
import { platform } from '../../platform/registry';

export type { RequestParams } from './signing';

/** The part of a fetch Response the client reads. */
export interface TransportResponse {
  status: number;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
}

/** A fetch-shaped transport (the platform's `fetch` unless a test gives another). */
export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;

export interface HttpUtilOptions {
  transport?: Transport;
  /** Epoch microseconds. */
  clock?: () => number;
  /** Random bytes for the UUIDs (the runtime's Web Crypto, or the platform's, by default). */
  randomBytes?: (count: number) => Uint8Array;
  clientCredential?: string;
  /** Connect-and-reply and body time-outs, 30 s each. */
  timeoutMs?: number;
  /** The makers' plugin channel "dovani_plugin" (asked for the system proxy). */
  plugin?: MethodChannel;
}

export interface RequestOptions {
  params?: RequestParams | null;
  /** The reply's data is itself a credential (a bare token text): the log shows "***". */
  secretReply?: boolean;
}

const DEFAULT_TIMEOUT_MS = 30_000;

export function defaultTransport(): Transport {
  return (url, init) => fetch(url, init as RequestInit);
}

export function defaultRandomBytes(): (count: number) => Uint8Array {
  return (count) => {
    const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
      .crypto;
    if (c?.getRandomValues) return c.getRandomValues(new Uint8Array(count));
    // Phones without Web Crypto: the platform's random source.
    return platform('random').randomBytes(count);
  };
}

/** Models are logged as their JSON record. */
function loggable(data: unknown): unknown {
  const model = data as { toJsonObject?: () => unknown } | null | undefined;
  return typeof model?.toJsonObject === 'function' ? model.toJsonObject() : data;
}

function isJsonContentType(type: string | null): boolean {
  return !!type && /[/+]json\b/i.test(type);
}

/** Runs `task` with a deadline: on expiry it aborts `controller` and fails with `onExpire()`. */
export function withDeadline<T>(
  task: Promise<T>,
  ms: number,
  controller: AbortController,
  onExpire: () => Error,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: Error | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      expired = onExpire();
      reject(expired);
      controller.abort();
    }, ms);
  });
  // The abort makes the task fail too, and a browser's fetch may settle that first: once the
  // deadline has passed, the task's failure is the time-out.
  const bounded = task.catch((e: unknown) => {
    throw expired ?? e;
  });
  return Promise.race([bounded, expiry]).finally(() => clearTimeout(timer));
}

export class HttpUtil {
  private static _shared: HttpUtil | undefined;

  /** The one instance, made on first use. */
  static get shared(): HttpUtil {
    return (HttpUtil._shared ??= new HttpUtil());
  }

  /** Tests: a new shared instance with the given transport, clock and credential. */
  static resetForTests(options: HttpUtilOptions = {}): HttpUtil {
    HttpUtil._shared = new HttpUtil(options);
    return HttpUtil._shared;
  }

  private readonly _transport: Transport;
  private readonly _clock: () => number;
  private readonly _randomBytes: (count: number) => Uint8Array;
  private readonly _credential: string;
  private readonly _timeoutMs: number;
  private readonly _plugin: MethodChannel | undefined;
  /** Fixed for the process: the random part of every nonce. */
  private readonly _clientNonce: string;
  private _proxyHost: string | undefined;
  private _proxyPort: string | undefined;

  constructor(options: HttpUtilOptions = {}) {
    this._transport = options.transport ?? defaultTransport();
    this._clock = options.clock ?? epochMicrosNow;
    this._randomBytes = options.randomBytes ?? defaultRandomBytes();
    this._credential = options.clientCredential ?? buildConfig.clientCredential;
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._plugin = options.plugin;
    this._clientNonce = uuidV4({ random: this._randomBytes(16) });
  }

  get proxyHost(): string | undefined {
    return this._proxyHost;
  }

  get proxyPort(): string | undefined {
    return this._proxyPort;
  }

  /** Stores the HTTP proxy; an absent or empty host means direct connections. */
  setPorxy(host: string | undefined | null, port: string | undefined | null): void {
    this._proxyHost = host ?? undefined;
    this._proxyPort = port ?? undefined;
  }

  /**
   * Asks the makers' plugin for the phone's proxy and stores it. The platform's HTTP stack
   * already follows the system proxy on its own; the stored value names it in the log.
   */
  async setSystemProxy(): Promise<void> {
    try {
      const plugin = this._plugin ?? dovaniPluginChannel();
      const proxy: unknown = await plugin.invokeMethod('getSystemProxy');
      if (typeof proxy !== 'object' || proxy === null || Array.isArray(proxy)) {
        throw new TypeError(`系统代理格式错误：${textForm(proxy)}`);
      }
      const { host, port } = proxy as { host?: unknown; port?: unknown };
      const asText = (v: unknown, name: string) => {
        if (v === undefined || v === null) return undefined;
        if (typeof v !== 'string') throw new TypeError(`系统代理${name}不是文本`);
        return v;
      };
      const h = asText(host, 'host');
      const p = asText(port, 'port');
      if (h !== undefined) debugLog(`获取到系统代理：${h}:${textForm(p)}`);
      this.setPorxy(h, p);
    } catch (e) {
      errorLog(errorText(e));
    }
  }

  /** A backend call whose data is the decoded JSON as it came. */
  request(
    method: NWMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResult<unknown>> {
    return this._request(method, path, options, undefined);
  }

  /** A backend call whose data is made into a model of `type` (AppUser, Company…). */
  requestT<T extends ModelBase>(
    type: ModelType<T>,
    method: NWMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpResult<T>> {
    return this._request(method, path, options, type) as Promise<HttpResult<T>>;
  }

  /** A backend call whose data is a list made into models of `type`. */
  async requestListT<T extends ModelBase>(
    type: ModelType<T>,
    method: NWMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<ListHttpResult<T>> {
    const result = await this.request(method, path, options);
    return ListHttpResult.fromHttpResult(result, type);
  }

  private async _request(
    method: NWMethod,
    path: string,
    options: RequestOptions,
    type: ModelType<ModelBase> | undefined,
  ): Promise<HttpResult<unknown>> {
    const started = Date.now();
    const id = Math.floor(Math.random() * 10000) + (Math.floor(Math.random() * 9) + 1) * 10000;
    const params = options.params ?? undefined;
    const baseUrl = NetworkContext.shared.baseUrl;
    debugLog('start request,request id: ' + id);
    debugLog(`${id}: host: ${baseUrl}`);
    debugLog(`${id}: path: ${path}`);
    debugLog(`${id}: data: ${textForm(params)}`);

    let result: HttpResult<unknown>;
    try {
      const reply = await this._send(method, baseUrl, path, params);
      result = type
        ? HttpResult.fromServerResponse(reply, type)
        : HttpResult.fromServerResponse(reply);
    } catch (e) {
      debugLog(errorText(e));
      result = HttpResult.fromException(e);
    }

    const seconds = doubleText((Date.now() - started) / 1000);
    debugLog(`${id}: ${result.success ? '请求成功' : '请求失败'},耗时${seconds}秒`);
    debugLog(`${id}:`);
    if (result.success) {
      if (options.secretReply) debugLog('***');
      else debugLog(loggable(result.data), { jsonFormart: true });
    } else debugLog(result.toString());
    debugLog('end request,request id: ' + id);
    return result;
  }

  /** Signs and sends one request; fails with a TransportError (or a decoding error). */
  private async _send(
    method: NWMethod,
    baseUrl: string,
    path: string,
    params: RequestParams | undefined,
  ): Promise<HttpReply> {
    const context = NetworkContext.shared;
    const signed = signRequest({
      method,
      params,
      token: context.token,
      secret: context.secret,
      appVersion: context.appVersion,
      appBuild: context.appBuild,
      systemVersion: context.systemVersion,
      connectivity: context.connectivity,
      clientCredential: this._credential,
      clientNonce: this._clientNonce,
      uuidV1: uuidV1({ random: this._randomBytes(16) }),
      epochMicros: this._clock(),
    });
    debugLog('签名：' + signed.authSign);

    let url = baseUrl + path;
    let body: string | undefined;
    if (method === NWMethod.GET) {
      if (signed.sendData !== '') url += '?' + wireQueryOf(params);
    } else {
      body = signed.sendData;
    }
    if (this._proxyHost) debugLog(`使用代理${this._proxyHost}:${this._proxyPort ?? '80'}`);

    const controller = new AbortController();
    const timeout = () =>
      new TransportError('receiveTimeout', `no reply within ${this._timeoutMs} ms`);
    let response: TransportResponse;
    try {
      response = await withDeadline(
        this._transport(url, { method, headers: signed.headers, body, signal: controller.signal }),
        this._timeoutMs,
        controller,
        timeout,
      );
    } catch (e) {
      if (e instanceof TransportError) throw e;
      throw new TransportError('other', errorText(e));
    }

    const status = response.status;
    if (!((status >= 200 && status <= 299) || status === 304)) {
      throw new TransportError('response', `HTTP status ${status}`, status);
    }
    let text: string;
    try {
      text = await withDeadline(response.text(), this._timeoutMs, controller, timeout);
    } catch (e) {
      if (e instanceof TransportError) throw e;
      throw new TransportError('other', errorText(e));
    }
    // A JSON reply is decoded here (a broken one fails as "请求失败"); any other is handed on as text.
    const replyBody: unknown = isJsonContentType(response.headers.get('content-type'))
      ? text === ''
        ? null
        : JSON.parse(text)
      : text;
    return { status, body: replyBody };
  }
}
