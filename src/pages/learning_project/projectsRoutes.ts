// Finding projects and their people: the project list and its search, members, member study
// data, a question with its answers, and the question and answer editor.
import { defineRoute, lazyPage } from '../../core/router';
import type { LearningProjectListParams } from './list/LearningProjectListPage';

export const learningProjectsRoutes = {
  learning_project_list: defineRoute<LearningProjectListParams>({
    page: lazyPage(() =>
      import('./list/LearningProjectListPage').then((m) => m.LearningProjectListPage),
    ),
    openFromLink: true,
  }),
  learning_project_search: defineRoute({
    page: lazyPage(() =>
      import('./search/LearningProjectSearchPage').then((m) => m.LearningProjectSearchPage),
    ),
    openFromLink: true,
  }),
};
