// On the web the gesture system needs no root view of its own: a plain view keeps the gesture
// library (and the animation library it pulls in) out of the first bundle; the pages that use
// gestures load it with their own code.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function AppGestureRoot(props: ViewProps) {
  return <View {...props} />;
}
