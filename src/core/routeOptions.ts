// The screen options of a route, made from its flags: the standard card (or, for a full-screen
// dialog, a modal from below), the fade and the image viewer's fade.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouterParams } from './router';

/** Makes the screen options of a route from its flags; the custom builders and the fade are these. */
export type RouteBuilder = (args: {
  fullscreenDialog: boolean;
  params: RouterParams;
}) => NativeStackNavigationOptions;

/** A plain route: a card, or a full-screen modal sliding from the bottom. */
export const standardRoute: RouteBuilder = ({ fullscreenDialog }) =>
  fullscreenDialog
    ? { presentation: 'fullScreenModal', animation: 'slide_from_bottom' }
    : { presentation: 'card' };

/** The fade route: no slide, a 300 ms fade; the full-screen flag adds the modal presentation. */
export const defaultFadeRoute: RouteBuilder = ({ fullscreenDialog }) => ({
  animation: 'fade',
  animationDuration: 300,
  ...(fullscreenDialog ? { presentation: 'fullScreenModal' as const } : {}),
});

/** The image viewer's route: a plain fade, 300 ms when the viewer flies a hero picture, else 200. */
export const imageRoute: RouteBuilder = ({ fullscreenDialog, params }) => ({
  animation: 'fade',
  animationDuration: 'hero' in params ? 300 : 200,
  ...(fullscreenDialog ? { presentation: 'fullScreenModal' as const } : {}),
});
