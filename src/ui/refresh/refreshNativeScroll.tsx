// Phones: the list's scroll view inside a native gesture, so that the refresh view's pull runs
// together with the list's own scrolling.
import React, { forwardRef, type ComponentType } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';

export interface NativeScroll {
  gesture: NativeGesture;
  Scroll: ComponentType<ScrollViewProps>;
}

export function createNativeScroll(): NativeScroll {
  const gesture = Gesture.Native();
  const Scroll = forwardRef<ScrollView, ScrollViewProps>(
    function AppRefreshNativeScroll(props, ref) {
      return (
        <GestureDetector gesture={gesture}>
          <ScrollView ref={ref} {...props} />
        </GestureDetector>
      );
    },
  );
  return { gesture, Scroll };
}
