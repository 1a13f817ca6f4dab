// The live service's endpoints, as the live pages call them.
import { HttpUtil } from '../../core/network/httpUtil';
import { NWMethod } from '../../core/network/httpResult';

/**
 * Paths are kept apart from the calls, and `as const` makes them read-only literal types.
 */
export const LIVE_PATHS = {
  detail: '/dovani-live/live/app-live-detail',
  status: '/dovani-live/live/live-status',
  startLive: '/dovani-live/live/start-live',
  endLive: '/dovani-live/live/end-live',
  list: '/dovani-live/app/live/list',
} as const;

/**
 * HttpUtil.shared is looked up inside each call, not when the module loads. The GET lookups name
 * the live `liveId` while the start and end POSTs name it `id`, so the keys are not
 * interchangeable.
 */
export const liveApi = {
  detail: (liveId: string) =>
    HttpUtil.shared.request(NWMethod.GET, LIVE_PATHS.detail, { params: { liveId } }),
  status: (liveId: string) =>
    HttpUtil.shared.request(NWMethod.GET, LIVE_PATHS.status, { params: { liveId } }),
  startLive: (id: string) =>
    HttpUtil.shared.request(NWMethod.POST, LIVE_PATHS.startLive, { params: { id } }),
  endLive: (id: string) =>
    HttpUtil.shared.request(NWMethod.POST, LIVE_PATHS.endLive, { params: { id } }),
  list: (current: number, size: number) =>
    HttpUtil.shared.request(NWMethod.GET, LIVE_PATHS.list, { params: { current, size } }),
};
