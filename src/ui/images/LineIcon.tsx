// A line drawing on a square box: the shape most of the app's small icons are made of.
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface LineIconProps {
  /** The path, in the coordinates of a `box`×`box` square. */
  d: string;
  size: number;
  color: string;
  strokeWidth: number;
  box?: number;
  /** Round corners where the lines meet (ends are always round). */
  roundJoin?: boolean;
  testID?: string;
}

export function LineIcon({
  d,
  size,
  color,
  strokeWidth,
  box = 24,
  roundJoin = true,
  testID,
}: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} testID={testID}>
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin={roundJoin ? 'round' : undefined}
      />
    </Svg>
  );
}
