// The kit's own routed page: the in-app web page.
import { defineRoute } from '../../core/router';
import { WebPage } from './WebPage';

export const webRoutes = {
  web: defineRoute<{ url: string; title?: string }>({ page: WebPage, openFromLink: true }),
};
