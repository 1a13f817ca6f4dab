// On the web the list scrolls by the browser and the refresh view's pull takes the mouse: no
// native gesture is wrapped around the list, and the gesture library is not loaded for it.
import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';
import type { NativeGesture } from 'react-native-gesture-handler';

export interface NativeScroll {
  gesture: NativeGesture;
  Scroll: ComponentType<ScrollViewProps>;
}

export function createNativeScroll(): NativeScroll {
  throw new Error('the web build wraps no native scroll gesture around its lists');
}
