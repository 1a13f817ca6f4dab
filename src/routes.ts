// The route table of the app: every route declared once, in the route module of its feature
// folder, and joined here (a name two modules declare stops the app at once). A route module
// looks like this:
//
//   // src/pages/exam/examRoutes.ts
//   export const examRoutes = {
//     exam_detail: defineRoute<{ id: string }>({ page: ExamDetailPage, openFromLink: true }),
//     exam: defineRoute<{ id: string }, boolean>({
//       page: ExamPage, openFromLink: false, presentation: 'present',
//     }),
//   };
//
// `defineRoute<Params, Result>` carries the parameter map the page is opened with and the value
// it pops with; `openFromLink` says whether a link from outside may open it; `presentation`
// ('push', 'present', 'fade') how it is shown unless the caller asks otherwise; `requiredLogin`
// puts the sign-in page first. Pages then navigate with
//
//   const ok = await AppRouter.routerTo('exam', { id });      // checked by the compiler
//   AppRouter.presentTo('camera');                            // full-screen dialog
//   AppRouter.pop(true);                                      // close with a result
//   AppRouter.routerToLink(banner.link);                      // text links from backend data
//
// and never write a route name the table does not declare.
import { AppRouter, joinRouteTables, type RouteMapOf, lazyPage } from './core/router';
import { examRoutes } from './pages/exam/examRoutes';
import { authenRoutes } from './pages/exam/authen/authenRoutes';
import { indexRoutes } from './pages/index/indexRoutes';
import { chatGroupRoutes } from './pages/learning_project/chat_group/chatGroupRoutes';
import { learningProjectsRoutes } from './pages/learning_project/projectsRoutes';
import { learningProjectStudyRoutes } from './pages/learning_project/studyRoutes';
import { loginRoutes } from './pages/login/loginRoutes';
import { MessageIndexPageLazy, messageRoutes } from './pages/message/messageRoutes';
import type { RootFramePages } from './root/RootPage';
import { AppFadeRouter } from './ui/theme/appFadeRouter';
import { webRoutes } from './ui/web/webRoutes';
import { imageRoutes } from './ui/image/imageRoutes';
import { cameraRoutes } from './ui/camera/cameraRoutes';
import { photoPreviewRoutes } from './pages/learning_project/photo_preview/photoPreviewRoutes';
import { LoginPage } from './pages/login/LoginPage';
import { installDevMenu } from './pages/other/dev/devMenu';
import { userRoutes } from './pages/user/userRoutes';
import { liveRoutes } from './pages/live/liveRoutes';

// Each page is loaded when it is first opened.
const CompanyIndexPage = lazyPage(() =>
  import('./pages/index/CompanyIndexPage').then((m) => m.CompanyIndexPage),
);
const UserIndexPage = lazyPage(() =>
  import('./pages/user/UserIndexPage').then((m) => m.UserIndexPage),
);

export const appRoutes = joinRouteTables(
  webRoutes,
  imageRoutes,
  cameraRoutes,
  photoPreviewRoutes,
  loginRoutes,
  examRoutes,
  authenRoutes,
  indexRoutes,
  userRoutes,
  messageRoutes,
  chatGroupRoutes,
  learningProjectsRoutes,
  liveRoutes,
  learningProjectStudyRoutes,
);

declare module './core/router' {
  // The app's routes, for the router's typed operations.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppRouteMap extends RouteMapOf<typeof appRoutes> {}
}

/** The root frame's pages: the sign-in page and the three tab pages (a tab left out shows a placeholder). */
export const rootFramePages: Partial<RootFramePages> = {
  LoginPage: LoginPage,
  CompanyIndexPage: CompanyIndexPage,
  MessageIndexPage: MessageIndexPageLazy,
  UserIndexPage: UserIndexPage,
};

export function registerAppRoutes(): void {
  installDevMenu();
  AppRouter.setFadeRoute(({ fullscreenDialog }) => AppFadeRouter.options(fullscreenDialog));
  AppRouter.registerAll(appRoutes);
}
