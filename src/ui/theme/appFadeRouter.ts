// Pages opened with a fade instead of the platform's slide.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export const FADE_ROUTE_DURATION_MS = 300;

export const AppFadeRouter = {
  transitionDuration: FADE_ROUTE_DURATION_MS,
  /**
   * Screen options for a route opened through the fade route: the page fades in on push and out
   * on pop; the page below stays where it is. `fullscreenDialog` adds the modal presentation.
   */
  options(fullscreenDialog = false): NativeStackNavigationOptions {
    return {
      animation: 'fade',
      animationDuration: FADE_ROUTE_DURATION_MS,
      ...(fullscreenDialog ? { presentation: 'fullScreenModal' as const } : {}),
    };
  },
};
