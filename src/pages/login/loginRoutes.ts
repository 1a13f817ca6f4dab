// Sign-in and company selection.
import { defineRoute, lazyPage } from '../../core/router';
import { LoginPage } from './LoginPage';

export const loginRoutes = {
  // The sign-in page is also the root frame's first screen: it is in the first bundle anyway.
  login: defineRoute({ page: LoginPage, openFromLink: true }),
  /** Pops with true once a company was chosen. */
  company_select: defineRoute<Record<never, never>, boolean>({
    page: lazyPage(() => import('./SelectCompanyPage').then((m) => m.SelectCompanyPage)),
    openFromLink: false,
  }),
};
