// Sign-in and company selection.
import { defineRoute } from '../../core/router';
import { LoginPage } from './LoginPage';
import { SelectCompanyPage } from './SelectCompanyPage';

export const loginRoutes = {
  login: defineRoute({ page: LoginPage, openFromLink: true }),
  /** Pops with true once a company was chosen. */
  company_select: defineRoute<Record<never, never>, boolean>({
    page: SelectCompanyPage,
    openFromLink: false,
  }),
};
