// Pictures of the "我的学习" tab and the notices, drawn here under the names the pages give them:
// "images/icons/filter.png" (the filter button) and "images/user/notify.png" (a notice card).
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { appLightTheme } from '../../ui/theme/theme';

const GREY = appLightTheme.custom.secondaryTextColor;

/** "images/icons/filter.png": a funnel. */
export function FilterIcon({ size = 14, color = GREY }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 4.5 H21 L14 13 V19.5 L10 21 V13 Z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "images/user/notify.png": a bell on the primary colour. */
export function NotifyIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={appLightTheme.primaryColor} />
      <Path
        d="M12 5.5 C9.2 5.5 7.5 7.6 7.5 10.2 V13.6 L6.3 15.6 H17.7 L16.5 13.6 V10.2 C16.5 7.6 14.8 5.5 12 5.5 Z"
        fill={appLightTheme.onPrimaryColor}
      />
      <Path d="M10.2 16.8 A1.9 1.9 0 0 0 13.8 16.8 Z" fill={appLightTheme.onPrimaryColor} />
    </Svg>
  );
}
