/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import type { Session } from '../state';
import { useTestBackend } from '../testClient';

const server = useTestBackend();
const { session, get } = server;

describe('user info', () => {
  // Columns: user, current company, whether that company has expired, whether all have. User 1002
  // is the mixed case, with the current company expired and at least one other still valid.
  it.each([
    ['1001', 'c-201', false, false],
    ['1002', 'c-203', true, false],
    ['1003', 'c-204', true, true],
  ])(
    'user %s: current %s, current expired %s, all expired %s',
    async (id, current, curExp, allExp) => {
      const { status, json } = await get('/dovani-user/get-user-info', await session(id));
      expect(status).toBe(200);
      expect(json.code).toBe('200');
      const u = json.data;
      expect(u.userId).toBe(id);
      expect(u.companyId).toBe(current);
      const list = u.companyList as {
        companyId: string;
        expire: boolean;
        expireTips: string | null;
      }[];
      // Guards the checks below: `every` is true for an empty list, which would pass for user 1003
      // without any company.
      expect(list.length).toBeGreaterThan(1);
      // `some` needs the id and the expiry on the same entry, so another company's expiry doesn't
      // count. A current company absent from the list would also give false.
      expect(list.some((c) => c.companyId === current && c.expire)).toBe(curExp);
      expect(list.every((c) => c.expire)).toBe(allExp);
      for (const c of list) if (c.expire) expect(c.expireTips).toMatch(/到期/);
      // The avatar must be absolute, built from the protocol and Host header of this request, so
      // it matches the address the test used.
      expect(u.avatar).toBe(`${server.url}/__assets/img/avatar-${id}.png`);
    },
  );

  it('answers a signed-out request with 401', async () => {
    expect((await get('/dovani-user/get-user-info')).status).toBe(401);
  });

  it('serves the seed pictures as PNG', async () => {
    const res = await fetch(`${server.url}/__assets/img/avatar-1001.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Skips the first signature byte, 0x89, and compares the next three, the letters "PNG".
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // The encoded slash keeps "..%2Fx.png" a single path segment, so it reaches the picture route,
    // where the name pattern allows neither dots nor slashes before ".png".
    expect((await fetch(`${server.url}/__assets/img/..%2Fx.png`)).status).toBe(404);
  });
});

describe('IM token and launch page', () => {
  it('gives the session IM token and the alias', async () => {
    const s = await session('1001');
    // toEqual covers the whole data object, so the token has to be the one created with this
    // session, not merely some string.
    const { json } = await get('/dovani-im/app/im/token', s);
    expect(json.data).toEqual({ token: s.imToken, alias: 'alias_1001' });
  });

  it('gives the launch cover per company, the default without one', async () => {
    // Called without a session: the launch page has to work before anyone is signed in, and the
    // company comes from the query alone.
    const d = (await get('/dovani-operate/without/app-launch-page')).json.data;
    expect(d.cover).toBe(`${server.url}/__assets/img/launch-default.png`);
    const c = (await get('/dovani-operate/without/app-launch-page', undefined, 'companyId=c-202'))
      .json.data;
    expect(c.cover).toBe(`${server.url}/__assets/img/launch-c-202.png`);
  });
});

describe('object store', () => {
  async function uploadToken(s: Session): Promise<string> {
    // The endpoint wants a signed-in user and the bucket "cube"; without them there is no token to
    // return, so the code is checked before the data.
    const { json } = await get('/dovani-resource/qiniu/get-qiniu-upload-token', s, 'bucket=cube');
    expect(json.code).toBe('200');
    expect(typeof json.data).toBe('string');
    return json.data;
  }

  function form(token: string | null, key: string, bytes: Uint8Array<ArrayBuffer>): FormData {
    const f = new FormData();
    // A null token leaves the field out altogether; appending it would send the text "null" and
    // test an unknown token instead of a missing one.
    if (token !== null) f.append('token', token);
    f.append('fileName', key.split('/').pop()!);
    f.append('key', key);
    // Each file is declared as application/octet-stream, so a picture type in a later answer can't
    // come from what the uploader claimed.
    f.append('file', new Blob([bytes], { type: 'application/octet-stream' }));
    return f;
  }

  const upload = async (f: FormData) => {
    // No content-type is set here, because fetch has to write the multipart boundary itself. The
    // path isn't a service path, so the upload token stands in for the signature headers.
    const res = await fetch(`${server.url}/__oss/upload`, { method: 'POST', body: f });
    return { status: res.status, json: await res.json() };
  };

  it('stores the file under its key and serves it back', async () => {
    const token = await uploadToken(await session('1001'));
    const bytes = new TextEncoder().encode('picture bytes');
    const r = await upload(form(token, 'cube/img/a.jpg', bytes));
    expect(r.status).toBe(200);
    expect(r.json.key).toBe('cube/img/a.jpg');
    // The expected hash is the byte 0x16 followed by the 20-byte SHA-1 of the content: 21 bytes,
    // or 28 base64url characters without padding.
    expect(r.json.hash).toBe(
      Buffer.concat([Buffer.from([0x16]), createHash('sha1').update(bytes).digest()]).toString(
        'base64url',
      ),
    );
    const got = await fetch(`${server.url}/__oss/files/cube/img/a.jpg`);
    expect(await got.text()).toBe('picture bytes');
    const log = await (await fetch(`${server.url}/__test/oss/uploads`)).json();
    // The store logs the multipart fields in the order they arrived, which is the order of the
    // append calls in `form`.
    expect(log[0].order).toEqual(['token', 'fileName', 'key', 'file']);
  });

  it.each([
    ['a JPEG under .jpg', 'a.jpg', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['a PNG under .png', 'b.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
    [
      'a script under .svg',
      'c.svg',
      [...Buffer.from('<svg onload="alert(1)"/>')],
      'application/octet-stream',
    ],
    [
      'a page under .jpg',
      'd.jpg',
      [...Buffer.from('<html><script>1</script>')],
      'application/octet-stream',
    ],
    ['a page under .html', 'e.html', [...Buffer.from('<html>')], 'application/octet-stream'],
  ])(
    'serves %s with the type its bytes have, sandboxed and never sniffed',
    async (_n, name, bytes, type) => {
      const token = await uploadToken(await session('1001'));
      expect((await upload(form(token, `cube/img/${name}`, new Uint8Array(bytes)))).status).toBe(
        200,
      );
      // The extension doesn't decide the type: d.jpg holds HTML and comes back as
      // application/octet-stream, while a.jpg is image/jpeg because of its leading bytes.
      const got = await fetch(`${server.url}/__oss/files/cube/img/${name}`);
      expect(got.headers.get('content-type')).toBe(type);
      expect(got.headers.get('content-security-policy')).toBe('sandbox');
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('refuses a missing, unknown or expired token with 401', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // Three different causes share status 401: no token field here, a token that was never issued
    // next, and an issued one that has expired below.
    expect((await upload(form(null, 'cube/img/b.jpg', bytes))).status).toBe(401);
    expect((await upload(form('devak:x:y', 'cube/img/b.jpg', bytes))).status).toBe(401);
    const token = await uploadToken(await session('1001'));
    await fetch(`${server.url}/__test/oss/expire-tokens`, { method: 'POST' });
    const r = await upload(form(token, 'cube/img/b.jpg', bytes));
    // The error text tells expiry apart from the other two refusals, which a bare 401 would not.
    expect(r).toEqual({ status: 401, json: { error: 'expired token' } });
    // Expiring hits the tokens already issued; one fetched afterwards works for the same key,
    // which the refused uploads left free.
    const fresh = await uploadToken(await session('1001'));
    expect((await upload(form(fresh, 'cube/img/b.jpg', bytes))).status).toBe(200);
  });

  it('refuses other bytes under a key that is taken', async () => {
    const token = await uploadToken(await session('1001'));
    expect((await upload(form(token, 'cube/img/c.jpg', new Uint8Array([1])))).status).toBe(200);
    // Sending the same bytes again under the same key succeeds, so a client may retry an upload
    // whose answer it lost. The token is used three times here and isn't spent by the first
    // upload.
    expect((await upload(form(token, 'cube/img/c.jpg', new Uint8Array([1])))).status).toBe(200);
    // One differing byte is a conflict, answered with the store's own status 614 and not with an
    // overwrite.
    const r = await upload(form(token, 'cube/img/c.jpg', new Uint8Array([2])));
    expect(r).toEqual({ status: 614, json: { error: 'file exists' } });
  });

  it('issues tokens only to a signed-in user, for the bucket "cube"', async () => {
    expect(
      (await get('/dovani-resource/qiniu/get-qiniu-upload-token', undefined, 'bucket=cube')).status,
    ).toBe(401);
    const r = await get(
      '/dovani-resource/qiniu/get-qiniu-upload-token',
      await session('1001'),
      'bucket=x',
    );
    // The wrong bucket is reported through the envelope's code, whereas the missing session above
    // shows in the HTTP status.
    expect(r.json.code).toBe('400');
  });
});
