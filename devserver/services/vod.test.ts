/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';
import { issuePlayAuth, parseRange, PLAY_AUTH_PATH, PLAY_INFO_PATH } from './vod';

/**
 * Tests the route from a play authorisation to the media bytes, plus `parseRange` on its own.
 * Authorisations are requested with a session, while play information and media are fetched
 * without one. Some tests call `issuePlayAuth` directly, which works because the backend shares
 * this process and so the same map of grants.
 */
const server = useTestBackend();

/**
 * The HTTP status is returned beside the body because this service refuses with a real 403, not
 * with a code inside a `200` envelope.
 */
async function playInfo(body: unknown) {
  const res = await fetch(server.url + PLAY_INFO_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Arms a fault for one path. With `times: 1` the next matching request takes it and the one after
 * is served normally.
 */
async function fault(f: unknown) {
  await fetch(server.url + '/__test/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
}

describe('play authorisation and play information', () => {
  it('issues a fresh authorisation to a signed-in user only', async () => {
    expect((await server.post(PLAY_AUTH_PATH, { videoId: 'vod-clip-20' })).status).toBe(401);
    const s = await server.session('1001');
    const a = await server.post(PLAY_AUTH_PATH, { videoId: 'vod-clip-20' }, s);
    const b = await server.post(PLAY_AUTH_PATH, { videoId: 'vod-clip-20' }, s);
    const da = (a.json as { data: { playAuth: string; regionId: string; videoId: string } }).data;
    const db = (b.json as { data: { playAuth: string } }).data;
    expect(da.videoId).toBe('vod-clip-20');
    expect(da.regionId).toBe('cn-shanghai');
    // Two requests for the same video give different tokens, and issuing the second leaves the
    // first valid.
    expect(da.playAuth).not.toBe(db.playAuth);
    const unknown = await server.post(PLAY_AUTH_PATH, { videoId: 'nope' }, s);
    expect((unknown.json as { code: string }).code).toBe('400');
  });

  it('answers the definitions only for an authorisation issued for that video and not expired', async () => {
    const s = await server.session('1001');
    const auth = (
      (await server.post(PLAY_AUTH_PATH, { videoId: 'vod-clip-20' }, s)).json as {
        data: { playAuth: string };
      }
    ).data.playAuth;
    const good = await playInfo({ videoId: 'vod-clip-20', playAuth: auth, region: 'cn-shanghai' });
    expect(good.status).toBe(200);
    const list = (good.json.PlayInfoList as { PlayInfo: { Definition: string; PlayURL: string }[] })
      .PlayInfo;
    // The list follows the key order of the video's `files`, so reordering the seed entry would
    // break this.
    expect(list.map((p) => p.Definition)).toEqual(['LD', 'SD']);
    expect(list[0].PlayURL).toBe(`${server.url}/__media/clip20_ld.mp4`);

    // In turn: a token issued for another video, an unknown token, an expired one and none at all.
    // The expired one is issued as if 31 minutes ago; with a life of 30 minutes it ran out one
    // minute ago.
    const cases = [
      { videoId: 'vod-clip-90', playAuth: auth },
      { videoId: 'vod-clip-20', playAuth: 'forged' },
      { videoId: 'vod-clip-20', playAuth: issuePlayAuth('vod-clip-20', Date.now() - 31 * 60_000) },
      { videoId: 'vod-clip-20' },
    ];
    for (const body of cases) expect((await playInfo(body)).status).toBe(403);
  });

  it('takes injected faults on the play-information path', async () => {
    const auth = issuePlayAuth('vod-clip-90');
    await fault({ path: PLAY_INFO_PATH, kind: 'status', status: 500, times: 1 });
    expect((await playInfo({ videoId: 'vod-clip-90', playAuth: auth })).status).toBe(500);
    expect((await playInfo({ videoId: 'vod-clip-90', playAuth: auth })).status).toBe(200);
  });
});

describe('media with ranges', () => {
  // Ends are inclusive, so the last byte of 1000 is 999. The suffix form `-100` starts at 1000 -
  // 100 = 900, an end of 2000 is cut to 999, and a start of 1000 is already past the file.
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=900-', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=990-2000', 1000, { start: 990, end: 999 }],
    ['bytes=1000-', 1000, undefined],
    ['bytes=5-2', 1000, undefined],
    ['items=0-1', 1000, undefined],
  ])('%s of %d bytes', (header, size, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });

  // The 60-second limit covers the wait for `ensureSampleMedia`, which the media route awaits
  // before it looks for a file.
  it('serves a part of an MP4 with 206, the whole with 200, and refuses other names', async () => {
    const part = await fetch(server.url + '/__media/clip20_ld.mp4', {
      headers: { range: 'bytes=0-1023' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toMatch(/^bytes 0-1023\/\d+$/);
    // Bytes 0 to 1023 with both ends included make 1024.
    expect((await part.arrayBuffer()).byteLength).toBe(1024);
    const whole = await fetch(server.url + '/__media/audio10.mp3');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(whole.headers.get('content-length'))).toBeGreaterThan(10_000);
    await whole.arrayBuffer();
    // `missing.mp4` has an allowed name and fails on the file check, while `x.exe` is turned away
    // by its extension.
    for (const bad of ['../server.ts', 'missing.mp4', 'x.exe']) {
      expect((await fetch(server.url + '/__media/' + bad)).status).toBe(404);
    }
    await fault({ path: '/__media/audio10.m4a', kind: 'status', status: 503, times: 1 });
    expect((await fetch(server.url + '/__media/audio10.m4a')).status).toBe(503);
  }, 60_000);
});
