// The user centre: real-name authentication, settings, personal settings, about, feedback, the
// phone change and QR-code login to the back office.
import { defineRoute } from '../../core/router';
import { UserAuthenFirstPage } from './authen/UserAuthenFirstPage';
import { UserAuthenSecondPage } from './authen/UserAuthenSecondPage';
import { UserAuthenThirdPage, type AuthenThirdParams } from './authen/UserAuthenThirdPage';
import { UserFeedBackPage } from './feedback/UserFeedBackPage';
import { ModifyPhonePage } from './modify_phone/ModifyPhonePage';
import { UserModifyPhontConfirmPage } from './modify_phone/UserModifyPhontConfirmPage';
import { UserScanLoginPage } from './scan/UserScanLoginPage';
import { UserScanPage } from './scan/UserScanPage';
import { SettingPage } from './setting/SettingPage';
import { UserAboutPage } from './setting/UserAboutPage';
import { UserSettingPage } from './setting/UserSettingPage';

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
