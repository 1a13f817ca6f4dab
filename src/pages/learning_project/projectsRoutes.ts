// Finding projects and their people: the project list and its search, members, member study
// data, a question with its answers, and the question and answer editor.
import { defineRoute, lazyPage } from '../../core/router';
import type { LearningProjectListParams } from './list/LearningProjectListPage';
import type { LearningProjectMemberDataParams } from './member/LearningProjectMemberDataPage';
import type { LearningProjectMemberParams } from './member/LearningProjectMemberPage';
import type { ProjectAnswerQuestionParams } from './question/ProjectAnswerQuestionPage';
import type { ProjectQuestionParams } from './question/ProjectQuestion';

/**
 * The keys are the route names that pages pass to AppRouter.routerTo; ProjectQuestion, for
 * example, opens 'learning_project_answer_question', so a renamed key must be changed at its
 * callers too. Each import() sits inside a callback, which leaves the moment of loading to
 * lazyPage, and the parameter types above are type-only imports, so they do not pull the pages in.
 * The type arguments are checked at compile time only. As these routes set openFromLink, a page
 * should not rely on a value having its declared type: a link carries text, so a numeric parameter
 * may arrive as a string.
 */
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
  learning_project_member: defineRoute<LearningProjectMemberParams>({
    page: lazyPage(() =>
      import('./member/LearningProjectMemberPage').then((m) => m.LearningProjectMemberPage),
    ),
    openFromLink: true,
  }),
  learning_project_member_data: defineRoute<LearningProjectMemberDataParams>({
    page: lazyPage(() =>
      import('./member/LearningProjectMemberDataPage').then((m) => m.LearningProjectMemberDataPage),
    ),
    openFromLink: true,
  }),
  learning_project_question_detail: defineRoute<ProjectQuestionParams>({
    page: lazyPage(() => import('./question/ProjectQuestion').then((m) => m.ProjectQuestion)),
    openFromLink: true,
  }),
  learning_project_answer_question: defineRoute<ProjectAnswerQuestionParams>({
    page: lazyPage(() =>
      import('./question/ProjectAnswerQuestionPage').then((m) => m.ProjectAnswerQuestionPage),
    ),
    openFromLink: true,
  }),
};
