// The identity check before an exam. None of these pages opens from a link: they carry a
// learner's name and ID number, and each is opened by the page before it.
import { defineRoute, lazyPage } from '../../../core/router';
import type { ExamAuthenConfirmParams } from './ExamAuthenUploadConfirmPage';
import type { ExamAuthenUploadParams } from './ExamAuthenUploadPage';

interface FaceParams {
  verifyId?: unknown;
  examId?: string;
  data?: unknown;
}

interface StartParams {
  verifyId?: unknown;
  data?: unknown;
}

interface ForgetIdCardParams {
  examId?: string;
  data?: unknown;
}

/** Each page of the chain answers true once "开始考试" was pressed, nothing after a back press. */
export const authenRoutes = {
  exam_authen_upload: defineRoute<ExamAuthenUploadParams, boolean>({
    page: lazyPage(() => import('./ExamAuthenUploadPage').then((m) => m.ExamAuthenUploadPage)),
    openFromLink: false,
  }),
  exam_authen_upload_confirm: defineRoute<ExamAuthenConfirmParams, boolean>({
    page: lazyPage(() =>
      import('./ExamAuthenUploadConfirmPage').then((m) => m.ExamAuthenUploadConfirmPage),
    ),
    openFromLink: false,
  }),
  exam_authen_face: defineRoute<FaceParams, boolean>({
    page: lazyPage(() => import('./ExamAuthenFacePage').then((m) => m.ExamAuthenFacePage)),
    openFromLink: false,
  }),
  exam_authen_start: defineRoute<StartParams, boolean>({
    page: lazyPage(() => import('./ExamAuthenStartPage').then((m) => m.ExamAuthenStartPage)),
    openFromLink: false,
  }),
  /** Pops nothing. */
  exam_authen_upload_forget_idcard: defineRoute<ForgetIdCardParams>({
    page: lazyPage(() =>
      import('./ExamAuthenUploadForgetIdCardPage').then((m) => m.ExamAuthenUploadForgetIdCardPage),
    ),
    openFromLink: false,
  }),
};
