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
import { LoginPage } from './pages/login/LoginPage';
import { SelectCompanyPage } from './pages/login/SelectCompanyPage';
import type { RootFramePages } from './root/RootPage';
import { AppFadeRouter } from './ui/theme/appFadeRouter';
import { WebPage } from './ui/web/WebPage';

export const appRoutes: RouteTable = {
  web: { page: WebPage },
  login: { page: LoginPage },
  company_select: { page: SelectCompanyPage },
};

/** The root frame's pages: the sign-in page and the three tab pages (a tab left out shows a placeholder). */
export const rootFramePages: Partial<RootFramePages> = {
  LoginPage: LoginPage,
};

export function registerAppRoutes(): void {
  AppRouter.setFadeRoute(({ fullscreenDialog }) => AppFadeRouter.options(fullscreenDialog));
  AppRouter.registerAll(appRoutes);
}
