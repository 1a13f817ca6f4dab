// Studying a project: its detail with the catalog, and the lesson pages the catalog opens.
import type { JsonMap } from '../../models/modelBase';
import { defineRoute, lazyPage } from '../../core/router';

type LessonParams = { id: string; jobId: string; projectId: string };

/**
 * The keys are the route names passed to AppRouter.openRoute, as the search page does with
 * "learning_project_detail", so renaming one breaks its callers. Each page's module is imported
 * through lazyPage.
 */
export const learningProjectStudyRoutes = {
  learning_project_detail: defineRoute<{ id: string }>({
    page: lazyPage(() =>
      import('./detail/LearningProjectDetailPage').then((m) => m.LearningProjectDetailPage),
    ),
    openFromLink: true,
  }),
  learning_project_video: defineRoute<LessonParams>({
    page: lazyPage(() =>
      import('./video/LearningProjectVideoPage').then((m) => m.LearningProjectVideoPage),
    ),
    openFromLink: true,
  }),
  learning_project_audio: defineRoute<{
    id: string;
    jobId: string;
    /**
     * A caller may hand over the whole project map or just its id. Both are optional, so the audio
     * page can be opened with neither.
     */
    project?: JsonMap;
    projectId?: string;
  }>({
    page: lazyPage(() =>
      import('./audio/LearningProjectAudioPage').then((m) => m.LearningProjectAudioPage),
    ),
    openFromLink: true,
  }),
  learning_project_card_pdf: defineRoute<LessonParams>({
    page: lazyPage(() => import('../card/CardPdfPage').then((m) => m.CardPdfPage)),
    openFromLink: true,
  }),
};
