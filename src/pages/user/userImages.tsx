// The pictures of the user-centre pages, drawn here under the names the pages use.
import React from 'react';
import Svg, { Circle, Path, Rect, Defs, LinearGradient, Stop } from 'react-native-svg';

import { userColors } from './userTheme';

/**
 * Shared by the square icons below. Both fields are optional, so each component sets its own
 * defaults. Icons that read only size keep a fixed palette, and a color passed to them changes
 * nothing.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** "images/user/arrow_right.png" */
export function ArrowRightImage({ size = 14, color = '#C7C7CC' }: IconProps) {
  // Each icon draws in a fixed viewBox and lets size do the scaling, so stroke widths scale too:
  // 2.4 units at size 14 come out as 14 / 24 * 2.4 = 1.4 points. The chevron is an open path, and
  // without fill="none" SVG's default black would fill the triangle between its ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="img-arrow-right">
      <Path d="M8 4l8 8-8 8" stroke={color} strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

/** "images/icons/white_right_arrow.png" */
export function WhiteRightArrowImage({ size = 16 }: IconProps) {
  // Delegates the drawing, so it also carries the test id img-arrow-right. A test that looks up
  // that id finds both arrows.
  return <ArrowRightImage size={size} color={userColors.white} />;
}

/** "images/user/authen.png" */
export function AuthenImage({ size = 22 }: IconProps) {
  // Later shapes paint over earlier ones, so the card has to come first. The head, shoulders and
  // two text lines are white on top of it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={4} width={20} height={16} rx={3} fill={userColors.primary} />
      <Circle cx={8.5} cy={11} r={2.6} fill={userColors.white} />
      <Path d="M4.8 17c.6-2.2 2-3.2 3.7-3.2s3.1 1 3.7 3.2z" fill={userColors.white} />
      <Rect x={14} y={9} width={6} height={1.8} rx={0.9} fill={userColors.white} />
      <Rect x={14} y={13} width={4} height={1.8} rx={0.9} fill={userColors.white} />
    </Svg>
  );
}

/** "images/user/setting.png" */
export function SettingImage({ size = 22 }: IconProps) {
  // The hub is a white disc laid over the gear, not a hole through it, so it stays white on a
  // coloured background.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2l2 2.6 3.2-.6.9 3.1 3 1.3-1 3.1 1 3.1-3 1.3-.9 3.1-3.2-.6L12 22l-2-2.6-3.2.6-.9-3.1-3-1.3 1-3.1-1-3.1 3-1.3.9-3.1 3.2.6z"
        fill="#FFB340"
      />
      <Circle cx={12} cy={12} r={3.6} fill={userColors.white} />
    </Svg>
  );
}

/** "images/icons/btn_scan.png" */
export function ScanButtonImage({ size = 22, color = userColors.white }: IconProps) {
  // One path draws the four rounded corner brackets, each M lifting the pen to the next corner.
  // The scan line is separate and needs no fill setting, because a straight line encloses no area.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 8V4a1 1 0 011-1h4M16 3h4a1 1 0 011 1v4M21 16v4a1 1 0 01-1 1h-4M8 21H4a1 1 0 01-1-1v-4"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M3 12h18" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** "images/icons/notice.png" */
export function NoticeImage({ size = 20, color = userColors.white }: IconProps) {
  // The clapper is a half circle: its ends are 5 units apart and its radius is 2.5. The sweep flag
  // 0 makes it hang below y = 20, down to 22.5; a 1 would arch it up into the bell.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 3a6 6 0 016 6v4.5l2 3.5H4l2-3.5V9a6 6 0 016-6z"
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M9.5 20a2.5 2.5 0 005 0" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** "images/user/lecturer.png" */
export function LecturerImage({ size = 13 }: IconProps) {
  // Both parts, the cap with its tassel and the base under it, are plain white, so the icon needs
  // a darker background to be visible.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3L1 9l11 6 9-4.9V17h2V9z" fill={userColors.white} />
      <Path d="M5 13.2V17c0 1.7 3.1 3 7 3s7-1.3 7-3v-3.8l-7 3.8z" fill={userColors.white} />
    </Svg>
  );
}

/** "images/user/defualt_avart.png" */
export function DefaultAvatarImage({ size = 66 }: IconProps) {
  // The viewBox is 66 wide, so at the default size one unit is one point. The disc touches all
  // four edges, while the shoulders close with an arc of radius 30 that stays inside it, so no
  // clipping is needed.
  return (
    <Svg width={size} height={size} viewBox="0 0 66 66" testID="img-default-avatar">
      <Circle cx={33} cy={33} r={33} fill="#D8F6F5" />
      <Circle cx={33} cy={26} r={11} fill="#9FE3E0" />
      <Path d="M13 54c3-10 11-15 20-15s17 5 20 15a30 30 0 01-40 0z" fill="#9FE3E0" />
    </Svg>
  );
}

/** "images/user/about_icon.png" */
export function AboutIconImage({ size = 72 }: IconProps) {
  // The tile's fill finds the gradient by its id, so the id and the url(#about) reference must
  // change together. The two stops repeat the values of TEAL_GRADIENT in userTheme as literals; a
  // change to that constant does not reach this icon.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72">
      <Defs>
        <LinearGradient id="about" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#00D4D3" />
          <Stop offset="1" stopColor="#00E5C6" />
        </LinearGradient>
      </Defs>
      <Rect width={72} height={72} rx={16} fill="url(#about)" />
      <Path d="M36 16c-9 8-13 16-13 24a13 13 0 0026 0c0-8-4-16-13-24z" fill={userColors.white} />
      <Path d="M36 30v26" stroke="#00D4D3" strokeWidth={3} />
    </Svg>
  );
}

/** "images/user/feedback_img_delete.png" */
export function FeedbackDeleteImage({ size = 18 }: IconProps) {
  // The disc is black at 55% opacity, so the picture underneath shows through while the white
  // cross keeps its contrast on light pictures.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.55)" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={userColors.white} strokeWidth={2} />
    </Svg>
  );
}

/** The add tile's plus. */
export function PlusImage({ size = 30, color = userColors.plusIcon }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3v18M3 12h18" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** "images/user/authen/success.png" */
export function AuthenSuccessImage({ size = 18 }: IconProps) {
  // The tick runs from (6.5, 12.5) down to (10, 16) and up to (17.5, 8.5). It is an open path, so
  // fill="none" keeps the angle between its arms from being filled in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={userColors.success} />
      <Path d="M6.5 12.5l3.5 3.5 7.5-7.5" stroke={userColors.white} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/** "images/user/authen/id_card_front.png" and "images/user/authen/id_card_back.png" */
export function IdCardImage({
  width,
  height,
  side,
}: {
  /**
   * Unlike the icons, the card takes both dimensions and has no default, so the caller decides the
   * shape.
   */
  width: number;
  height: number;
  /**
   * Chooses only the placeholder shapes: text bars with a portrait for the front, a ring with bars
   * for the back. The background and the plus badge are common to both.
   */
  side: 'front' | 'back';
}) {
  // With "slice" the 300 by 180 drawing covers the whole box and the overflow is cut evenly. In a
  // 300 by 150 box the scale is max(1, 0.83) = 1, so 15 units go from the top and 15 from the
  // bottom. The badge is centred at (150, 90) and therefore stays in the middle whatever the
  // proportions.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 180" preserveAspectRatio="xMidYMid slice">
      <Rect width={300} height={180} rx={10} fill="#EAF8F8" />
      {side === 'front' ? (
        <>
          <Rect x={24} y={36} width={120} height={12} rx={6} fill="#B8E6E5" />
          <Rect x={24} y={64} width={90} height={12} rx={6} fill="#B8E6E5" />
          <Rect x={24} y={92} width={140} height={12} rx={6} fill="#B8E6E5" />
          <Rect x={24} y={136} width={170} height={12} rx={6} fill="#B8E6E5" />
          <Circle cx={232} cy={76} r={28} fill="#B8E6E5" />
          <Path d="M196 128c6-18 20-26 36-26s30 8 36 26z" fill="#B8E6E5" />
        </>
      ) : (
        <>
          <Circle cx={56} cy={56} r={28} fill="none" stroke="#B8E6E5" strokeWidth={6} />
          <Rect x={104} y={40} width={160} height={14} rx={7} fill="#B8E6E5" />
          <Rect x={104} y={66} width={110} height={14} rx={7} fill="#B8E6E5" />
          <Rect x={40} y={118} width={220} height={12} rx={6} fill="#B8E6E5" />
          <Rect x={40} y={142} width={180} height={12} rx={6} fill="#B8E6E5" />
        </>
      )}
      <Circle cx={150} cy={90} r={22} fill={userColors.primary} opacity={0.85} />
      <Path d="M150 80v20M140 90h20" stroke={userColors.white} strokeWidth={4} />
    </Svg>
  );
}

/** "images/icons/scan_rect.png": the four corners of the scan frame. */
export function ScanRectImage({ size }: { size: number }) {
  // The length of a corner's arms, 12% of the side: 24 for a size of 200.
  const c = size * 0.12;
  const s = size;
  const color = userColors.primary;
  // The viewBox equals the size in points, so the stroke stays 4 points thick at every size. The
  // lines run 2 points inside the edge, half the stroke, so their outer side is flush with the box
  // and not cut. For size 200 the subpaths start at (2, 24), (176, 2), (198, 176) and (24, 198),
  // clockwise from the top left.
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} testID="img-scan-rect">
      <Path
        d={`M2 ${c}V2h${c} M${s - c} 2H${s - 2}v${c} M${s - 2} ${s - c}V${s - 2}h-${c} M${c} ${s - 2}H2v-${c}`}
        stroke={color}
        strokeWidth={4}
        fill="none"
      />
    </Svg>
  );
}

/** "images/icons/scan_ani.png": the sweeping line, fading in from above. */
export function ScanLineImage({ size }: { size: number }) {
  // The tint grows from transparent at the top to 55% at the bottom, where a solid strip from y =
  // 98 to 100 forms the line. That strip is 2% of the height, so 4 points at size 200. The
  // rectangle's fill refers to the gradient by id.
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="scanline" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={userColors.primary} stopOpacity={0} />
          <Stop offset="1" stopColor={userColors.primary} stopOpacity={0.55} />
        </LinearGradient>
      </Defs>
      <Rect width={100} height={100} fill="url(#scanline)" />
      <Rect y={98} width={100} height={2} fill={userColors.primary} />
    </Svg>
  );
}

/** "images/user/scan_login.png" and "images/user/scan_login_timeout.png" */
export function ScanLoginImage({ timeout, size = 120 }: { timeout: boolean; size?: number }) {
  // The timeout flag also picks the test id and the mark on the screen, a cross or a tick, so the
  // two states differ by more than colour.
  const color = timeout ? '#C8C8C8' : userColors.primary;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      testID={timeout ? 'img-scan-timeout' : 'img-scan-login'}
    >
      <Rect
        x={14}
        y={20}
        width={92}
        height={62}
        rx={6}
        fill="none"
        stroke={color}
        strokeWidth={5}
      />
      <Path d="M44 100h32M60 82v18" stroke={color} strokeWidth={5} />
      {timeout ? (
        <Path d="M48 40l24 24M72 40L48 64" stroke={color} strokeWidth={5} />
      ) : (
        <Path d="M44 52l11 11 21-21" stroke={color} strokeWidth={5} fill="none" />
      )}
    </Svg>
  );
}
