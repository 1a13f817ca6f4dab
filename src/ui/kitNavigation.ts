// The kit's cross-route actions (open the web page, present the camera, leave a page) go through
// the app router.
import { AppRouter, type RouterParams } from '../core/router';

/** Opens a page by route name; resolves with what it pops with (undefined when it cannot open). */
export function kitRouterToNamed<T = unknown>(
  name: string,
  params: RouterParams = {},
): Promise<T | undefined> {
  return AppRouter.routerToNamed<T>(name, params) ?? Promise.resolve(undefined);
}

/** Presents a page (full-screen dialog) by link; resolves with what it pops with. */
export function kitPresentTo<T = unknown>(link: string): Promise<T | undefined> {
  return AppRouter.presentTo<T>(link) ?? Promise.resolve(undefined);
}

/**
 * Closes the top page, optionally with a result. A navigator the router does not drive (a test
 * host) is asked directly.
 */
export function kitPop(
  result?: unknown,
  navigation?: { canGoBack(): boolean; goBack(): void },
): void {
  if (AppRouter.pop(result)) return;
  if (navigation?.canGoBack()) navigation.goBack();
}
