// The live pages that are built: the list, the detail and the watching page, which open from
// links, the teacher's push page, which only the detail opens, and the replay, which the detail
// hands its parts.
import { defineRoute, lazyPage } from '../../core/router';
import type { LiveDetailParams } from './LiveDetailPage';
import type { LivePageParams } from './LivePage';
import type { LiveReplayParams } from './LiveReplayPage';
import type { LivePushParams } from './livePushSession';

export const liveRoutes = {
  live_list: defineRoute({
    page: lazyPage(() => import('./LiveListPage').then((m) => m.LiveListPage)),
    openFromLink: true,
  }),
  live_detail: defineRoute<LiveDetailParams>({
    page: lazyPage(() => import('./LiveDetailPage').then((m) => m.LiveDetailPage)),
    openFromLink: true,
  }),
  live: defineRoute<LivePageParams>({
    page: lazyPage(() => import('./LivePage').then((m) => m.LivePage)),
    openFromLink: true,
  }),
  live_push: defineRoute<LivePushParams>({
    page: lazyPage(() => import('./LivePushPage').then((m) => m.LivePushPage)),
    openFromLink: false,
  }),
  // A link may name it, but a link's text in place of the parts closes it at once.
  live_replay: defineRoute<LiveReplayParams>({
    page: lazyPage(() => import('./LiveReplayPage').then((m) => m.LiveReplayPage)),
    openFromLink: true,
  }),
};
