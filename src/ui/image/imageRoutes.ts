// The kit's picture viewers: the full-screen image viewer and the photo preview.
import { defineRoute } from '../../core/router';
import { AppImagePage } from './AppImagePage';
import type { AppImagePageParams } from './appImagePageParams';

export const imageRoutes = {
  /** Opened with { route: 'image' } it fades in (300 ms with "hero", else 200 ms). */
  image: defineRoute<AppImagePageParams>({ page: AppImagePage, openFromLink: false }),
};
