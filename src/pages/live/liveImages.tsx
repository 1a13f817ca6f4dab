// The live pages' pictures, drawn here under the names the pages use: the list's status badges
// "images/live/list/<badge>.png", "images/live/list/view.png", "images/live/list/date.png",
// "images/live/eye.png" and "images/live/play.png".
import React from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { LiveBadge } from './liveStatus';
import { liveColors } from './liveTheme';

const BADGES: Record<LiveBadge, { label: string; color: string }> = {
  nostart: { label: '未开始', color: liveColors.badgeStart },
  ing: { label: '直播中', color: liveColors.badgeLive },
  end: { label: '已结束', color: liveColors.badgeEnd },
  replay: { label: '回放', color: liveColors.badgeReplay },
  close: { label: '已关闭', color: liveColors.badgeClose },
  invalid: { label: '已失效', color: liveColors.badgeInvalid },
  pause: { label: '暂停', color: liveColors.badgePause },
};

/** A status badge: a tag with a folded top-left corner and its label. */
export function LiveBadgeImage({ badge }: { badge: LiveBadge }) {
  const { label, color } = BADGES[badge];
  const width = 18 + label.length * 12;
  return (
    <Svg width={width} height={22} viewBox={`0 0 ${width} 22`} testID={`live-badge-${badge}`}>
      <Path d="M0 2 L2 0 L2 2 Z" fill={color} opacity={0.6} />
      <Path d={`M2 2 H${width - 8} Q${width} 2 ${width} 10 V20 H8 Q2 20 2 14 Z`} fill={color} />
      <SvgText x={width / 2 + 1} y={15.5} fill={liveColors.white} fontSize={11} textAnchor="middle">
        {label}
      </SvgText>
    </Svg>
  );
}

/** "images/live/list/view.png": an eye in white. */
export function LiveViewIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M1.5 12 C4.5 6.5 8 4.5 12 4.5 S19.5 6.5 22.5 12 C19.5 17.5 16 19.5 12 19.5 S4.5 17.5 1.5 12 Z"
        stroke={liveColors.white}
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.5} fill={liveColors.white} />
    </Svg>
  );
}

/** "images/live/eye.png": the viewer count's eye in the detail page's strip. */
export function LiveEyeIcon({ width = 14 }: { width?: number }) {
  return <LiveViewIcon size={width} />;
}

/** "images/live/list/date.png": a calendar in grey. */
export function LiveDateIcon({ size = 13 }: { size?: number }) {
  const c = liveColors.tertiaryText;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M3 10 H21 M8 3 V7 M16 3 V7" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** "images/live/play.png": a white play button on a dark disc, 53 by 53. */
export function LivePlayImage({ size = 53 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 53 53" testID="live-play-image">
      <Circle
        cx={26.5}
        cy={26.5}
        r={25}
        fill={liveColors.strip}
        stroke={liveColors.white}
        strokeWidth={2}
      />
      <Path d="M21 16.5 L37 26.5 L21 36.5 Z" fill={liveColors.white} />
    </Svg>
  );
}
