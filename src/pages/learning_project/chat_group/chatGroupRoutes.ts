// The project chat group.
import { defineRoute, lazyPage } from '../../../core/router';
import type { ChatGroupParams } from './LearningProjectChatGroupPage';

/**
 * Registers a single page under its route key, imports the page module only on demand and lets
 * links open it.
 */
export const chatGroupRoutes = {
  learning_project_chatgroup: defineRoute<ChatGroupParams>({
    page: lazyPage<ChatGroupParams>(() =>
      import('./LearningProjectChatGroupPage').then((m) => m.LearningProjectChatGroupPage),
    ),
    openFromLink: true,
  }),
};
