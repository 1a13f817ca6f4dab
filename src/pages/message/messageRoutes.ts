// The "我的学习" tab's own route and the notices.
import { defineRoute, lazyPage } from '../../core/router';

/** The tab page, loaded when first shown (the root frame's tab and the route "msg" share it). */
export const MessageIndexPageLazy = lazyPage(() =>
  import('./MessageIndexPage').then((m) => m.MessageIndexPage),
);

export const messageRoutes = {
  msg: defineRoute({ page: MessageIndexPageLazy, openFromLink: true }),
  message_list: defineRoute({
    page: lazyPage(() => import('./MessageListWidget').then((m) => m.MessageListWidget)),
    openFromLink: true,
  }),
  message_notice_detail: defineRoute<{ id: string }>({
    page: lazyPage<{ id: string }>(() =>
      import('./MessageDetailPage').then((m) => m.MessageDetailPage),
    ),
    openFromLink: true,
  }),
};
