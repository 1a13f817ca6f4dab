// The app's navigator: a native stack whose first route is the home view and whose other routes
// are the pages of the route table, presented as their reserved parameters ask.
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRouteContext } from '../core/routeContext';
import { AppRouter, HOME_ROUTE_NAME, PLAIN_PAGE_ROUTE_NAME, type AppRoute } from '../core/router';
import { useBrowserBackClosesOverlay } from '../ui/page/useBrowserBack';
import { appLightTheme } from '../ui/theme/theme';
import { AppDefaultLoading } from '../ui/views/AppLoading';
import { appLinking } from './browserHistory';

const Stack = createNativeStackNavigator();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF' },
};

/**
 * A page the browser's Forward brings back after the router let go of it (at sign-out) is
 * closed again at once, unseen.
 */
function useDropWhenUnknown(known: boolean) {
  useEffect(() => {
    if (!known) AppRouter.dropUnknownRoutes();
  }, [known]);
}

/** One page of the route table, given the parameters it was opened with. */
function RouteScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  // Read once: the map stays the page's even after the router lets go of it on the way out.
  const [params] = useState(() => AppRouter.paramsOf(route));
  const [known] = useState(() => AppRouter.knows(route));
  useDropWhenUnknown(known);
  useBrowserBackClosesOverlay(navigation, route.key);
  const value = useMemo<AppRoute>(
    () => ({ key: route.key, name: route.name, params, isFirst: false }),
    [route.key, route.name, params],
  );
  const entry = AppRouter.entry(route.name);
  if (!entry || !known) return null;
  const Page = entry.page;
  return (
    <AppRouteContext.Provider value={value}>
      <Suspense fallback={<PageLoading />}>
        <Page routerParams={params} />
      </Suspense>
    </AppRouteContext.Provider>
  );
}

/** Shown while the code of a page opened for the first time arrives. */
function PageLoading() {
  return (
    <View style={styles.loading}>
      <AppDefaultLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appLightTheme.scaffoldBackgroundColor,
  },
});

/** A page pushed without a route name (AppRouter.pushPage): the page travels in its parameters. */
function PlainPageScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const [params] = useState(() => AppRouter.paramsOf(route));
  const [known] = useState(() => AppRouter.knows(route));
  useDropWhenUnknown(known);
  useBrowserBackClosesOverlay(navigation, route.key);
  const value = useMemo<AppRoute>(
    () => ({ key: route.key, name: route.name, params: {}, isFirst: false }),
    [route.key, route.name],
  );
  const page = AppRouter.plainPageOf(params);
  if (!page) return null;
  return (
    <AppRouteContext.Provider value={value}>
      {React.createElement(page, { routerParams: NO_PARAMS })}
    </AppRouteContext.Provider>
  );
}

const NO_PARAMS = {};

function makeHomeScreen(Home: ComponentType) {
  return function HomeScreen({ route }: NativeStackScreenProps<ParamListBase>) {
    const value = useMemo<AppRoute>(
      () => ({ key: route.key, name: route.name, params: {}, isFirst: true }),
      [route.key, route.name],
    );
    return (
      <AppRouteContext.Provider value={value}>
        <Home />
      </AppRouteContext.Provider>
    );
  };
}

export interface AppNavigatorProps {
  /** The first route's view. */
  home: ComponentType;
  /** The navigator's handle; the router acts through it. */
  navigatorRef: NavigationContainerRef<ParamListBase>;
  /** Title of the web page. */
  title?: string;
  /**
   * The app's own navigator: on the web build its pages enter the browser's history (a test host
   * leaves the address alone).
   */
  browserHistory?: boolean;
}

/** The first route alone: the address the app was opened at is opened once the app has started. */
const FIRST_ROUTE_ONLY = { routes: [{ name: HOME_ROUTE_NAME }] };

export function AppNavigator({ home, navigatorRef, title, browserHistory }: AppNavigatorProps) {
  const HomeScreen = useMemo(() => makeHomeScreen(home), [home]);
  const names = useMemo(() => AppRouter.routeNames, []);
  const [linking] = useState(() => (browserHistory ? appLinking() : undefined));
  const onReady = useCallback(() => {
    AppRouter.attachNavigator(navigatorRef);
    AppRouter.handleStateChange(navigatorRef.getRootState());
  }, [navigatorRef]);

  return (
    <NavigationContainer
      ref={navigatorRef as unknown as Ref<NavigationContainerRef<ReactNavigation.RootParamList>>}
      theme={navigationTheme}
      onReady={onReady}
      onStateChange={AppRouter.handleStateChange}
      linking={linking}
      initialState={linking ? FIRST_ROUTE_ONLY : undefined}
      // A document needs a title; sample pages that give none show the app's name.
      documentTitle={{ formatter: () => title ?? '青禾学堂' }}
    >
      <Stack.Navigator initialRouteName={HOME_ROUTE_NAME} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={HOME_ROUTE_NAME} component={HomeScreen} />
        <Stack.Screen name={PLAIN_PAGE_ROUTE_NAME} component={PlainPageScreen} />
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={RouteScreen}
            options={({ route }) => AppRouter.optionsFor(AppRouter.paramsOf(route))}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
