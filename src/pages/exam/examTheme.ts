// The exam pages' colours, by role; the app's theme gives the shared ones.
import { appLightTheme } from '../../ui/theme/theme';

const custom = appLightTheme.custom;

export const examColors = {
  primary: appLightTheme.primaryColor,
  error: appLightTheme.errorColor,
  /** The warm highlight of badges, "待批阅" and the section marks. */
  accent: '#FFAE0E',
  text: custom.mainTextColor,
  secondaryText: custom.secondaryTextColor,
  tertiaryText: custom.tertiaryTextColor,
  hint: appLightTheme.hintColor,
  green: custom.successColor,
  white: custom.whiteColor,
  line: custom.lineColor,
  /** The ring of an option or an answer-card cell that is not chosen. */
  ring: '#888EA1',
  /** The pale ground of answer boxes and answered cells. */
  answerGround: '#F6FAFC',
  /** The bar over a question that has not been marked. */
  unmarkedGround: '#FDF1DD',
  unmarkedText: '#F7B500',
  badge: '#FF8A00',
  pageGround: appLightTheme.backgroundColor,
  separator: 'rgba(0,0,0,0.12)',
  cardGround: '#F7FBFB',
  black: '#000000',
} as const;
