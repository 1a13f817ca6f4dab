// The home portal's pictures, drawn here under the names its views use:
// "images/icons/search.png", "images/icons/lajitong.png" (trash), "images/icons/eye.png",
// the down arrow made of "images/icons/back.png" and the tick of the chosen page.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { BackIcon } from '../../ui/images/AppImages';
import { appLightTheme } from '../../ui/theme/theme';
import { LineIcon } from '../../ui/images/LineIcon';

const { mainTextColor, tertiaryTextColor } = appLightTheme.custom;

interface IconProps {
  size?: number;
  color?: string;
}

/** "images/icons/search.png": a magnifier. */
export function SearchIcon({ size = 24, color = mainTextColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-search">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** "images/icons/back.png" turned a quarter counter-clockwise: it points down. */
export function DownArrowIcon({ size = 12, color = mainTextColor }: IconProps) {
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '-90deg' }] }}>
      <BackIcon size={size} color={color} />
    </View>
  );
}

/** "images/icons/lajitong.png": a trash can. */
export function TrashIcon({ size = 18, color = tertiaryTextColor }: IconProps) {
  return (
    <LineIcon
      d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 20 H17 L18 6 M10 10 V16 M14 10 V16"
      size={size}
      color={color}
      strokeWidth={1.8}
      testID="icon-trash"
    />
  );
}

/** "images/icons/eye.png": an eye, before the learner number. */
export function EyeIcon({ size = 12, color = tertiaryTextColor }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3} fill={color} />
    </Svg>
  );
}

/** The tick of the page now shown. */
export function DoneIcon({ size = 24, color = appLightTheme.primaryColor }: IconProps) {
  return (
    <LineIcon
      d="M5 12.5 L10 17.5 L19 7"
      size={size}
      color={color}
      strokeWidth={2.4}
      testID="icon-done"
    />
  );
}

/** The small forward arrow after "更多". */
export function ForwardIcon({ size = 12, color = tertiaryTextColor }: IconProps) {
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '180deg' }] }}>
      <BackIcon size={size} color={color} />
    </View>
  );
}
