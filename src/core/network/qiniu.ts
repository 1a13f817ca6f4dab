// QiNiu: uploads pictures and voice notes to the cloud object store, whose download address
// the callers then send to the backend. One multipart POST per file, authorised by the upload
// token in the settings; a refused token (401) is renewed once and the same content resent.
//
// Every outcome is an HttpResult: "200" with a QiNiuUploadResult, else "-1" with a message
// ("upload token is null", "上传失败"). Transport and file errors, a reply without "key" and
// the 30-second time-out end as failed results too.
//
// Object keys are "cube/img/" + a random (version 4) UUID + the file's extension, so two
// uploads in the same second never share a key.
import { v4 as uuidV4 } from 'uuid';

import { buildConfig } from '../buildConfig';
import { debugLog, errorLog } from '../log';
import { AppSetting } from '../setting/appSetting';
import { errorText, textForm } from '../utils/textForm';
import { ModelBase, orNull, readString, type JsonMap } from '../../models/modelBase';
import type { FileBytesReader } from '../../platform/fileBytes/types';
import { HttpResult, LOCAL_FAIL_CODE } from './httpResult';
import {
  defaultRandomBytes,
  defaultTransport,
  withDeadline,
  type Transport,
  type TransportResponse,
} from './httpUtil';
import { doubleText } from './signing';
import { platform } from '../../platform/registry';

export enum QiNiuBucket {
  Cube = 'Cube',
}

export const QINIU_KEY_PREFIX = 'cube/img/';
export const UPLOAD_TOKEN_NULL = 'upload token is null';
export const UPLOAD_FAILED = '上传失败';
const DEFAULT_TIMEOUT_MS = 30_000;

/** The object store's answer to an upload. */
export class QiNiuUploadResult extends ModelBase {
  hash: string | undefined;
  key: string | undefined;

  mapJson(json: JsonMap): void {
    this.hash = readString(json, 'hash');
    this.key = readString(json, 'key');
  }

  toJsonObject(): JsonMap {
    return { hash: orNull(this.hash), key: orNull(this.key) };
  }

  /** The download address: the settings' download host and the key, joined by one "/". */
  get url(): string {
    const host = AppSetting.shared.qiniuInfo?.downloadHost ?? buildConfig.downloadHost;
    const key = this.key ?? '';
    if (host.endsWith('/')) return host + key.replace(/^\/+/, '');
    return key.startsWith('/') ? host + key : `${host}/${key}`;
  }

  toString(): string {
    return `hash : ${textForm(this.hash)}.\tkey : ${textForm(this.key)}`;
  }
}

/** A local file: its path or URI, and optionally its own name (for the extension). */
export type UploadFile = string | { uri: string; name?: string | null };

export interface QiNiuOptions {
  uploadHost?: string;
  transport?: Transport;
  files?: FileBytesReader;
  timeoutMs?: number;
  /** Random bytes for the object keys (the runtime's Web Crypto by default). */
  randomBytes?: (count: number) => Uint8Array;
}

/** The extension of a file name or path, without its point; "jpg" when it has none. */
export function extensionOf(pathOrName: string): string {
  const clean = pathOrName.replace(/[?#].*$/, '');
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(last);
  return m ? m[1] : 'jpg';
}

/** The extension of the picture type the bytes begin with (PNG, JPEG, GIF, WebP), if any. */
export function pictureExtensionOf(bytes: Uint8Array): string | undefined {
  const starts = (at: number, ...codes: number[]) => codes.every((c, i) => bytes[at + i] === c);
  if (starts(0, 0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0, 0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0, 0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return undefined;
}

/** Voice notes keep the extension their recorder gave them. */
const SOUND_EXTENSIONS = new Set(['aac', 'm4a', 'mp3', 'webm', 'ogg', 'opus', 'wav', 'amr']);

/**
 * The extension an upload is stored under: a picture's is that of the type its bytes are, a
 * voice note's its own; anything else gets one no viewer runs ("bin"), whatever its name says.
 */
export function uploadExtensionOf(named: string, bytes: Uint8Array): string {
  const picture = pictureExtensionOf(bytes);
  if (picture) return picture;
  const own = extensionOf(named).toLowerCase();
  return SOUND_EXTENSIONS.has(own) ? own : 'bin';
}

const encoder = new TextEncoder();

/** The JPEG quality pictures the user chose are re-encoded at before they are uploaded. */
export const PICTURE_JPEG_QUALITY = 0.5;

/** A multipart/form-data body: text fields in order, then the file part without a file name. */
export function multipartBody(
  boundary: string,
  fields: [string, string][],
  file: { name: string; bytes: Uint8Array },
): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  chunks.push(
    encoder.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n`,
    ),
  );
  chunks.push(file.bytes);
  chunks.push(encoder.encode(`\r\n--${boundary}--\r\n`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

class UploadTimeout extends Error {
  constructor(ms: number) {
    super(`no reply within ${ms} ms`);
    this.name = 'UploadTimeout';
  }
}

export class QiNiu {
  private static _shared: QiNiu | undefined;

  /** The one instance, made on first use. */
  static get instance(): QiNiu {
    return (QiNiu._shared ??= new QiNiu());
  }

  static get shared(): QiNiu {
    return QiNiu.instance;
  }

  /** Tests: a new shared instance over the given transport, files and address. */
  static resetForTests(options: QiNiuOptions = {}): QiNiu {
    QiNiu._shared = new QiNiu(options);
    return QiNiu._shared;
  }

  /** The object store's upload address. */
  readonly uploadHost: string;
  private readonly _transport: Transport | undefined;
  private readonly _files: FileBytesReader | undefined;
  private readonly _timeoutMs: number;
  private readonly _randomBytes: (count: number) => Uint8Array;

  constructor(options: QiNiuOptions = {}) {
    this.uploadHost = options.uploadHost ?? buildConfig.uploadHost;
    this._transport = options.transport;
    this._files = options.files;
    this._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._randomBytes = options.randomBytes ?? defaultRandomBytes();
  }

  uploadToCube(file: UploadFile): Promise<HttpResult<QiNiuUploadResult>> {
    return this.upload(file, QiNiuBucket.Cube);
  }

  /** Reads the file and uploads it under a fresh name with the extension of what it holds. */
  async upload(file: UploadFile, bucket: QiNiuBucket): Promise<HttpResult<QiNiuUploadResult>> {
    const uri = typeof file === 'string' ? file : file.uri;
    const named = typeof file === 'string' ? file : (file.name ?? file.uri);
    let bytes: Uint8Array;
    try {
      bytes = await this._fileReader().readBytes(uri);
    } catch (e) {
      errorLog('上传图片失败\n' + errorText(e));
      return HttpResult.errorResult(LOCAL_FAIL_CODE, UPLOAD_FAILED, { innerMsg: errorText(e) });
    }
    return this._send(bytes, bucket, this._newName(uploadExtensionOf(named, bytes)), true);
  }

  /**
   * Uploads a picture the user chose (an avatar, an ID photo) re-encoded as JPEG at `quality`,
   * so that whatever the chosen file held, the stored object is a plain picture.
   */
  async uploadPictureToCube(
    uri: string,
    quality = PICTURE_JPEG_QUALITY,
  ): Promise<HttpResult<QiNiuUploadResult>> {
    let bytes: Uint8Array;
    try {
      bytes = await platform('imageEncoder').jpegBytes(uri, quality);
    } catch (e) {
      errorLog('上传图片失败\n' + errorText(e));
      return HttpResult.errorResult(LOCAL_FAIL_CODE, UPLOAD_FAILED, { innerMsg: errorText(e) });
    }
    return this.uploadStreamToCube(bytes, bytes.length);
  }

  uploadStreamToCube(
    bytes: Uint8Array,
    length: number = bytes.length,
    fileName?: string,
  ): Promise<HttpResult<QiNiuUploadResult>> {
    return this.uploadStream(bytes, length, QiNiuBucket.Cube, fileName);
  }

  /** Uploads bytes in memory (kept for the one possible resend), under `fileName` or a fresh ".jpg" name. */
  uploadStream(
    bytes: Uint8Array,
    length: number,
    bucket: QiNiuBucket,
    fileName?: string,
  ): Promise<HttpResult<QiNiuUploadResult>> {
    const part = length < bytes.length ? bytes.subarray(0, Math.max(0, length)) : bytes;
    return this._send(part, bucket, fileName || this._newName('jpg'), true);
  }

  private _newName(extension: string): string {
    return `${uuidV4({ random: this._randomBytes(16) })}.${extension}`;
  }

  private _fileReader(): FileBytesReader {
    if (this._files) return this._files;
    return platform('fileBytes');
  }

  private _transportFn(): Transport {
    return this._transport ?? defaultTransport();
  }

  /** One upload of the content; on 401 the token is renewed and the same content sent once more. */
  private async _send(
    bytes: Uint8Array,
    bucket: QiNiuBucket,
    fileName: string,
    mayRetry: boolean,
  ): Promise<HttpResult<QiNiuUploadResult>> {
    const info = AppSetting.shared.qiniuInfo;
    const token = bucket === QiNiuBucket.Cube ? info?.cubeToken : undefined;
    if (!info || !token) return HttpResult.errorResult(LOCAL_FAIL_CODE, UPLOAD_TOKEN_NULL);

    const started = Date.now();
    const boundary =
      '----dovani' +
      Array.from(this._randomBytes(12), (b) => b.toString(16).padStart(2, '0')).join('');
    const body = multipartBody(
      boundary,
      [
        ['token', token],
        ['fileName', fileName],
        ['key', QINIU_KEY_PREFIX + fileName],
      ],
      { name: 'file', bytes },
    );

    let status: number;
    let text: string;
    try {
      ({ status, text } = await this._post(body, boundary));
    } catch (e) {
      errorLog('上传图片失败\n' + errorText(e));
      return HttpResult.errorResult(LOCAL_FAIL_CODE, UPLOAD_FAILED, { innerMsg: errorText(e) });
    }

    if (status >= 200 && status <= 299) {
      const result = new QiNiuUploadResult();
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        reply = undefined;
      }
      if (reply !== undefined) result.initWithJson(reply);
      if (!result.key) {
        errorLog('上传图片失败\n' + text);
        return HttpResult.errorResult(LOCAL_FAIL_CODE, UPLOAD_FAILED, {
          innerMsg: 'reply without key',
        });
      }
      debugLog('上传图片成功,耗时：' + doubleText((Date.now() - started) / 1000) + '秒');
      return HttpResult.successResult(result);
    }
    if (status === 401 && mayRetry) {
      try {
        await AppSetting.shared.updateQiNiuCubeToken();
      } catch (e) {
        errorLog(e);
      }
      return this._send(bytes, bucket, fileName, false);
    }
    debugLog('上传图片失败\n' + text);
    return HttpResult.errorResult(LOCAL_FAIL_CODE, UPLOAD_FAILED, { innerMsg: `HTTP ${status}` });
  }

  /** Posts the form and reads the whole reply, within the time-out. */
  private async _post(
    body: Uint8Array<ArrayBuffer>,
    boundary: string,
  ): Promise<{ status: number; text: string }> {
    const controller = new AbortController();
    const work = (async () => {
      const res: TransportResponse = await this._transportFn()(this.uploadHost, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        body,
        signal: controller.signal,
      });
      return { status: res.status, text: await res.text() };
    })();
    return withDeadline(
      work,
      this._timeoutMs,
      controller,
      () => new UploadTimeout(this._timeoutMs),
    );
  }
}
