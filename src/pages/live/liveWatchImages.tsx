// The live chat's picture, drawn here under the name it uses:
// "images/icons/live_chat.png" (the chat input's bubble).
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { liveChatColors } from './liveChatTheme';

/** "images/icons/live_chat.png": a speech bubble with three dots, in white. */
export function LiveChatIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="live-chat-icon">
      <Path
        d="M4 4 H20 A2 2 0 0 1 22 6 V16 A2 2 0 0 1 20 18 H10 L5 22 V18 H4 A2 2 0 0 1 2 16 V6 A2 2 0 0 1 4 4 Z"
        stroke={liveChatColors.white}
        strokeWidth={1.8}
        fill="none"
      />
      <Path
        d="M7.5 11 h1 M11.5 11 h1 M15.5 11 h1"
        stroke={liveChatColors.white}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
