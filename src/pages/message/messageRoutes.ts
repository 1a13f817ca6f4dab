// The "我的学习" tab's own route and the notices.
import { defineRoute } from '../../core/router';
import { MessageDetailPage } from './MessageDetailPage';
import { MessageIndexPage } from './MessageIndexPage';
import { MessageListWidget } from './MessageListWidget';

export const messageRoutes = {
  msg: defineRoute({ page: MessageIndexPage, openFromLink: true }),
  message_list: defineRoute({ page: MessageListWidget, openFromLink: true }),
  message_notice_detail: defineRoute<{ id: string }>({
    page: MessageDetailPage,
    openFromLink: true,
  }),
};
