// The photo preview of questions and answers.
import { defineRoute } from '../../../core/router';
import { PhotoPreview, type PhotoPreviewParams } from './PhotoPreview';

export const photoPreviewRoutes = {
  photo_preview: defineRoute<PhotoPreviewParams>({ page: PhotoPreview, openFromLink: false }),
};
