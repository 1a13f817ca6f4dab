// The home portal's routes.
import { defineRoute } from '../../core/router';
import { CompanyIndexPage } from './CompanyIndexPage';
import { CompanyIndexSearchPage } from './CompanyIndexSearchPage';
import { CompaynIndexChangePage, type CompaynIndexChangeParams } from './CompaynIndexChangePage';
import type { JsonMap } from './homeJson';
import { IndexPage } from './IndexPage';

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
