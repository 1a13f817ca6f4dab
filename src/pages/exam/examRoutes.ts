// The exam pages. The timed exam and the answer card open only from inside the app; the identity
// pages the detail page dispatches to are declared by the identity check.
import { defineRoute } from '../../core/router';
import { ExamAnswerCardPage, type ExamAnswerCardParams } from './answer_card/ExamAnswerCardPage';
import { ExamCheckPage } from './check/ExamCheckPage';
import { ExamDetailPage } from './detail/ExamDetailPage';
import { ExamPage } from './exam/ExamPage';
import { ExamListPage } from './list/ExamListPage';
import { ExamResultPage } from './result/ExamResultPage';

export const examRoutes = {
  exam_list: defineRoute({ page: ExamListPage, openFromLink: true }),
  exam_detail: defineRoute<{ id: string }>({ page: ExamDetailPage, openFromLink: true }),
  exam: defineRoute<{ id: string }>({ page: ExamPage, openFromLink: false }),
  exam_question: defineRoute<{ id: string }>({ page: ExamPage, openFromLink: false }),
  exam_result: defineRoute<{ id: string }>({ page: ExamResultPage, openFromLink: true }),
  exam_check: defineRoute<{ id: string }>({ page: ExamCheckPage, openFromLink: true }),
  /** Pops with the position of the tapped question. */
  exam_answer_card: defineRoute<ExamAnswerCardParams, number>({
    page: ExamAnswerCardPage,
    openFromLink: false,
    presentation: 'present',
  }),
};
