// Pictures of the chat group, drawn here under the names the pages give them:
// "images/learning_project/detail_chat_jianpan.png" (keyboard), "…detail_chat_voice.png" (voice
// mode), "…detail_chat_add.png", "…detail_chat_image.png", "…detail_chat_question.png", the voice
// note frames "…detail_chat_voice1.png" to "…detail_chat_voice3.png", the stand-in portrait
// "images/user/defualt_avart.png" and "images/loading_placeholder.png".
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appLightTheme } from '../../../ui/theme/theme';

/**
 * Vector drawings rendered with react-native-svg, so no image assets are loaded. Each component
 * draws in the fixed coordinates of its viewBox and is scaled to the requested size, which means
 * path numbers are in viewBox units and not in screen points. Colours come from the light theme,
 * apart from the avatar and the loading picture, which use fixed greys and white. INK is the
 * default line colour.
 */
const INK = appLightTheme.custom.secondaryTextColor;

/**
 * Size is the side of a square. The tile icons and the avatar read just the size; a color passed
 * to them has no effect.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The path is a row of short strokes for the keys and one longer stroke below for the space bar.
 * The outer ring has radius 12.5 and stroke 1.5, so it reaches 13.25 from the centre and stays
 * inside the 28 wide box.
 */
export function KeyboardIcon({ size = 28, color = INK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={12.5} fill="none" stroke={color} strokeWidth={1.5} />
      <Rect
        x={7}
        y={9.5}
        width={14}
        height={9}
        rx={1.5}
        fill="none"
        stroke={color}
        strokeWidth={1.4}
      />
      <Path
        d="M9.5 12 H10.5 M12.5 12 H13.5 M15.5 12 H16.5 M18 12 H18.5 M10.5 16 H17.5"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Uses the same ring and default size as the keyboard icon, so swapping the two in the mode toggle
 * does not move the layout.
 */
export function VoiceModeIcon({ size = 28, color = INK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={12.5} fill="none" stroke={color} strokeWidth={1.5} />
      <Path
        d="M10 11 A4.5 4.5 0 0 1 10 17"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path
        d="M13.5 8.5 A8 8 0 0 1 13.5 19.5"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={7.5} cy={14} r={1.4} fill={color} />
    </Svg>
  );
}

/**
 * Both strokes run from 8 to 20, which centres the cross on 14, the middle of the box.
 */
export function AddIcon({ size = 28, color = INK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle cx={14} cy={14} r={12.5} fill="none" stroke={color} strokeWidth={1.5} />
      <Path d="M14 8 V20 M8 14 H20" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The drawing brings its own rounded background in the card colour, which sets it off from the
 * panel behind it. The frame, sun and hills always use INK.
 */
export function ImageTileIcon({ size = 48 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x={0} y={0} width={48} height={48} rx={10} fill={appLightTheme.cardColor} />
      <Rect x={11} y={13} width={26} height={22} rx={3} fill="none" stroke={INK} strokeWidth={2} />
      <Circle cx={18} cy={20} r={2.5} fill={INK} />
      <Path d="M12 32 L20 25 L26 30 L30 27 L36 32" fill="none" stroke={INK} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The question mark has two parts: an open path for the hook and stem, and a filled circle for the
 * dot, since a stroke alone would not give the round dot at this size.
 */
export function QuestionTileIcon({ size = 48 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Rect x={0} y={0} width={48} height={48} rx={10} fill={appLightTheme.cardColor} />
      <Circle cx={24} cy={24} r={12} fill="none" stroke={INK} strokeWidth={2} />
      <Path
        d="M20 20.5 A4 4 0 1 1 25.5 24.2 C24.5 24.7 24 25.5 24 26.5 V27.5"
        fill="none"
        stroke={INK}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={24} cy={31} r={1.4} fill={INK} />
    </Svg>
  );
}

/** A voice note's icon at frame 1, 2 or 3 (more arcs as it plays); it points right. */
export function VoiceFrameIcon({
  frame,
  size = 20,
  color = appLightTheme.onPrimaryColor,
}: IconProps & { frame: 1 | 2 | 3 }) {
  // The parts add up: frame 1 draws only the wedge, frame 2 adds the inner arc and frame 3 adds
  // the outer one. The box keeps its size throughout, so the text beside the icon does not shift
  // while it plays.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M4 8.5 A2 2 0 0 1 4 11.5 Z" fill={color} stroke={color} strokeWidth={1.5} />
      {frame >= 2 ? (
        <Path
          d="M7.5 6 A5 5 0 0 1 7.5 14"
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
      {frame >= 3 ? (
        <Path
          d="M11 3.5 A8.5 8.5 0 0 1 11 16.5"
          fill="none"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}

/** "images/user/defualt_avart.png": a grey head and shoulders. */
export function DefaultAvatar({ size = 35 }: IconProps) {
  // The grey circle has radius 17.5 in a box of 35, so it touches the edges and matches a round
  // clip of the same size. The shoulders end at 30, inside the circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35">
      <Circle cx={17.5} cy={17.5} r={17.5} fill="#D8DEDE" />
      <Circle cx={17.5} cy={13.5} r={6} fill="#FFFFFF" />
      <Path d="M6.5 30 C8 23.5 12.5 21 17.5 21 C22.5 21 27 23.5 28.5 30 Z" fill="#FFFFFF" />
    </Svg>
  );
}

/** "images/loading_placeholder.png": a picture frame while the picture loads. */
export function LoadingPlaceholder({
  width = 120,
  height = 90,
}: {
  width?: number;
  height?: number;
}) {
  // The drawing has a ratio of 4 to 3. By SVG's default scaling, another ratio does not stretch it
  // but leaves empty space around it: at 240 by 90 it stays 120 wide and centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 90">
      <Rect x={0} y={0} width={120} height={90} fill="#E9EEEE" />
      <Path d="M40 60 L55 45 L65 55 L72 49 L82 60 Z" fill="#C9D2D2" />
      <Circle cx={50} cy={36} r={5} fill="#C9D2D2" />
    </Svg>
  );
}
