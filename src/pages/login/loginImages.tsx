// Pictures of the sign-in pages, drawn here under the names the pages use:
// "images/login/dropdown_arrow.png", "images/user/company_selected.png", and the two soft
// discs painted behind the lower part of the login page.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/** "images/login/dropdown_arrow.png": a small solid triangle pointing down. */
export function DropdownArrowImage({
  size = 10,
  color = '#333333',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID="image-dropdown-arrow">
      <Path d="M1 3 H9 L5 8 Z" fill={color} />
    </Svg>
  );
}

/**
 * "images/user/company_selected.png": the mark laid over the current company's logo — a ring in
 * the primary colour with a tick badge at its lower right, transparent in the middle.
 */
export function CompanySelectedImage({
  size = 100,
  color = '#28D0D1',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="image-company-selected">
      <Circle cx={50} cy={50} r={47.5} stroke={color} strokeWidth={5} fill="none" />
      <Circle cx={82} cy={82} r={14} fill={color} stroke="#FFFFFF" strokeWidth={3} />
      <Path
        d="M75 82 L80.5 87.5 L89.5 77"
        stroke="#FFFFFF"
        strokeWidth={3.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const DISC_COLOR = '#00D4D5';

/**
 * The painted background of the area below the login form (w by h): the upper half of a disc of
 * 180 centred at (w/2 + 30, h + 20) at 10 % opacity, and a full disc of 280 centred at
 * (w - 20, h - 120) at 5 % opacity, both clipped to the area.
 */
export function LoginDecoration({ width, height }: { width: number; height: number }) {
  if (width <= 0 || height <= 0) return null;
  const cx = width / 2 + 30;
  const cy = height + 20;
  const r = 90;
  const halfDisc = `M${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy} Z`;
  return (
    <Svg width={width} height={height} testID="login-decoration">
      <Path d={halfDisc} fill={DISC_COLOR} fillOpacity={0.1} />
      <Circle cx={width - 20} cy={height - 120} r={140} fill={DISC_COLOR} fillOpacity={0.05} />
    </Svg>
  );
}
