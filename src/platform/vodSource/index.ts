// The play-information service over HTTP. The vendor's own service binding cannot be built
// here, so phones and the web build both ask the backend's play-information service
// (POST <address>/vod/play-info). The play authorisation travels in the body only and is
// never logged.
import {
  VodSourceError,
  type VodDefinition,
  type VodPlayInfo,
  type VodSourceResolver,
} from './types';

export type * from './types';

export const PLAY_INFO_PATH = '/vod/play-info';
const TIMEOUT_MS = 15000;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the service's reply; entries without a definition code or an address are left out. */
export function parsePlayInfo(reply: unknown): VodPlayInfo {
  if (!isMap(reply)) throw new VodSourceError('播放信息格式错误');
  const list = isMap(reply.PlayInfoList) ? reply.PlayInfoList.PlayInfo : undefined;
  const definitions: VodDefinition[] = [];
  if (Array.isArray(list)) {
    for (const item of list) {
      if (!isMap(item)) continue;
      const code = item.Definition;
      const url = item.PlayURL;
      if (typeof code === 'string' && typeof url === 'string' && url)
        definitions.push({ code, url });
    }
  }
  if (definitions.length === 0) throw new VodSourceError('没有可播放的清晰度');
  const base = isMap(reply.VideoBase) ? reply.VideoBase : undefined;
  const seconds = base ? Number(base.Duration) : NaN;
  return {
    definitions,
    duration: Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined,
  };
}

/** A resolver that asks the service at `serviceAddress()` (read at each call). */
export function createVodSource(
  serviceAddress: () => string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): VodSourceResolver {
  return async (vid, playAuth, region) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      let res: Response;
      try {
        res = await fetchImpl(serviceAddress().replace(/\/+$/, '') + PLAY_INFO_PATH, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ videoId: vid, playAuth, region }),
          signal: abort.signal,
        });
      } catch {
        throw new VodSourceError('播放信息获取失败');
      }
      let body: unknown;
      try {
        body = await res.json();
      } catch {
        throw new VodSourceError('播放信息格式错误', res.status);
      }
      if (!res.ok) {
        const msg = isMap(body) && typeof body.Message === 'string' ? body.Message : '';
        throw new VodSourceError(msg || `播放信息获取失败(${res.status})`, res.status);
      }
      return parsePlayInfo(body);
    } finally {
      clearTimeout(timer);
    }
  };
}
