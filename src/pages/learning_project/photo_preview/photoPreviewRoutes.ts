// The photo preview of questions and answers.
import { defineRoute, lazyPage } from '../../../core/router';
import type { PhotoPreviewParams } from './PhotoPreview';

export const photoPreviewRoutes = {
  photo_preview: defineRoute<PhotoPreviewParams>({
    page: lazyPage(() => import('./PhotoPreview').then((m) => m.PhotoPreview)),
    openFromLink: false,
  }),
};
