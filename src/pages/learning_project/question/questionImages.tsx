// The editor's add tile "images/learning_project/x_img_my_add.png", drawn here: a plus on a
// light grey square with a dashed edge, filling the tile it is given.
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { appLightTheme } from '../../../ui/theme/theme';

export function AddPhotoImage({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID="img-add-photo">
      <Rect x={0} y={0} width={80} height={80} fill={appLightTheme.custom.whiteColor} />
      <Rect
        x={1}
        y={1}
        width={78}
        height={78}
        rx={5}
        fill="none"
        stroke={appLightTheme.hintColor}
        strokeWidth={1.5}
        strokeDasharray="5 4"
      />
      <Path
        d="M40 25 V55 M25 40 H55"
        stroke={appLightTheme.custom.lightTextColor}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </Svg>
  );
}
