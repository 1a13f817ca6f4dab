// The exam pages. The timed exam and the answer card open only from inside the app; the identity
// pages the detail page dispatches to are declared by the identity check.
import { defineRoute, lazyPage } from '../../core/router';
import type { ExamAnswerCardParams } from './answer_card/ExamAnswerCardPage';

const ExamPage = lazyPage<{ id: string }>(() => import('./exam/ExamPage').then((m) => m.ExamPage));

export const examRoutes = {
  exam_list: defineRoute({
    page: lazyPage(() => import('./list/ExamListPage').then((m) => m.ExamListPage)),
    openFromLink: true,
  }),
  exam_detail: defineRoute<{ id: string }>({
    page: lazyPage(() => import('./detail/ExamDetailPage').then((m) => m.ExamDetailPage)),
    openFromLink: true,
  }),
  exam: defineRoute<{ id: string }>({ page: ExamPage, openFromLink: false }),
  exam_question: defineRoute<{ id: string }>({ page: ExamPage, openFromLink: false }),
  exam_result: defineRoute<{ id: string }>({
    page: lazyPage(() => import('./result/ExamResultPage').then((m) => m.ExamResultPage)),
    openFromLink: true,
  }),
  exam_check: defineRoute<{ id: string }>({
    page: lazyPage(() => import('./check/ExamCheckPage').then((m) => m.ExamCheckPage)),
    openFromLink: true,
  }),
  /** Pops with the position of the tapped question. */
  exam_answer_card: defineRoute<ExamAnswerCardParams, number>({
    page: lazyPage(() =>
      import('./answer_card/ExamAnswerCardPage').then((m) => m.ExamAnswerCardPage),
    ),
    openFromLink: false,
    presentation: 'present',
  }),
};
