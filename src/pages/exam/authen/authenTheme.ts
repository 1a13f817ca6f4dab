// The identity pages' colours.
import { appLightTheme } from '../../../ui/theme/theme';

/**
 * The first three colours follow the app's light theme and change with it; the others are fixed
 * here.
 */
export const authenColors = {
  primary: appLightTheme.primaryColor,
  red: appLightTheme.errorColor,
  white: appLightTheme.custom.whiteColor,
  band: '#ECF0F0',
  idle: '#DDDDDD',
  idleLabel: '#666666',
  hint: '#333333',
  dashed: '#EEEEEE',
  divider: '#E5E5E5',
  note: '#999999',
  grey: '#888888',
  status: '#333333',
  notice: '#666666',
} as const;
