// The root frame's three tabs: "首页", "我的学习" and "我", with the app's own tab bar.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useMemo, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RoutePage } from '../core/router';
import { appLightTheme } from '../ui/theme/theme';
import { TabPlaceholder } from './placeholders';
import type { RootFramePages } from './RootPage';
import { TAB_NORMAL_COLOR, TAB_SELECTED_COLOR, TabIcon } from './tabIcons';

/**
 * The order is the link between the bar and the navigator: AppTabBar compares its index with
 * state.index, and TabFrame picks screens[i] by it, so moving an entry means moving its page too.
 * Both icon names must be keys of TAB_ICONS, otherwise TabIcon draws nothing.
 */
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
  // The inset pads the bar below its 49-high row, so a bottom inset of 34 gives a bar 83 high with
  // the pictures kept above the inset.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.barShadow}>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        testID="root-tab-bar"
        role="tablist"
      >
        {TAB_LIST.map((tab, index) => {
          // state.index counts the navigator's screens, which TabFrame declares from the same
          // list, so index 1 marks "tab_study" as selected.
          const selected = state.index === index;
          return (
            <Pressable
              key={tab.route}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
              onPress={() => navigation.navigate(tab.route)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.title}
              aria-selected={selected}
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

/**
 * Each call makes a new component type, and React remounts a screen whose type changes, losing the
 * page's state. Callers must therefore keep the result between renders.
 */
function tabScreen(Page: RoutePage | undefined): ComponentType {
  const Shown = Page ?? TabPlaceholder;
  // Made once per screen, so the page gets the same object on every render and effects or memos
  // that depend on routerParams do not run again.
  const params = {};
  return function TabScreen() {
    return <Shown routerParams={params} />;
  };
}

export function TabFrame({ pages }: { pages: RootFramePages }) {
  // Pages stand in TAB_LIST order: MessageIndexPage is second, so it is shown under "tab_study".
  // The memo keeps the component types until one of the pages changes.
  const screens = useMemo(
    () => [
      tabScreen(pages.CompanyIndexPage),
      tabScreen(pages.MessageIndexPage),
      tabScreen(pages.UserIndexPage),
    ],
    [pages.CompanyIndexPage, pages.MessageIndexPage, pages.UserIndexPage],
  );
  // With lazy, a tab's page mounts when the tab is first opened. With backBehavior "none", going
  // back does not step through the tabs visited before.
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

const styles = StyleSheet.create({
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
