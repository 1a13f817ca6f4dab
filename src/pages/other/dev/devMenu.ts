// Plugs the developer menu into the app: its settings made by the settings at start-up, the
// password dialog, the menu page, and the sign-in page's title as one of the hidden spots.
import { lazyPage } from '../../../core/router';
import { AppSetting } from '../../../core/setting/appSetting';
import { loginPageHooks } from '../../login/LoginPage';
import { AppDev } from './appDev';
import { AppDevSetting } from './appDevSetting';

export function installDevMenu(): void {
  AppSetting.devSettingFactory = () => new AppDevSetting();
  // The menu and its pages are loaded when the menu is first opened.
  AppDev.menuPage = lazyPage(() => import('./DevPage').then((m) => m.DevPage));
  AppDev.passwordDialog = () => import('./showDevDialog').then((m) => m.showDevDialog());
  loginPageHooks.onTitleTap = () => void AppDev.shared.devTap();
}
