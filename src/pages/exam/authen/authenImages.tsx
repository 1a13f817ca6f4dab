// The identity pages' pictures, drawn under the names the pages use:
// "images/exam/auth_face_recognition.png", "images/exam/start_exam.png" and
// "images/exam/authen_defual_picture.png".
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { authenColors } from './authenTheme';

/** "images/exam/auth_face_recognition.png": a face inside the corners of a scan frame. */
export function FaceRecognitionImage({ size = 160 }: { size?: number }) {
  const c = authenColors.primary;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="image-auth-face">
      <Path
        d="M10 28 V10 H28 M72 10 H90 V28 M90 72 V90 H72 M28 90 H10 V72"
        stroke={c}
        strokeWidth={4}
        fill="none"
      />
      <Circle cx={50} cy={42} r={16} fill={c} opacity={0.25} />
      <Path d="M24 80 C28 64 38 58 50 58 C62 58 72 64 76 80 Z" fill={c} opacity={0.25} />
      <Path d="M18 50 H82" stroke={c} strokeWidth={2} opacity={0.8} />
    </Svg>
  );
}

/** "images/exam/start_exam.png": a paper with a pencil. */
export function StartExamImage({ size }: { size: number }) {
  const c = authenColors.primary;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="image-start-exam">
      <Circle cx={50} cy={50} r={46} fill={c} opacity={0.1} />
      <Rect x={28} y={20} width={40} height={56} rx={4} fill={authenColors.white} stroke={c} />
      <Path d="M36 34 H60 M36 44 H60 M36 54 H52" stroke={c} strokeWidth={3} strokeLinecap="round" />
      <Path d="M58 78 L62 66 L78 50 L84 56 L68 72 Z" fill={c} />
    </Svg>
  );
}

/** "images/exam/authen_defual_picture.png": the outline of a head and shoulders. */
export function AuthenDefaultPicture({ width }: { width: number }) {
  return (
    <Svg width={width} height={width} viewBox="0 0 100 100" testID="image-authen-default">
      <Circle cx={50} cy={36} r={20} fill={authenColors.idle} />
      <Path d="M12 100 C16 72 32 62 50 62 C68 62 84 72 88 100 Z" fill={authenColors.idle} />
    </Svg>
  );
}
