// The push page's pictures, drawn here under the names the page uses:
// "images/live/camera_switch.png", "images/live/voice.png", "images/live/disable_voice.png",
// and the white close icon of its close button.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { liveColors } from './liveTheme';

const DISC = 'rgba(0,0,0,0.45)';

/** "images/live/camera_switch.png": a camera with turning arrows on a dark disc. */
export function LiveCameraSwitchImage({ size = 32 }: { size?: number }) {
  const c = liveColors.white;
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="img-camera-switch">
      <Circle cx={16} cy={16} r={16} fill={DISC} />
      <Rect x={7} y={11} width={18} height={13} rx={2.5} stroke={c} strokeWidth={1.6} fill="none" />
      <Path d="M12 11 L13.5 8.5 H18.5 L20 11" stroke={c} strokeWidth={1.6} fill="none" />
      <Path
        d="M12.5 17.5 A3.5 3.5 0 0 1 19 16 M19.5 18.5 A3.5 3.5 0 0 1 13 20"
        stroke={c}
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M19.6 13.8 L19.2 16.4 L16.8 15.7 Z M12.4 22.2 L12.8 19.6 L15.2 20.3 Z" fill={c} />
    </Svg>
  );
}

function Microphone({ color }: { color: string }) {
  return (
    <>
      <Rect x={13} y={7} width={6} height={11} rx={3} fill={color} />
      <Path
        d="M10 15.5 A6 6 0 0 0 22 15.5 M16 21.5 V24.5 M12.5 24.5 H19.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
    </>
  );
}

/** "images/live/voice.png": the microphone on, on a dark disc. */
export function LiveVoiceImage({ size = 32 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="img-voice">
      <Circle cx={16} cy={16} r={16} fill={DISC} />
      <Microphone color={liveColors.white} />
    </Svg>
  );
}

/** "images/live/disable_voice.png": the microphone struck through in red. */
export function LiveDisableVoiceImage({ size = 32 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID="img-disable-voice">
      <Circle cx={16} cy={16} r={16} fill={DISC} />
      <Microphone color={liveColors.white} />
      <Path d="M9 8 L23 24" stroke={liveColors.badgeLive} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A white close cross, 24 by 24. */
export function LiveCloseIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 6 L18 18 M18 6 L6 18"
        stroke={liveColors.white}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
