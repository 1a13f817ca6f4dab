// A pressable list row whose press darkens it briefly.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { insetsPadding, type Insets } from './AppLine';

export interface AppListRowProps {
  /**
   * Null or left out, the row is a plain View with no press handlers, so the highlight layer stays
   * at opacity 0.
   */
  onClick?: (() => void) | null;
  children?: ReactNode;
  color?: string;
  /**
   * Height of the content box, its padding included. The `bottom` view is laid over that box and
   * adds nothing to it.
   */
  height?: number;
  padding?: Insets;
  /** Pinned to the row's bottom edge, full width (usually an AppLine). */
  bottom?: ReactNode;
  testID?: string;
}

/**
 * The 10 ms rise and 100 ms fade are each run to their end, so the shortest tap shows for about
 * 110 ms.
 */
export const PRESS_IN_MS = 10;
export const PRESS_OUT_MS = 100;

export function AppListRow({
  onClick,
  children,
  color = '#FFFFFF',
  height,
  padding = { left: 16, right: 16, top: 0, bottom: 0 },
  bottom,
  testID,
}: AppListRowProps) {
  // Held in state so that one animated value lasts across renders; a new one per render would drop
  // a running highlight.
  const [value] = useState(() => new Animated.Value(0));
  // Where the finger is now, kept in a ref because the end callback of an animation must read the
  // latest value, not that of the render which started it.
  const pressed = useRef(false);
  const animating = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      // Cleared before stopAnimation, which fires the end callback: with the flag still true, that
      // callback could start another animation on a row that is going away.
      mounted.current = false;
      value.stopAnimation();
    };
  }, [value]);

  // Runs one highlight animation; when it ends and the finger has changed meanwhile, runs again,
  // so a quick tap still reaches full strength before fading.
  const step = () => {
    // A change during a run only updates `pressed`; the end callback picks it up. Finger down at 0
    // ms and up at 4 ms: the rise ends at 10 ms, finds `pressed` false against `wasPressed` true,
    // and starts the fade.
    if (animating.current) return;
    animating.current = true;
    const wasPressed = pressed.current;
    Animated.timing(value, {
      toValue: wasPressed ? 1 : 0,
      duration: wasPressed ? PRESS_IN_MS : PRESS_OUT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      animating.current = false;
      if (mounted.current && pressed.current !== wasPressed) step();
    });
  };

  const down = () => {
    if (!pressed.current) {
      pressed.current = true;
      step();
    }
  };
  const up = () => {
    if (pressed.current) {
      pressed.current = false;
      step();
    }
  };

  const contentStyle: ViewStyle = { height, ...insetsPadding(padding) };
  // The layer's opacity follows the animation through a decelerating curve.
  const opacity = value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.quad),
  });
  // Later siblings draw over earlier ones, so the highlight darkens the background while the
  // content and the bottom view stay on top of it.
  const inner = (
    <>
      <Animated.View
        pointerEvents="none"
        testID="row-highlight"
        style={[StyleSheet.absoluteFill, styles.highlight, { opacity }]}
      />
      <View style={contentStyle}>{children}</View>
      <View style={styles.bottom} pointerEvents="box-none">
        {bottom ?? null}
      </View>
    </>
  );
  if (!onClick) {
    return (
      <View testID={testID} style={{ backgroundColor: color }}>
        {inner}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={{ backgroundColor: color }}
      onPressIn={down}
      onPressOut={up}
      onPress={() => onClick()}
      unstable_pressDelay={0}
    >
      {inner}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  highlight: { backgroundColor: 'rgba(0,0,0,0.12)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
