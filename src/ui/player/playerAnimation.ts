// The players' animations: eased in and out, on the JavaScript side (the web build has no
// native driver).
import { Animated, Easing } from 'react-native';

export function animateTo(
  value: Animated.Value,
  toValue: number,
  duration: number,
  done?: () => void,
): void {
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  }).start(({ finished }) => {
    if (finished) done?.();
  });
}
