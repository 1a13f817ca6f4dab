// A drop-down panel's 300 ms unfolding: 0 closed, 1 open, through an ease-in-out curve. `shown`
// is true from the moment it starts to open until it has fully closed, so the dimmed mask takes
// touches exactly while any of the panel shows.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const PANEL_MS = 300;

export interface DropPanel {
  value: Animated.Value;
  /** The eased value that drives the unfolding and the mask. */
  eased: Animated.AnimatedInterpolation<number>;
  shown: boolean;
  isShown(): boolean;
  show(): void;
  hide(): void;
}

export function useDropPanel(): DropPanel {
  const [value] = useState(() => new Animated.Value(0));
  const target = useRef(0);
  const [shown, setShown] = useState(false);
  const run = useCallback(
    (to: number) => {
      target.current = to;
      if (to === 1) setShown(true);
      Animated.timing(value, {
        toValue: to,
        duration: PANEL_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && to === 0 && target.current === 0) setShown(false);
      });
    },
    [value],
  );
  const eased = useMemo(
    () =>
      value.interpolate({
        inputRange: [0, 0.25, 0.5, 0.75, 1],
        // ease-in-out sampled: 3t² − 2t³
        outputRange: [0, 0.15625, 0.5, 0.84375, 1],
      }),
    [value],
  );
  return useMemo(
    () => ({
      value,
      eased,
      shown,
      isShown: () => target.current > 0 || shown,
      show: () => run(1),
      hide: () => run(0),
    }),
    [value, eased, shown, run],
  );
}
