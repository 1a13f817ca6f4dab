// The players' pictures, drawn here as vector images under the names the views use
// ("images/learning_project/video_play.png" and the others below).
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { appLightTheme } from '../theme/theme';

/**
 * Read once from the light theme when the module loads, so pictures drawn without a colour do not
 * follow a later theme change.
 */
export const WHITE = appLightTheme.onPrimaryColor;

/**
 * Each name needs a case in `Drawing`, whose switch has no default: a name without one yields
 * undefined instead of a picture.
 */
export type PlayerImageName =
  | 'video_play'
  | 'video_suspend'
  | 'video_fullscreen'
  | 'video_shrinkscreen'
  | 'video_setting'
  | 'video_volume'
  | 'video_volume_mute'
  | 'video_light'
  | 'video_light_dark'
  | 'audio_play'
  | 'audio_suspend'
  | 'audio_pre'
  | 'audio_next';

/**
 * Props for line drawings. `fill: 'none'` matters because SVG fills shapes with black by default,
 * which would turn the open corners and arcs into solid patches. The `as const` marks keep the
 * literal types that the cap and join props accept. The width is in drawing units, so it grows
 * with the picture.
 */
const stroke = (color: string, width = 2) => ({
  stroke: color,
  strokeWidth: width,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * Coordinates are on the 24 by 24 grid that `PlayerImage` sets as its viewBox; a shape outside 0
 * to 24 would be cut off.
 */
function Drawing({ name, color }: { name: PlayerImageName; color: string }) {
  switch (name) {
    case 'video_play':
    case 'audio_play':
      return <Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill={color} />;
    case 'video_suspend':
    case 'audio_suspend':
      return (
        <>
          <Rect x={6} y={4.5} width={4} height={15} rx={1} fill={color} />
          <Rect x={14} y={4.5} width={4} height={15} rx={1} fill={color} />
        </>
      );
    case 'video_fullscreen':
      return <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" {...stroke(color)} />;
    // The same four corners turned inward: their vertices sit at 9 and 15 instead of 4 and 20.
    case 'video_shrinkscreen':
      return <Path d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20" {...stroke(color)} />;
    case 'video_setting':
      return (
        <>
          <Circle cx={12} cy={12} r={3.2} {...stroke(color)} />
          <Path
            d="M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6"
            {...stroke(color)}
          />
        </>
      );
    case 'video_volume':
      return (
        <>
          <Path d="M4 9.5 H8 L13 5 V19 L8 14.5 H4 Z" fill={color} />
          <Path d="M16 9 Q18 12 16 15 M18.5 6.5 Q22 12 18.5 17.5" {...stroke(color, 1.8)} />
        </>
      );
    // The speaker body is the same path as in `video_volume`, so switching between the two changes
    // just the right side.
    case 'video_volume_mute':
      return (
        <>
          <Path d="M4 9.5 H8 L13 5 V19 L8 14.5 H4 Z" fill={color} />
          <Path d="M16 9.5 L21 14.5 M21 9.5 L16 14.5" {...stroke(color, 1.8)} />
        </>
      );
    case 'video_light':
      return (
        <>
          <Circle cx={12} cy={12} r={4} fill={color} />
          <Path
            d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7 7 M17 17 L18.7 18.7 M5.3 18.7 L7 17 M17 7 L18.7 5.3"
            {...stroke(color, 1.8)}
          />
        </>
      );
    case 'video_light_dark':
      return <Circle cx={12} cy={12} r={4.5} {...stroke(color, 1.8)} />;
    case 'audio_pre':
      return (
        <>
          <Rect x={5} y={5} width={2.5} height={14} rx={1} fill={color} />
          <Path d="M19 5 L9 12 L19 19 Z" fill={color} />
        </>
      );
    // `audio_pre` mirrored about x = 12: its bar at 5 to 7.5 becomes 16.5 to 19.
    case 'audio_next':
      return (
        <>
          <Rect x={16.5} y={5} width={2.5} height={14} rx={1} fill={color} />
          <Path d="M5 5 L15 12 L5 19 Z" fill={color} />
        </>
      );
  }
}

/** "images/learning_project/<name>.png" at the given size. */
export function PlayerImage({
  name,
  size = 24,
  color = WHITE,
}: {
  name: PlayerImageName;
  size?: number;
  color?: string;
}) {
  // The fixed viewBox scales the drawing: at size 48 a stroke of 2 is drawn 4 wide. Names that
  // share a drawing still differ in their testID.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`image-${name}`}>
      <Drawing name={name} color={color} />
    </Svg>
  );
}
