// The tab bar's pictures, drawn here under the names the tab list gives them:
// "images/tabbar/tab_home.png", "images/tabbar/tab_study.png", "images/tabbar/tab_user.png"
// and their "_normal" (not selected) forms.
import React, { type ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appLightTheme } from '../ui/theme/theme';

/** Colours of a tab's picture and title, selected and not. */
export const TAB_SELECTED_COLOR = appLightTheme.primaryColor;
/**
 * Shared by the picture and the title of a tab that is not selected, so both change together.
 */
export const TAB_NORMAL_COLOR = '#A0AFB2';
/**
 * Equal to the side of the view box, so one path unit is one layout unit. Another value scales the
 * drawings without touching their paths.
 */
const SIZE = 24;

/**
 * When filled, the body takes the tab's colour and the door turns white, since a door in the same
 * colour would vanish. Unfilled, the body is an outline and the door carries the colour.
 */
function HomeIcon({ color, filled }: { color: string; filled: boolean }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path
        d="M3.5 10.5 L12 3.5 L20.5 10.5 V19.5 A1.5 1.5 0 0 1 19 21 H5 A1.5 1.5 0 0 1 3.5 19.5 Z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Rect x={9.5} y={14} width={5} height={7} rx={1} fill={filled ? '#FFFFFF' : color} />
    </Svg>
  );
}

/**
 * The spine follows the same rule as the door of HomeIcon: white over a filled book, coloured
 * inside an outlined one.
 */
function StudyIcon({ color, filled }: { color: string; filled: boolean }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Path
        d="M2.5 5.5 C5.5 4 8.5 4 12 6 C15.5 4 18.5 4 21.5 5.5 V19 C18.5 17.5 15.5 17.5 12 19.5 C8.5 17.5 5.5 17.5 2.5 19 Z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M12 6 V19.5" stroke={filled ? '#FFFFFF' : color} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The 1.8 stroke reaches 0.9 beyond each shape: the head ends at 8 + 4.2 + 0.9 = 13.1 and the
 * shoulders start at 14 - 0.9 = 13.1, so they just touch.
 */
function UserIcon({ color, filled }: { color: string; filled: boolean }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={8}
        r={4.2}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M4 20.5 C4.8 16.3 8 14 12 14 C16 14 19.2 16.3 20 20.5 Z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The tab pictures by asset name. */
export const TAB_ICONS: Record<string, () => ReactElement> = {
  'images/tabbar/tab_home.png': () => <HomeIcon color={TAB_SELECTED_COLOR} filled />,
  'images/tabbar/tab_home_normal.png': () => <HomeIcon color={TAB_NORMAL_COLOR} filled={false} />,
  'images/tabbar/tab_study.png': () => <StudyIcon color={TAB_SELECTED_COLOR} filled />,
  'images/tabbar/tab_study_normal.png': () => <StudyIcon color={TAB_NORMAL_COLOR} filled={false} />,
  'images/tabbar/tab_user.png': () => <UserIcon color={TAB_SELECTED_COLOR} filled />,
  'images/tabbar/tab_user_normal.png': () => <UserIcon color={TAB_NORMAL_COLOR} filled={false} />,
};

export function TabIcon({ name }: { name: string }) {
  // A name missing from the table gives null, so the tab keeps its title and simply has no
  // picture.
  const draw = TAB_ICONS[name];
  return draw ? draw() : null;
}
