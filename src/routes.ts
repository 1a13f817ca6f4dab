// The route table of the app: every page by route name, handed to the router, and the pages the
// root frame shows. A page is added here when it is built:
//
//   import { ExamDetailPage } from './pages/exam/ExamDetailPage';
//   exam_detail: { page: ExamDetailPage },
//   user_setting: { page: UserSettingPage, requiredLogin: true },
//
// Whether a link from outside may open a route is not set here: the router's policy table
// (src/core/routePolicy.ts) holds it for every route name.
import { AppRouter, type RouteTable } from './core/router';
import { CompanySelectPlaceholder, LoginPlaceholder } from './root/placeholders';
import type { RootFramePages } from './root/RootPage';
import { WebPage } from './ui/web/WebPage';

export const appRoutes: RouteTable = {
  web: { page: WebPage },
  // Stand-in until the company-selection page is built; it closes with no value.
  company_select: { page: CompanySelectPlaceholder },
};

/** The root frame's pages: the sign-in page and the three tab pages (a tab left out shows a placeholder). */
export const rootFramePages: Partial<RootFramePages> = {
  LoginPage: LoginPlaceholder,
};

export function registerAppRoutes(): void {
  AppRouter.registerAll(appRoutes);
}
