// "images/user/company_selected.png" of the company selection page, drawn here.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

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
