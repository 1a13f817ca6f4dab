// The kit's own routed page: the in-app web page.
import { defineRoute, lazyPage } from '../../core/router';

export const webRoutes = {
  web: defineRoute<{ url: string; title?: string }>({
    page: lazyPage(() => import('./WebPage').then((m) => m.WebPage)),
    openFromLink: true,
  }),
};
