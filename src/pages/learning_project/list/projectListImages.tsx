// The project list's pictures, drawn here under the names its views use:
// "images/learning_project/search.png", "images/learning_project/list_classify_table.png",
// "images/learning_project/list_classify_card.png", "images/icons/gary_right_arrow.png" and the
// small down arrow of the action bar.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appLightTheme } from '../../../ui/theme/theme';

/**
 * Both colours are read from the light theme once, when the module loads, and serve only as
 * defaults; a caller that needs another state passes `color`.
 */
const { mainTextColor, tertiaryTextColor } = appLightTheme.custom;

interface IconProps {
  /**
   * Width and height in one number. Each viewBox is fixed, so strokes scale along: the search icon
   * at 22 draws its 24-unit box at 22/24, and a stroke of 2 comes out about 1.83 wide.
   */
  size?: number;
  color?: string;
}

/** "images/learning_project/search.png" */
export function ProjectSearchIcon({ size = 22, color = mainTextColor }: IconProps) {
  // The handle starts inside the rim: at 45 degrees the circle's outer edge (radius 6.5 plus half
  // the stroke, 7.5) lies near 15.8, past the handle's 15.5, so no gap shows between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** "images/learning_project/list_classify_table.png": rows. */
export function TableLayoutIcon({ size = 18, color = tertiaryTextColor }: IconProps) {
  // Rows repeat every 5 units. Each bar starts 1 unit below its block because it is 2 high beside
  // 4, which puts both centres on the same line, y = 4 in the first row.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="icon-layout-table">
      <Rect x={1} y={2} width={5} height={4} rx={1} fill={color} />
      <Rect x={8} y={3} width={9} height={2} rx={1} fill={color} />
      <Rect x={1} y={7} width={5} height={4} rx={1} fill={color} />
      <Rect x={8} y={8} width={9} height={2} rx={1} fill={color} />
      <Rect x={1} y={12} width={5} height={4} rx={1} fill={color} />
      <Rect x={8} y={13} width={9} height={2} rx={1} fill={color} />
    </Svg>
  );
}

/** "images/learning_project/list_classify_card.png": cards. */
export function CardLayoutIcon({ size = 18, color = tertiaryTextColor }: IconProps) {
  // Two cards of height 7 at 1 and 10 leave a margin of 1 at the top and bottom and a gap of 2
  // between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="icon-layout-card">
      <Rect x={1} y={1} width={16} height={7} rx={1.5} fill={color} />
      <Rect x={1} y={10} width={16} height={7} rx={1.5} fill={color} />
    </Svg>
  );
}

/** "images/icons/gary_right_arrow.png" */
export function GreyRightArrow({ size = 10, color = tertiaryTextColor }: IconProps) {
  // An open line of three points; without `fill="none"` SVG's default black would fill the bend
  // into a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10">
      <Path d="M3 1 L7 5 L3 9" stroke={color} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** The action bar's small down arrow. */
export function SmallDownArrow({ size = 8, color = tertiaryTextColor }: IconProps) {
  // Closed and filled rather than stroked, so it is a solid triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 8 8">
      <Path d="M0.5 2 L4 6 L7.5 2 Z" fill={color} />
    </Svg>
  );
}
