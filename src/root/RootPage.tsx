// The root frame under every page: the sign-in page while nobody is signed in, the three tabs
// while the current company is active, the sign-in page in its expired state when every company
// has expired, and company selection over a plain sign-in page when only the current one has.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../core/changeNotifier';
import { errorLog } from '../core/log';
import { AppLoginUser } from '../core/loginUser';
import { AppRouter, type RoutePage, type RoutePageProps } from '../core/router';
import type { AppRootHandle } from '../ui/theme/appUIConstant';
import { appLightTheme } from '../ui/theme/theme';
import { LoginPlaceholder, TabPlaceholder, type LoginSlotProps } from './placeholders';
import { TAB_NORMAL_COLOR, TAB_SELECTED_COLOR, TabIcon } from './tabIcons';

/** The pages the root frame shows; each is plugged in from the route table's module. */
export interface RootFramePages {
  LoginPage: ComponentType<LoginSlotProps>;
  CompanyIndexPage?: RoutePage;
  MessageIndexPage?: RoutePage;
  UserIndexPage?: RoutePage;
}

export type RootDecision = 'login' | 'tabs' | 'companyExpired' | 'companySelect';

/** What the root frame shows for the signed-in user. */
export function rootDecision(
  user: Pick<AppLoginUser, 'isLogin' | 'currentCompanyIsExpired' | 'allCompanyIsExpired'>,
): RootDecision {
  if (!user.isLogin) return 'login';
  if (!user.currentCompanyIsExpired()) return 'tabs';
  if (user.allCompanyIsExpired()) return 'companyExpired';
  return 'companySelect';
}

export const TAB_LIST = [
  {
    title: '首页',
    icon_name: 'images/tabbar/tab_home_normal.png',
    select_icon_name: 'images/tabbar/tab_home.png',
    route: 'tab_home',
  },
  {
    title: '我的学习',
    icon_name: 'images/tabbar/tab_study_normal.png',
    select_icon_name: 'images/tabbar/tab_study.png',
    route: 'tab_study',
  },
  {
    title: '我',
    icon_name: 'images/tabbar/tab_user_normal.png',
    select_icon_name: 'images/tabbar/tab_user.png',
    route: 'tab_user',
  },
] as const;

function AppTabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.barShadow}>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="root-tab-bar">
        {TAB_LIST.map((tab, index) => {
          const selected = state.index === index;
          return (
            <Pressable
              key={tab.route}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
              onPress={() => navigation.navigate(tab.route)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`root-tab-${index}`}
            >
              <TabIcon name={selected ? tab.select_icon_name : tab.icon_name} />
              <Text
                style={[
                  styles.tabTitle,
                  { color: selected ? TAB_SELECTED_COLOR : TAB_NORMAL_COLOR },
                ]}
              >
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const Tab = createBottomTabNavigator();

function tabScreen(Page: RoutePage | undefined): ComponentType {
  const Shown = Page ?? TabPlaceholder;
  const params = {};
  return function TabScreen() {
    return <Shown routerParams={params} />;
  };
}

function TabFrame({ pages }: { pages: RootFramePages }) {
  const screens = useMemo(
    () => [
      tabScreen(pages.CompanyIndexPage),
      tabScreen(pages.MessageIndexPage),
      tabScreen(pages.UserIndexPage),
    ],
    [pages.CompanyIndexPage, pages.MessageIndexPage, pages.UserIndexPage],
  );
  return (
    <Tab.Navigator
      tabBar={(props) => <AppTabBar {...props} />}
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'none',
        sceneStyle: styles.scene,
      }}
    >
      {TAB_LIST.map((tab, i) => (
        <Tab.Screen key={tab.route} name={tab.route} component={screens[i]} />
      ))}
    </Tab.Navigator>
  );
}

const NO_PARAMS: RoutePageProps['routerParams'] = {};
const EXPIRED_PARAMS: RoutePageProps['routerParams'] = { companyExpired: true };

export interface RootPageProps {
  pages?: Partial<RootFramePages>;
  loginUser?: AppLoginUser;
}

export const RootPage = forwardRef<AppRootHandle, RootPageProps>(function RootPage(
  { pages, loginUser },
  ref,
) {
  const user = loginUser ?? AppLoginUser.shared;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ rebuild }), []);
  useListenable(user);
  const framePages = useMemo<RootFramePages>(
    () => ({ LoginPage: LoginPlaceholder, ...pages }),
    [pages],
  );
  const decision = rootDecision(user);
  const selecting = useRef(false);

  // Company selection: after every frame that lands here, unless a selection is already open.
  useEffect(() => {
    if (decision !== 'companySelect' || selecting.current) return;
    selecting.current = true;
    void (async () => {
      let result: unknown;
      try {
        await AppRouter.whenReady();
        result = await AppRouter.routerTo('company_select');
      } catch (e) {
        errorLog(e);
      } finally {
        selecting.current = false;
      }
      if (result === true) user.notify();
      else await user.loginOut();
    })();
  });

  const Login = framePages.LoginPage;
  let body: React.ReactNode;
  if (decision === 'tabs') body = <TabFrame pages={framePages} />;
  else if (decision === 'companyExpired')
    body = <Login routerParams={EXPIRED_PARAMS} companyExpired />;
  else body = <Login routerParams={NO_PARAMS} />;
  return (
    <View style={styles.root} testID="app-root">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  scene: { backgroundColor: '#FFFFFF' },
  barShadow: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  bar: { flexDirection: 'row', backgroundColor: appLightTheme.custom.barBackgroundColor },
  tab: { flex: 1, height: 49, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  tabTitle: { fontSize: 12, marginTop: 2 },
});
