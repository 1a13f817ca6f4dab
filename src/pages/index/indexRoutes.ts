// The home portal's routes.
import { defineRoute, lazyPage } from '../../core/router';
import type { CompaynIndexChangeParams } from './CompaynIndexChangePage';
import type { JsonMap } from './homeJson';

// Each page is loaded when it is first opened.
const CompanyIndexPage = lazyPage(() =>
  import('./CompanyIndexPage').then((m) => m.CompanyIndexPage),
);
const CompanyIndexSearchPage = lazyPage(() =>
  import('./CompanyIndexSearchPage').then((m) => m.CompanyIndexSearchPage),
);
const CompaynIndexChangePage = lazyPage(() =>
  import('./CompaynIndexChangePage').then((m) => m.CompaynIndexChangePage),
);
const IndexPage = lazyPage(() => import('./IndexPage').then((m) => m.IndexPage));

export const indexRoutes = {
  company_index: defineRoute({ page: CompanyIndexPage, openFromLink: true }),
  /** Pops with the chosen node of the page tree. */
  company_index_change: defineRoute<CompaynIndexChangeParams, JsonMap>({
    page: CompaynIndexChangePage,
    openFromLink: true,
  }),
  company_index_search: defineRoute({ page: CompanyIndexSearchPage, openFromLink: true }),
  index: defineRoute({ page: IndexPage, openFromLink: true }),
};
