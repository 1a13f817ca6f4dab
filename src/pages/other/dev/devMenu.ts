// Plugs the developer menu into the app: its settings made by the settings at start-up, the
// password dialog, the menu page, and the sign-in page's title as one of the hidden spots.
import { AppSetting } from '../../../core/setting/appSetting';
import { loginPageHooks } from '../../login/LoginPage';
import { AppDev } from './appDev';
import { AppDevSetting } from './appDevSetting';
import { DevPage } from './DevPage';
import { showDevDialog } from './showDevDialog';

export function installDevMenu(): void {
  AppSetting.devSettingFactory = () => new AppDevSetting();
  AppDev.menuPage = DevPage;
  AppDev.passwordDialog = showDevDialog;
  loginPageHooks.onTitleTap = () => void AppDev.shared.devTap();
}
