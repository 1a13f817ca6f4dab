// The seven input-level pictures of the voice-note overlay, "images/sound_record/voice_volume_1.png"
// to "…_7.png": a microphone with one to seven level bars beside it, drawn here.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { appLightTheme } from '../theme/theme';

/** The picture name for a level (0–120): n = floor(d / 100 × 8), kept within 1…7. */
export function imageNameWithDecibels(decibels: number): string {
  return `images/sound_record/voice_volume_${levelImageNumber(decibels)}.png`;
}

export function levelImageNumber(decibels: number): number {
  const n = Math.floor((decibels / 100.0) * 8.0);
  return Math.min(7, Math.max(1, Number.isFinite(n) ? n : 1));
}

export function VoiceVolumeImage({ level, height }: { level: number; height: number }) {
  const c = appLightTheme.onMediaColor;
  const width = (height * 120) / 130;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 120 130"
      testID={`voice-volume-${level}`}
      accessibilityLabel={`images/sound_record/voice_volume_${level}.png`}
    >
      <Rect x={18} y={14} width={34} height={62} rx={17} fill={c} />
      <Path
        d="M8 62 Q8 96 35 96 Q62 96 62 62 M35 96 L35 114 M20 116 L50 116"
        stroke={c}
        strokeWidth={6}
        fill="none"
        strokeLinecap="round"
      />
      {Array.from({ length: level }, (_, i) => (
        <Rect key={i} x={72} y={104 - i * 13} width={14 + i * 4} height={7} rx={2} fill={c} />
      ))}
    </Svg>
  );
}
