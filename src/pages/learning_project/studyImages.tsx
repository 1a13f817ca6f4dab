// The pictures of the project pages, drawn here as vector images under the names the views use:
// "images/learning_project/detail_group.png", "images/icons/black_down_triangle_arrow.png",
// "images/learning_project/detail_icon_voice.png".
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { appLightTheme } from '../../ui/theme/theme';

interface IconProps {
  size?: number;
  color?: string;
}

/** "images/learning_project/detail_group.png": two people side by side. */
export function DetailGroupIcon({ size = 22, color = appLightTheme.custom.whiteColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-detail-group">
      <Circle cx={9} cy={8} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3 19 C3 14.5 15 14.5 15 19" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={16.5} cy={8.5} r={2.6} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M16 14 C19 14 21 15.5 21 18.5" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** "images/icons/black_down_triangle_arrow.png": a small black triangle pointing down. */
export function DownTriangleIcon({
  size = 12,
  color = appLightTheme.custom.mainTextColor,
}: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" testID="icon-down-triangle">
      <Path d="M1.5 3.5 L10.5 3.5 L6 9 Z" fill={color} />
    </Svg>
  );
}

/** "images/learning_project/detail_icon_voice.png": a speaker with two waves. */
export function VoiceIcon({ size = 18, color = appLightTheme.primaryColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-voice">
      <Path d="M4 9 H8 L13 5 V19 L8 15 H4 Z" fill={color} />
      <Path d="M16 9 C17.5 10.5 17.5 13.5 16 15" stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M18.5 6.5 C21.5 9.5 21.5 14.5 18.5 17.5"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
    </Svg>
  );
}
