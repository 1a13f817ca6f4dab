// The kit's picture viewers: the full-screen image viewer and the photo preview.
import { defineRoute, lazyPage } from '../../core/router';
import type { AppImagePageParams } from './appImagePageParams';

// Each page is loaded when it is first opened.
const AppImagePage = lazyPage(() => import('./AppImagePage').then((m) => m.AppImagePage));

export const imageRoutes = {
  /** Opened with { route: 'image' } it fades in (300 ms with "hero", else 200 ms). */
  image: defineRoute<AppImagePageParams>({ page: AppImagePage, openFromLink: false }),
};
