// The app object: the navigator with its route table and route observer, the one overlay host,
// the launch image, and the home view `MyApp`, which shows a loading view while the start-up task
// runs and then the root frame.
import './platformSetup';
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildConfig } from './core/buildConfig';
import { errorLog } from './core/log';
import { AppLoginUser } from './core/loginUser';
import { AppNavigatorObservers } from './core/navigatorObservers';
import { AppRouter, routeObserverPort } from './core/router';
import { AppSetting } from './core/setting/appSetting';
import { initBeforeLaunch } from './core/startup';
import { showLaunchPage } from './pages/launch/launchOverlay';
import { LaunchOverlayHost } from './pages/launch/LaunchOverlayHost';
import { links } from './platform/links';
import { AppNavigator } from './root/AppNavigator';
import { startAddressLink } from './root/browserHistory';
import { RootPage } from './root/RootPage';
import { useAfterFirstFrame } from './root/useAfterFirstFrame';
import { registerAppRoutes, rootFramePages } from './routes';
import { prefetchSharedChunk } from './sharedChunk';
import { afterNextFrame, createStartupServices } from './startupServices';
import { installPermissionDialogs } from './ui/dialog/permissionDialog';
import { AppGestureRoot } from './ui/gesture/AppGestureRoot';
import { AppOverlayHost } from './ui/overlay/AppOverlayHost';
import { AppUIConstant } from './ui/theme/appUIConstant';
import { AppDefaultLoading } from './ui/views/AppLoading';

export const APP_TITLE = '青禾学堂';

/** Sets up the router once: the route table, the signed-in test, the browser, the route observer. */
function setUpRouter(): void {
  registerAppRoutes();
  AppRouter.configure({
    isLogin: () => AppLoginUser.shared.isLogin,
    openExternal: (url) => {
      links.openExternal(url).catch(() => undefined);
    },
    makerHosts: buildConfig.makerHosts,
    ownOrigin: links.ownOrigin(),
  });
  AppRouter.setObserver(routeObserverPort(AppNavigatorObservers.routeObserver));
  AppRouter.attachNavigator(AppUIConstant.navigatorKey);
}

let setUp = false;

/**
 * Sets up the router and the permission dialogs, once, before the navigator (or a test page) is
 * built. The app does it after its first frame, which shows only the loading view.
 */
export function setUpApp(): void {
  if (setUp) return;
  setUp = true;
  try {
    setUpRouter();
    // A refused permission is explained in the kit's dialog.
    installPermissionDialogs();
  } catch (e) {
    errorLog(e);
  }
}

const rootKey = AppUIConstant.rootKey;

/** Links the system hands the app are outside input: they go through the outside-link rules. */
function openSystemLink(link: string | null | undefined): void {
  if (link) AppRouter.routerToLink(link, { origin: 'outside' });
}

/** Signed out: every page closes, and none of them comes back through the browser's history. */
function popToFirstRoute(): void {
  AppRouter.popToFirst();
  AppRouter.forgetClosedRoutes();
}

export function MyApp() {
  const [launched, setLaunched] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          await initBeforeLaunch(createStartupServices(), {
            popToFirstRoute,
            rebuild,
          });
        } catch (e) {
          errorLog(e);
        }
        if (!alive) return;
        setLaunched(true);
        showLaunchPage();
      })();
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!launched) return;
    // Once the first screen has been painted, the libraries of the later pages may come.
    afterNextFrame(() => setTimeout(prefetchSharedChunk, 0));
  }, [launched]);

  useEffect(() => {
    if (!launched) return;
    // On the web build the address the app was opened at (its "link" parameter, or the page a
    // reload was on) stands in for the system's link.
    links.initialLink().then(
      (link) => openSystemLink(startAddressLink() ?? link),
      () => undefined,
    );
    return links.onLink(openSystemLink);
  }, [launched]);

  // Once the settings are loaded: a new home layout type rebuilds the root frame and its home tab.
  useEffect(() => {
    if (!launched) return;
    const notifier = AppSetting.shared.layoutNotifier;
    const onLayout = () => rootKey.current?.rebuild();
    notifier.addListener(onLayout);
    return () => notifier.removeListener(onLayout);
  }, [launched]);

  if (!launched) return <StartLoading />;
  return <RootPage ref={rootKey} pages={rootFramePages} />;
}

/** The loading view of the start: the same before the navigator is up and while the start-up runs. */
function StartLoading() {
  return (
    <View style={styles.loading} testID="app-loading">
      <AppDefaultLoading />
    </View>
  );
}

export default function AppRoot() {
  const navigatorUp = useAfterFirstFrame(afterNextFrame, setUpApp);
  return (
    <AppGestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {/* The pages are the document's main content; dialogs and toasts sit above it. */}
        <View style={styles.fill} role="main">
          {navigatorUp ? (
            <AppNavigator
              home={MyApp}
              navigatorRef={AppUIConstant.navigatorKey}
              title={APP_TITLE}
              browserHistory
            />
          ) : null}
        </View>
        {navigatorUp ? (
          <>
            <AppOverlayHost />
            <LaunchOverlayHost />
          </>
        ) : null}
      </SafeAreaProvider>
      {/* Outside the safe-area frame, which lays out its content only once it has measured. */}
      {navigatorUp ? null : (
        <View style={StyleSheet.absoluteFill}>
          <StartLoading />
        </View>
      )}
    </AppGestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F8F8' },
});
