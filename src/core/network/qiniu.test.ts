/*
 * Runs the uploader against a local dev server that takes the place of both the backend and the
 * object store. Results are checked from two sides: the HttpResult the app gets, and the server's
 * own record of each upload, refused ones included. One server lasts for the whole run, while its
 * state, the core harness, the fake files and the shared QiNiu are set up anew before each test.
 * Failure cases swap in stub transports that never reach the server, and the last group calls the
 * naming and address helpers directly.
 */
import { createDevServer, type DevServer } from '../../../devserver/server';
import { FakeFileBytes } from '../../platform/fileBytes/fake';
import type { Transport } from './httpUtil';
import { extensionOf, QiNiu, QiNiuUploadResult, uploadExtensionOf } from './qiniu';
import { QiNiuInfo } from './qiniuInfo';
import { setupCore, type CoreHarness } from './testing/coreHarness';
import { nodeJson, nodeTransport } from './testing/nodeTransport';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ quiet: true });
});
afterAll(() => server.close());

/**
 * One upload as the server saw it. `order` lists the part names as they arrived, the file part
 * included.
 */
interface UploadRecord {
  order: string[];
  fields: Record<string, string>;
  fileSize: number | null;
  fileName: string | null;
  fileType: string | null;
  status: number;
}

const uploads = async () =>
  (await nodeJson(server.url + '/__test/oss/uploads')).json as UploadRecord[];
/** Every address the app sent a request to, in order. */
let sentTo: string[] = [];
/**
 * The address is noted before the request goes out, so failed requests count too. The core harness
 * and QiNiu both get this transport, which puts token and upload requests in one list; the tests'
 * own nodeJson calls stay out of it.
 */
const counting: Transport = (url, init) => {
  sentTo.push(url);
  return nodeTransport(url, init);
};
const tokenRequests = () =>
  sentTo.filter((u) => u.includes('/dovani-resource/qiniu/get-qiniu-upload-token')).length;
const uploadRequests = () => sentTo.filter((u) => u.endsWith('/__oss/upload')).length;

/**
 * Accepts only a version 4 UUID (the "4" and the [89ab] digit) after the prefix. Group 1 captures
 * the extension.
 */
const KEY =
  /^cube\/img\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(\w+)$/;

let h: CoreHarness;
let files: FakeFileBytes;
let qiniu: QiNiu;

/**
 * The credentials must be on the user before the token is asked for, because that request is sent
 * in the user's name. It adds one to tokenRequests(), which the counts below include.
 */
async function signedInWithToken(): Promise<void> {
  const s = (await nodeJson(server.url + '/__test/session', 'POST', { userId: '1001' })).json as {
    token: string;
    secret: string;
  };
  h.user.token = s.token;
  h.user.secret = s.secret;
  expect(await h.setting.updateQiNiuCubeToken()).toBe(true);
}

beforeEach(async () => {
  // The server outlives each test, so its record has to be emptied here: the tests read uploads()
  // from the first entry and compare whole lists.
  await nodeJson(server.url + '/__test/reset', 'POST');
  sentTo = [];
  h = await setupCore(counting, { apiBaseUrl: server.url });
  files = new FakeFileBytes();
  // 137, 80, 78, 71 is the PNG signature 0x89 0x50 0x4e 0x47; with three more bytes the file is 7
  // long, the size expected below.
  files.files.set('file:///tmp/photo.png', new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
  files.files.set('/tmp/camera/shot', new Uint8Array([255, 216, 255, 1]));
  qiniu = QiNiu.resetForTests({
    uploadHost: server.url + '/__oss/upload',
    transport: counting,
    files,
  });
});

describe('uploads to the object store', () => {
  it('sends the fields in order and returns the download address', async () => {
    await signedInWithToken();
    const r = await qiniu.uploadToCube('file:///tmp/photo.png');
    expect(r.code).toBe('200');
    const key = r.data!.key!;
    expect(key).toMatch(KEY);
    expect(KEY.exec(key)![1]).toBe('png');
    // The host may or may not end in "/", so one is stripped before joining, giving the single
    // slash that `url` produces.
    expect(r.data!.url).toBe(h.setting.qiniuInfo!.downloadHost!.replace(/\/$/, '') + '/' + key);
    const [u] = await uploads();
    expect(u.order).toEqual(['token', 'fileName', 'key', 'file']);
    expect(u.fields.key).toBe(key);
    expect(u.fields.fileName).toBe(key.slice('cube/img/'.length));
    expect(u.fields.token).toBe(h.setting.qiniuInfo!.cubeToken);
    // The file part carries no file name, hence null, and its type is the generic one even for a
    // PNG.
    expect([u.fileName, u.fileType, u.fileSize]).toEqual([null, 'application/octet-stream', 7]);
    // The stored object is the file.
    const got = await nodeTransport(`${server.url}/__oss/files/${key}`, {
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    });
    expect(got.status).toBe(200);
  });

  it('two uploads in the same second get different keys', async () => {
    await signedInWithToken();
    // With the clock frozen, a name built from the time would collide. The keys still differ
    // because each takes its own 16 random bytes.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    try {
      const [a, b] = await Promise.all([
        qiniu.uploadToCube('/tmp/camera/shot'),
        qiniu.uploadToCube('/tmp/camera/shot'),
      ]);
      expect([a.code, b.code]).toEqual(['200', '200']);
      expect(a.data!.key).not.toBe(b.data!.key);
      // A camera picture has no extension: its bytes are a JPEG.
      expect(KEY.exec(a.data!.key!)![1]).toBe('jpg');
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      spy.mockRestore();
    }
  });

  it('a refused token is renewed once and the same content resent under the same key', async () => {
    await signedInWithToken();
    const oldToken = h.setting.qiniuInfo!.cubeToken;
    await nodeJson(server.url + '/__test/oss/expire-tokens', 'POST');
    const r = await qiniu.uploadStreamToCube(new Uint8Array([1, 2, 3, 4]));
    expect(r.code).toBe('200');
    const list = await uploads();
    expect(list.map((u) => u.status)).toEqual([401, 200]);
    // The name is made once, before the first send, and handed on to the resend, so a renewal
    // never changes the key.
    expect(list[0].fields.key).toBe(list[1].fields.key);
    expect(list[0].fields.fileName).toBe(list[1].fields.fileName);
    expect(list[1].fields.token).not.toBe(oldToken);
    expect(list[1].fileSize).toBe(4);
    expect(tokenRequests()).toBe(2); // one to sign in here, one renewal
    expect(uploadRequests()).toBe(2);
  });

  it('a second refusal ends in "上传失败" after two uploads and one renewal', async () => {
    await signedInWithToken();
    await nodeJson(server.url + '/__test/oss/expire-tokens', 'POST');
    // Makes the one renewal fail. The upload is still resent, now with the old token, and the
    // second 401 ends it because the resend may not retry.
    await nodeJson(server.url + '/__test/fault', 'POST', {
      path: '/dovani-resource/qiniu/get-qiniu-upload-token',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const r = await qiniu.uploadToCube('file:///tmp/photo.png');
    expect([r.code, r.msg]).toEqual(['-1', '上传失败']);
    expect((await uploads()).map((u) => u.status)).toEqual([401, 401]);
    expect(uploadRequests()).toBe(2);
    expect(tokenRequests()).toBe(2); // one to sign in here, one failed renewal
    await h.flushLog();
    expect(h.entries).toContain('上传图片失败\n{"error":"expired token"}');
  });

  // The arrange functions run inside the test, when `h` is already set; the table itself is built
  // before any beforeEach. A new QiNiuInfo has a download host but no token, so both rows stop at
  // the same check, after the file was read.
  it.each([
    ['no upload information', () => (h.setting.qiniuInfo = undefined)],
    ['information without a token', () => (h.setting.qiniuInfo = new QiNiuInfo())],
  ])('with %s nothing is sent: "upload token is null"', async (_n, arrange) => {
    arrange();
    const r = await qiniu.uploadToCube('file:///tmp/photo.png');
    expect([r.code, r.msg]).toEqual(['-1', 'upload token is null']);
    expect(uploadRequests()).toBe(0);
  });
});

describe('failures end in a failed result, never an exception', () => {
  // Puts a token straight into the settings, so the upload gets past the token check and reaches
  // the stub transport without a sign-in.
  const withToken = () => {
    const info = new QiNiuInfo();
    info.cubeToken = 'tok';
    h.setting.qiniuInfo = info;
  };
  const replying =
    (status: number, body: string): Transport =>
    async () => ({ status, headers: { get: () => 'application/json' }, text: async () => body });

  // The first two rows throw while posting, the second only after a 200 status. The next two get a
  // 200 but end up without a key, since unparsable text is treated as no reply. 614 is neither a
  // success nor a 401, so nothing is resent.
  it.each<[string, Transport]>([
    ['a dropped connection', async () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a connection reset while reading',
      async () => ({
        status: 200,
        headers: { get: () => null },
        text: () => Promise.reject(new Error('connection reset while reading')),
      }),
    ],
    ['a reply without "key"', replying(200, '{"hash":"abc"}')],
    ['a reply that is not JSON', replying(200, '<html>')],
    ['another status', replying(614, '{"error":"file exists"}')],
  ])('%s', async (_n, transport) => {
    withToken();
    const q = QiNiu.resetForTests({ uploadHost: 'http://oss.test/upload', transport, files });
    const r = await q.uploadStreamToCube(new Uint8Array([1]));
    expect([r.code, r.msg, r.data]).toEqual(['-1', '上传失败', undefined]);
  });

  it('a file that cannot be read', async () => {
    withToken();
    const r = await qiniu.uploadToCube('file:///missing.jpg');
    expect([r.code, r.msg]).toEqual(['-1', '上传失败']);
    // Reading comes before sending, so a failed read leaves no trace on the server.
    expect(await uploads()).toEqual([]);
  });

  it('no reply within 30 seconds', async () => {
    withToken();
    let signal: AbortSignal | undefined;
    const q = QiNiu.resetForTests({
      uploadHost: 'http://oss.test/upload',
      // Never settles and ignores the abort, so only the deadline can end this upload. The signal
      // is kept to check that it was aborted.
      transport: (_u, init) => {
        signal = init.signal;
        return new Promise(() => undefined);
      },
      files,
    });
    // Timers are faked, but the microtask and immediate queues stay real so that promise chains
    // keep moving between the clock steps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      let done = false;
      const p = q.uploadStreamToCube(new Uint8Array([1])).then((r) => ((done = true), r));
      // Stops 1 ms short of the default 30,000 ms to show the upload is still pending; the next
      // step reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await p).code).toBe('-1');
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('names and addresses', () => {
  // The leading bytes beat the name: FF D8 FF gives "jpg" even for p.png. Without a picture
  // signature, only a known sound extension survives, so "m4a" is kept and "svg" becomes "bin".
  it.each([
    ['a PNG named .png', 'p.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['a JPEG named .png', 'p.png', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['a camera shot without a name', '/tmp/shot', [0xff, 0xd8, 0xff, 0xe0], 'jpg'],
    ['a script named .svg', 'probe.svg', [...new TextEncoder().encode('<svg onload=x>')], 'bin'],
    ['a page named .jpg', 'a.jpg', [...new TextEncoder().encode('<html>')], 'bin'],
    ['a voice note', 'voice.m4a', [0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70], 'm4a'],
  ])('%s is stored under the extension of what it holds', (_n, name, bytes, ext) => {
    expect(uploadExtensionOf(name, new Uint8Array(bytes))).toBe(ext);
  });

  // Case is kept here; uploadExtensionOf lowers it. Only the part after the last "/" counts, so
  // the point in "b.c" is ignored, and the query is cut first, so "1.exe" is never seen.
  it.each([
    ['/a/b/photo.PNG', 'PNG'],
    ['file:///a/b.c/shot', 'jpg'],
    ['voice.aac', 'aac'],
    ['blob:http://localhost:8081/2f1d-aa', 'jpg'],
    ['https://x.test/p/pic.webp?x=1.exe', 'webp'],
  ])('extension of %s is %s', (path, ext) => {
    expect(extensionOf(path)).toBe(ext);
  });

  it.each([
    ['https://img.test/', 'cube/img/a.jpg', 'https://img.test/cube/img/a.jpg'],
    ['https://img.test', 'cube/img/a.jpg', 'https://img.test/cube/img/a.jpg'],
  ])('url of %s and %s', (host, key, url) => {
    // `url` looks the host up in the settings when it is read, so the result object needs no host
    // of its own.
    h.setting.qiniuInfo = new QiNiuInfo(host);
    const r = new QiNiuUploadResult();
    r.initWithJson({ hash: 'h', key });
    expect(r.url).toBe(url);
    expect(r.toString()).toBe(`hash : h.\tkey : ${key}`);
  });
});
