// Zooming a page below its fitted size, which the zoom toolkit's gallery does not allow (its
// smallest scale is 1). The gallery lets a pinch go below 1 and springs back to 1 when it is let
// go; as it springs back, the page's own scale takes over, so that the picture stays at the size
// it was let go at (bounced into [minScale, 1]). While a page is shrunk the gallery's zoom stops
// at 1: a pinch outwards or a double tap brings the picture back to its fitted size first.
//
// Shown size = own scale × gallery scale. While a pinch runs the own scale is held; after it, the
// shown size `target` is animated and the own scale is target ÷ gallery scale.
//
// The gallery takes no swipe again until its own spring back has finished, and a new render of it
// in that time cuts the spring short: the page's state (and with it the gallery's props) changes
// only once the settling has ended.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { restingShrink } from './photoZoom';

/** As long as the gallery's own spring back (the animation library's default timing). */
const SETTLE_MS = 300;
/** When the gallery's spring back has surely ended. */
const SETTLED_MS = SETTLE_MS + 100;

export interface Shrink {
  /** Whether the current page rests below its fitted size (the gallery's zoom then stops at 1). */
  shrunk: boolean;
  /** The style of the current page's content. */
  style: ReturnType<typeof useAnimatedStyle>;
  /** The gallery's scale, from its update callback (UI thread). */
  onGalleryScale(scale: number): void;
  onPinchStart(): void;
  onPinchEnd(): void;
  onDoubleTap(): void;
  /** Another page is shown: it starts at its fitted size. */
  reset(): void;
}

export function useShrink(minScale: number): Shrink {
  const enabled = minScale < 1;
  const gallery = useSharedValue(1);
  const held = useSharedValue(1);
  const target = useSharedValue(1);
  const following = useSharedValue(false);
  const [shrunk, setShrunk] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const style = useAnimatedStyle(() => {
    const own = following.get()
      ? Math.min(1, target.get() / Math.max(gallery.get(), 1e-3))
      : held.get();
    return { transform: [{ scale: own }] };
  });

  const settleTo = useCallback(
    (from: number, to: number) => {
      cancelAnimation(target);
      target.set(from);
      following.set(true);
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        setShrunk(to < 0.999);
      }, SETTLED_MS);
      target.set(
        withTiming(to, { duration: SETTLE_MS }, (finished) => {
          if (!finished) return;
          held.set(to);
          // Back at the fitted size the gallery's own zoom takes over again.
          if (to >= 0.999) {
            held.set(1);
            following.set(false);
          }
        }),
      );
    },
    [target, following, held, stopTimer],
  );

  const onGalleryScale = useCallback(
    (scale: number) => {
      'worklet';
      gallery.set(scale);
    },
    [gallery],
  );
  const onPinchStart = useCallback(() => {
    if (!enabled) return;
    stopTimer();
    cancelAnimation(target);
    if (following.get()) {
      held.set(Math.min(1, target.get() / Math.max(gallery.get(), 1e-3)));
      following.set(false);
    }
  }, [enabled, target, following, held, gallery, stopTimer]);
  const onPinchEnd = useCallback(() => {
    if (!enabled) return;
    const released = held.get() * gallery.get();
    // The gallery springs back to 1 below it, and (its zoom stopping at 1) above it while shrunk.
    if (gallery.get() < 1 || held.get() < 0.999)
      settleTo(released, restingShrink(released, minScale));
  }, [enabled, held, gallery, settleTo, minScale]);
  const onDoubleTap = useCallback(() => {
    if (!enabled || held.get() >= 0.999) return;
    settleTo(target.get(), 1);
  }, [enabled, held, settleTo, target]);
  const reset = useCallback(() => {
    stopTimer();
    cancelAnimation(target);
    target.set(1);
    held.set(1);
    following.set(false);
    setShrunk(false);
  }, [target, held, following, stopTimer]);

  return { shrunk, style, onGalleryScale, onPinchStart, onPinchEnd, onDoubleTap, reset };
}
