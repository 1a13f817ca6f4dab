// The kit's pictures, drawn here as vector images under the names the views use:
// "images/icons/back.png", the close mark of presented pages, "images/icons/empty.png"
// and "images/index_fail.png".
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { LineIcon } from './LineIcon';

interface IconProps {
  size?: number;
  color?: string;
}

/** "images/icons/back.png": a left chevron. */
export function BackIcon({ size = 24, color = 'rgba(0,0,0,0.54)' }: IconProps) {
  return (
    <LineIcon
      d="M15.5 4 L7.5 12 L15.5 20"
      size={size}
      color={color}
      strokeWidth={2.2}
      testID="icon-back"
    />
  );
}

/** The close mark of a page presented as a full-screen dialog. */
export function CloseIcon({ size = 24, color = 'rgba(0,0,0,0.54)' }: IconProps) {
  return (
    <LineIcon
      d="M6 6 L18 18 M18 6 L6 18"
      size={size}
      color={color}
      strokeWidth={2.2}
      roundJoin={false}
      testID="icon-close"
    />
  );
}

/** "images/icons/empty.png": an empty tray. */
export function EmptyImage({ width = 120, height = 120 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" testID="image-empty">
      <Circle cx={60} cy={60} r={54} fill="#F2F5F5" />
      <Path
        d="M30 66 L42 44 H78 L90 66 V86 H30 Z"
        fill="#FFFFFF"
        stroke="#C9D3D3"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path
        d="M30 66 H50 L54 73 H66 L70 66 H90"
        fill="none"
        stroke="#C9D3D3"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path
        d="M50 32 L54 38 M60 28 V36 M70 32 L66 38"
        stroke="#9FD9DA"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "images/index_fail.png": a cloud with a broken link, drawn 80 wide. */
export function IndexFailImage({ width = 80 }: { width?: number }) {
  const height = (width * 64) / 80;
  return (
    <Svg width={width} height={height} viewBox="0 0 80 64" testID="image-index-fail">
      <Path
        d="M22 50 C12 50 6 43 6 35 C6 27 12 21 20 21 C22 12 30 6 40 6 C51 6 59 14 60 24 C68 24 74 30 74 38 C74 45 68 50 61 50 Z"
        fill="#EEF3F3"
        stroke="#C9D3D3"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Rect
        x={30}
        y={30}
        width={8}
        height={4}
        rx={2}
        fill="#9FD9DA"
        transform="rotate(-45 34 32)"
      />
      <Rect
        x={42}
        y={30}
        width={8}
        height={4}
        rx={2}
        fill="#9FD9DA"
        transform="rotate(-45 46 32)"
      />
      <Path
        d="M34 58 L38 54 M46 58 L42 54"
        stroke="#C9D3D3"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
