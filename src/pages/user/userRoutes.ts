// The user centre: real-name authentication, settings, personal settings, about, feedback, the
// phone change and QR-code login to the back office.
import { defineRoute, lazyPage } from '../../core/router';
import type { AuthenThirdParams } from './authen/UserAuthenThirdPage';

// Each page is loaded when it is first opened.
const UserAuthenFirstPage = lazyPage(() =>
  import('./authen/UserAuthenFirstPage').then((m) => m.UserAuthenFirstPage),
);
/**
 * The import resolves to the whole module, and the page is a named export, so the then step hands
 * lazyPage the component itself.
 */
const UserAuthenSecondPage = lazyPage(() =>
  import('./authen/UserAuthenSecondPage').then((m) => m.UserAuthenSecondPage),
);
/**
 * AuthenThirdParams comes from this page's module through a type-only import, which is erased at
 * build time. A normal import there would load the page up front.
 */
const UserAuthenThirdPage = lazyPage(() =>
  import('./authen/UserAuthenThirdPage').then((m) => m.UserAuthenThirdPage),
);
const UserFeedBackPage = lazyPage(() =>
  import('./feedback/UserFeedBackPage').then((m) => m.UserFeedBackPage),
);
const ModifyPhonePage = lazyPage(() =>
  import('./modify_phone/ModifyPhonePage').then((m) => m.ModifyPhonePage),
);
/**
 * The spelling "Phont" is part of both the module path and the export name, so all of them have to
 * be renamed together.
 */
const UserModifyPhontConfirmPage = lazyPage(() =>
  import('./modify_phone/UserModifyPhontConfirmPage').then((m) => m.UserModifyPhontConfirmPage),
);
const UserScanLoginPage = lazyPage(() =>
  import('./scan/UserScanLoginPage').then((m) => m.UserScanLoginPage),
);
const UserScanPage = lazyPage(() => import('./scan/UserScanPage').then((m) => m.UserScanPage));
const SettingPage = lazyPage(() => import('./setting/SettingPage').then((m) => m.SettingPage));
const UserAboutPage = lazyPage(() =>
  import('./setting/UserAboutPage').then((m) => m.UserAboutPage),
);
const UserSettingPage = lazyPage(() =>
  import('./setting/UserSettingPage').then((m) => m.UserSettingPage),
);

/**
 * Route names map to their page and opening rules. The type argument states what a caller must
 * pass: user_scan_login needs a token, while verifyId may be left out for user_authen_second.
 * Pages that continue an earlier step, namely the second and third authentication pages, the scan
 * login and the phone confirmation, have openFromLink false. Only user_setting sets requiredLogin
 * here, so a new page that needs a signed-in user has to state it itself.
 */
export const userRoutes = {
  user_authen_first: defineRoute({ page: UserAuthenFirstPage, openFromLink: true }),
  user_authen_second: defineRoute<{ verifyId?: string }>({
    page: UserAuthenSecondPage,
    openFromLink: false,
  }),
  user_authen_third: defineRoute<AuthenThirdParams>({
    page: UserAuthenThirdPage,
    openFromLink: false,
  }),
  setting: defineRoute({ page: SettingPage, openFromLink: true }),
  user_setting: defineRoute({ page: UserSettingPage, openFromLink: true, requiredLogin: true }),
  user_about: defineRoute({ page: UserAboutPage, openFromLink: true }),
  user_scan: defineRoute({ page: UserScanPage, openFromLink: true }),
  /** Presented full-screen with the QR token of a back-office login. */
  user_scan_login: defineRoute<{ token: string }>({
    page: UserScanLoginPage,
    openFromLink: false,
    presentation: 'present',
  }),
  user_feedback: defineRoute({ page: UserFeedBackPage, openFromLink: true }),
  modify_phone: defineRoute({ page: ModifyPhonePage, openFromLink: true }),
  user_modify_phone_confirm: defineRoute({
    page: UserModifyPhontConfirmPage,
    openFromLink: false,
  }),
};
