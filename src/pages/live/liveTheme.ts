// The live pages' colours, by role; the app's theme gives the shared ones.
import { appLightTheme } from '../../ui/theme/theme';

const custom = appLightTheme.custom;

export const liveColors = {
  primary: appLightTheme.primaryColor,
  text: custom.mainTextColor,
  secondaryText: custom.secondaryTextColor,
  tertiaryText: custom.tertiaryTextColor,
  white: custom.whiteColor,
  pageGround: appLightTheme.backgroundColor,
  /** The strip over the cover: black at 55 %. */
  strip: 'rgba(0,0,0,0.55)',
  /** The teacher's start button on the cover. */
  startButton: 'rgba(0,0,0,0.6)',
  separator: '#F5F5F5',
  coverGround: '#E8ECEF',
  rowTitle: '#333333',
  shadeBottom: 'rgba(0,0,0,0.6)',
  shadeTop: 'rgba(0,0,0,0)',
  badgeStart: '#3C8CFF',
  badgeLive: '#FF5A3C',
  badgeEnd: '#8E97A5',
  badgeReplay: '#19B47A',
  badgeClose: '#6B7280',
  badgeInvalid: '#A0A0A0',
  badgePause: '#F5A623',
  /** The push page: the ground under the camera, and its card and buttons at black 45 %. */
  black: '#000000',
  cardGround: 'rgba(0,0,0,0.45)',
} as const;
