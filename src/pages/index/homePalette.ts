// The home portal's colours that the theme has no role for, named once.
import { appLightTheme } from '../../ui/theme/theme';

export const homePalette = {
  /** The band between modules. */
  separatorBand: '#F9F9FB',
  /** The banner dots' colour at rest. */
  dotGrey: '#9E9E9E',
  /** The shade along the bottom of a banner: 40 % black to clear. */
  bannerShade: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)'] as const,
  /** The darkening over the cover header's picture. */
  coverShade: 'rgba(0,0,0,0.3)',
  /** The "未参与" label. */
  badge: appLightTheme.errorColor,
  white: appLightTheme.custom.whiteColor,
  text: appLightTheme.custom.mainTextColor,
  grey: appLightTheme.custom.tertiaryTextColor,
  lightGrey: appLightTheme.custom.lightTextColor,
  chip: appLightTheme.inputFillColor,
  line: '#E5E5E5',
  /** Labels deeper than the third level of the page tree. */
  deepLabel: appLightTheme.custom.secondaryTextColor,
  primary: appLightTheme.primaryColor,
} as const;
