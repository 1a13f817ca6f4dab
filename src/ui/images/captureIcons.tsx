// Icons of the camera page and the image viewer, drawn here under the names the pages use:
// "images/icons/camera_back.png", "camera_take.png", "camera_switch.png" and "image_del.png".
import React from 'react';
import Svg, { Circle } from 'react-native-svg';
import { LineIcon } from './LineIcon';

interface IconProps {
  size?: number;
  color: string;
}

/** "images/icons/camera_back.png": a downward chevron (close the camera, or retake). */
export function CameraBackIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon
      d="M5 9 L12 16 L19 9"
      size={size}
      color={color}
      strokeWidth={2.4}
      testID="icon-camera-back"
    />
  );
}

/** "images/icons/camera_take.png": the shutter ring. */
export function CameraTakeIcon({ size = 104, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 104 104" testID="icon-camera-take">
      <Circle cx={52} cy={52} r={44} stroke={color} strokeWidth={6} fill="none" />
      <Circle cx={52} cy={52} r={34} fill={color} />
    </Svg>
  );
}

/** "images/icons/camera_switch.png": two turning arrows. */
export function CameraSwitchIcon({ size = 24, color }: IconProps) {
  return (
    <LineIcon
      d="M4 10 A8 8 0 0 1 18.5 6.5 M18.5 2.5 V6.5 H14.5 M20 14 A8 8 0 0 1 5.5 17.5 M5.5 21.5 V17.5 H9.5"
      size={size}
      color={color}
      strokeWidth={2}
      testID="icon-camera-switch"
    />
  );
}

/** "images/icons/image_del.png": a waste bin. */
export function ImageDelIcon({ size = 20, color }: IconProps) {
  return (
    <LineIcon
      d="M4 6 H20 M9 6 V4 H15 V6 M6 6 L7 20 H17 L18 6 M10 10 V16 M14 10 V16"
      size={size}
      color={color}
      strokeWidth={1.8}
      testID="icon-image-del"
    />
  );
}
