// The web build: the same fade as a CSS mask on the list's box (the masked view's web file draws
// only its mask).
import React, { type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

const MASK =
  'linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.5) 20%, rgba(0,0,0,1) 100%)';

const fade = { flex: 1, maskImage: MASK, WebkitMaskImage: MASK } as unknown as ViewStyle;

export function LiveChatFade({ children }: { children: ReactNode }) {
  return (
    <View style={fade} testID="live-chat-fade">
      {children}
    </View>
  );
}
