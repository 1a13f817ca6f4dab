// The live pages that are built: the list and the detail. Both open from links.
import { defineRoute, lazyPage } from '../../core/router';
import type { LiveDetailParams } from './LiveDetailPage';

export const liveRoutes = {
  live_list: defineRoute({
    page: lazyPage(() => import('./LiveListPage').then((m) => m.LiveListPage)),
    openFromLink: true,
  }),
  live_detail: defineRoute<LiveDetailParams>({
    page: lazyPage(() => import('./LiveDetailPage').then((m) => m.LiveDetailPage)),
    openFromLink: true,
  }),
};
