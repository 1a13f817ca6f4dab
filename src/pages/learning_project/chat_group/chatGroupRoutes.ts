// The project chat group.
import { defineRoute } from '../../../core/router';
import { LearningProjectChatGroupPage, type ChatGroupParams } from './LearningProjectChatGroupPage';

export const chatGroupRoutes = {
  learning_project_chatgroup: defineRoute<ChatGroupParams>({
    page: LearningProjectChatGroupPage,
    openFromLink: true,
  }),
};
