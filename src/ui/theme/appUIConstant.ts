// Global handles on the navigator and on the root page.
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createRef, type RefObject } from 'react';

/** What the root page offers through its handle. */
export interface AppRootHandle {
  /** Makes the root page rebuild. */
  rebuild(): void;
}

export type AppNavigatorRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

export class AppUIConstant {
  private static _rootKey: RefObject<AppRootHandle | null> | null = null;
  private static _navigatorKey: AppNavigatorRef | null = null;

  /** Handle of the root page: the root frame sets it, the settings use it to rebuild the root. */
  static get rootKey(): RefObject<AppRootHandle | null> {
    if (!AppUIConstant._rootKey) AppUIConstant._rootKey = createRef<AppRootHandle>();
    return AppUIConstant._rootKey;
  }

  /** Handle of the app's navigator: given to the navigation container at start. */
  static get navigatorKey(): AppNavigatorRef {
    if (!AppUIConstant._navigatorKey)
      AppUIConstant._navigatorKey = createNavigationContainerRef<ParamListBase>();
    return AppUIConstant._navigatorKey;
  }
}
