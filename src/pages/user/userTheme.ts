// The colours and the gradient of the user-centre pages, by role.
import { appLightTheme } from '../../ui/theme/theme';

export const userColors = {
  primary: appLightTheme.primaryColor,
  white: appLightTheme.custom.whiteColor,
  title: '#333333',
  line: '#E5E5E5',
  phoneLine: '#DCDCDC',
  disabledFill: '#DCDCDC',
  disabledText: '#999999',
  greyText: '#AAAAAA',
  plusIcon: '#888EA1',
  avatarRing: '#80EBE8',
  dottedBorder: '#EEEEEE',
  success: '#31D82D',
  warning: '#FF3B30',
  errorText: appLightTheme.errorColor,
  pageBackground: appLightTheme.backgroundColor,
  defaultBackground: appLightTheme.scaffoldBackgroundColor,
  mask: 'rgba(0,0,0,0.38)',
  black: '#000000',
} as const;

/** The app's horizontal teal gradient. */
export const TEAL_GRADIENT = ['#00D4D3', '#00E5C6'] as const;
