// A 1-pixel dashed rectangle drawn over its box (a dashed border style cannot set dash lengths).
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export function AppDashedFrame({
  width,
  height,
  color,
  dash = '5,3',
}: {
  width: number;
  height: number;
  color: string;
  dash?: string;
}) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={0.5}
        y={0.5}
        width={width - 1}
        height={height - 1}
        stroke={color}
        strokeWidth={1}
        strokeDasharray={dash}
        fill="none"
      />
    </Svg>
  );
}
