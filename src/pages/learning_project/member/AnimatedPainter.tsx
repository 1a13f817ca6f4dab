// The completion arc of a member's ring: a one-point stroke that starts at the top of the circle
// and grows clockwise to `ratio` of the full turn as the page's ring animation runs from 0 to 1.
// Every ring of a page follows the same animation value, so they fill together, once.
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

export const RING_FILL_MS = 1000;
const STROKE = 1;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The share of the full turn the arc covers: the member's fraction times the animation value. */
export function arcSweep(ratio: number, progress: number): number {
  return Math.max(0, Math.min(1, ratio * progress));
}

export interface AnimatedPainterProps {
  /** The page's ring animation, 0 to 1. */
  animation: SharedValue<number>;
  color: string;
  ratio: number;
  size: number;
}

export function AnimatedPainter({ animation, color, ratio, size }: AnimatedPainterProps) {
  // The stroke lies just inside the square, centred on half its width and height.
  const radius = (size - STROKE) / 2;
  const turn = 2 * Math.PI * radius;
  const animatedProps = useAnimatedProps(() => ({
    strokeDashoffset: turn * (1 - arcSweep(ratio, animation.value)),
  }));
  return (
    <Svg
      width={size}
      height={size}
      // Drawn from three o'clock; a quarter turn back puts the start at the top.
      style={[StyleSheet.absoluteFill, styles.fromTop]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <AnimatedCircle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={[turn, turn]}
        animatedProps={animatedProps}
        testID="member-ring-arc"
      />
    </Svg>
  );
}

/**
 * The ring animation of a page: once `start` is true (the first load has finished, whatever its
 * outcome), it runs from 0 to 1 over one second at a constant rate, from the next frame on.
 * It runs once; rings drawn afterwards show their full arcs at once.
 */
export function useRingAnimation(start: boolean): SharedValue<number> {
  const animation = useSharedValue(0);
  const started = useRef(false);
  useEffect(() => {
    if (!start || started.current) return;
    const frame = requestAnimationFrame(() => {
      started.current = true;
      animation.value = withTiming(1, { duration: RING_FILL_MS, easing: Easing.linear });
    });
    return () => cancelAnimationFrame(frame);
  }, [start, animation]);
  return animation;
}

const styles = StyleSheet.create({
  fromTop: { transform: [{ rotate: '-90deg' }] },
});
