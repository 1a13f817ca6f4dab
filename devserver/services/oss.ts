// The cloud object store, as far as the app uses it: upload tokens and the form upload.
//
// - Upload tokens are issued by "/dovani-resource/qiniu/get-qiniu-upload-token" (resource.ts)
//   and live one hour; POST /__test/oss/expire-tokens makes every token issued so far expired.
// - POST /__oss/upload (multipart: "token", "fileName", "key", then the part "file") stores the
//   bytes under "key" and answers what the object store answers: {"hash", "key"}. A missing,
//   unknown or expired token gets 401 {"error": …}; a key already holding other bytes gets
//   614 {"error": "file exists"} (the same bytes again are fine).
// - GET /__oss/files/<key> serves a stored object; GET /__test/oss/uploads lists every upload
//   request with its fields in arrival order.
import { createHash, randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';

import { devState } from '../state';
import type { ServiceModule } from './index';

export const OSS_UPLOAD_PATH = '/__oss/upload';
export const OSS_FILES_PREFIX = '/__oss/files/';
const TOKEN_LIFETIME_MS = 3600_000;

interface IssuedToken {
  bucket: string;
  deadline: number;
}

export interface StoredObject {
  key: string;
  bytes: Buffer;
  hash: string;
}

export interface UploadRecord {
  seq: number;
  /** The form fields in the order they arrived ("file" for the file part). */
  order: string[];
  fields: Record<string, string>;
  fileSize: number | null;
  /** The file part's own header values. */
  fileName: string | null;
  fileType: string | null;
  status: number;
}

class DevOss {
  tokens = new Map<string, IssuedToken>();
  objects = new Map<string, StoredObject>();
  uploads: UploadRecord[] = [];

  reset(): void {
    this.tokens.clear();
    this.objects.clear();
    this.uploads = [];
  }

  /** A token in the object store's shape: access key, signature and the encoded policy. */
  issueToken(bucket: string): string {
    const deadline = Date.now() + TOKEN_LIFETIME_MS;
    const policy = Buffer.from(
      JSON.stringify({ scope: bucket, deadline: Math.floor(deadline / 1000) }),
    ).toString('base64url');
    const token = `devak:${randomBytes(15).toString('base64url')}:${policy}`;
    this.tokens.set(token, { bucket, deadline });
    return token;
  }

  expireTokens(): void {
    for (const t of this.tokens.values()) t.deadline = 0;
  }

  /** Undefined when the token is good, else the object store's error text. */
  tokenProblem(token: string | undefined): string | undefined {
    if (!token) return 'token not specified';
    const t = this.tokens.get(token);
    if (!t) return 'bad token';
    if (t.deadline <= Date.now()) return 'expired token';
    return undefined;
  }
}

export const devOss = new DevOss();
devState.onReset(() => devOss.reset());

/** Whether the address names an object uploaded to this server's store. */
export function isStoredObjectUrl(address: string | undefined): boolean {
  if (!address) return false;
  const i = address.indexOf(OSS_FILES_PREFIX);
  if (i < 0) return false;
  try {
    return devOss.objects.has(decodeURIComponent(address.slice(i + OSS_FILES_PREFIX.length)));
  } catch {
    return false;
  }
}

/** The object store's content hash: 4 MB blocks, SHA-1, URL-safe Base64 with a prefix byte. */
export function etagOf(bytes: Buffer): string {
  const BLOCK = 4 * 1024 * 1024;
  const sha1 = (b: Buffer) => createHash('sha1').update(b).digest();
  if (bytes.length <= BLOCK) {
    return Buffer.concat([Buffer.from([0x16]), sha1(bytes)]).toString('base64url');
  }
  const parts: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += BLOCK) parts.push(sha1(bytes.subarray(i, i + BLOCK)));
  return Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(parts))]).toString('base64url');
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  webm: 'audio/webm',
  mp4: 'video/mp4',
};

/** The picture type the bytes begin with, if they are a PNG, JPEG, GIF or WebP picture. */
function pictureTypeOf(bytes: Buffer): string | undefined {
  const at = (i: number, text: string) =>
    bytes.subarray(i, i + text.length).toString('latin1') === text;
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'image/gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp';
  return undefined;
}

/**
 * The type a stored object is served with. A picture key is served as a picture only when its
 * bytes are one; nothing is served as a type a browser would run (an SVG or a page), whatever the
 * key says.
 */
function contentTypeOf(key: string, bytes: Buffer): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase();
  const type = (ext && TYPES[ext]) || 'application/octet-stream';
  if (type.startsWith('image/')) return pictureTypeOf(bytes) ?? 'application/octet-stream';
  return type;
}

export const ossService: ServiceModule = async (app) => {
  if (!app.hasRequestDecorator('isMultipart')) {
    await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1 } });
  }

  app.post(OSS_UPLOAD_PATH, async (req, reply) => {
    const record: UploadRecord = {
      seq: devOss.uploads.length + 1,
      order: [],
      fields: {},
      fileSize: null,
      fileName: null,
      fileType: null,
      status: 0,
    };
    devOss.uploads.push(record);
    const answer = (status: number, body: unknown) => {
      record.status = status;
      const text = JSON.stringify(body);
      if (status <= 599) return reply.code(status).type('application/json').send(text);
      // The object store's own codes (614 "file exists") lie outside what Fastify sends.
      reply.hijack();
      reply.raw.writeHead(status, { 'content-type': 'application/json' });
      reply.raw.end(text);
      return reply;
    };
    if (!req.isMultipart()) return answer(400, { error: 'no multipart form' });

    let bytes: Buffer | undefined;
    try {
      for await (const part of req.parts()) {
        record.order.push(part.fieldname);
        if (part.type === 'file') {
          bytes = await part.toBuffer();
          record.fileSize = bytes.length;
          record.fileName = part.filename ?? null;
          record.fileType = part.mimetype ?? null;
        } else {
          record.fields[part.fieldname] = String(part.value);
        }
      }
    } catch (e) {
      return answer(400, { error: `bad multipart form: ${(e as Error).message}` });
    }

    const problem = devOss.tokenProblem(record.fields.token);
    if (problem) return answer(401, { error: problem });
    if (!bytes) return answer(400, { error: 'file is empty' });

    const hash = etagOf(bytes);
    const key = record.fields.key || hash;
    const existing = devOss.objects.get(key);
    if (existing && existing.hash !== hash) return answer(614, { error: 'file exists' });
    devOss.objects.set(key, { key, bytes, hash });
    return answer(200, { hash, key });
  });

  app.get(`${OSS_FILES_PREFIX}*`, async (req, reply) => {
    const raw = (req.params as { '*': string })['*'];
    let key: string;
    try {
      key = decodeURIComponent(raw);
    } catch {
      return reply.code(404).send();
    }
    const obj = devOss.objects.get(key);
    if (!obj) return reply.code(404).type('application/json').send('{"error":"no such file"}');
    const type = contentTypeOf(key, obj.bytes);
    // Uploaded bytes come from users: never active content on the app's origin.
    reply.header('content-security-policy', 'sandbox').header('x-content-type-options', 'nosniff');
    if (type === 'application/octet-stream') reply.header('content-disposition', 'attachment');
    return reply.type(type).header('etag', `"${obj.hash}"`).send(obj.bytes);
  });

  app.post('/__test/oss/expire-tokens', async () => {
    devOss.expireTokens();
    return { ok: true };
  });
  app.get('/__test/oss/uploads', async () => devOss.uploads);
};
