// The live chat's and the watching page's colours, by role.
import { appLightTheme } from '../../ui/theme/theme';

const custom = appLightTheme.custom;

export const liveChatColors = {
  white: custom.whiteColor,
  /** A chat line's bubble: black at 60 %. */
  bubble: 'rgba(0,0,0,0.6)',
  /** The sender's name: white at 50 %. */
  nameText: 'rgba(255,255,255,0.5)',
  notice: '#FF9A2E',
  /** The compact input's pill. */
  pill: 'rgba(0,0,0,0.6)',
  hint: 'rgba(255,255,255,0.6)',
  keyboardBar: custom.whiteColor,
  keyboardField: '#F2F3F5',
  keyboardHint: custom.tertiaryTextColor,
  keyboardText: custom.mainTextColor,
  sendText: custom.secondaryTextColor,
  /** The boxes over the video: the teacher card, the close button, the message. */
  overlay: 'rgba(0,0,0,0.45)',
  videoGround: '#000000',
  messageTop: '#5A5E66',
  messageBottom: '#2A2C30',
} as const;
