// The app's navigation bar: frosted translucent white with a hairline, a centred title, the back
// (or, on a presented page, close) button and trailing actions.
import { StatusBar } from 'expo-status-bar';
import React, { useContext, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BackIcon, CloseIcon } from '../images/AppImages';
import { AppLine } from '../views/AppLine';
import { usePageNavigation } from './usePageNavigation';

/**
 * Height of the toolbar row alone. The bar adds the top safe area inset to it, so an inset of 47
 * gives a bar 103 high with its controls in the lowest 56.
 */
export const TOOLBAR_HEIGHT = 56;

/** Leading control: shown only when the page can be left. */
export function AppNavigationBarLeading({ backAction }: { backAction?: (() => void) | null }) {
  // Whether the page can be left decides alone if a button appears. `backAction` only replaces
  // what a press does, so passing one on a page that cannot be popped still renders nothing.
  const { canPop, isPresented, pop } = usePageNavigation();
  if (!canPop) return null;
  const tint = 'rgba(0,0,0,0.54)';
  return (
    <Pressable
      testID={isPresented ? 'app-bar-close' : 'app-bar-back'}
      accessibilityRole="button"
      accessibilityLabel={isPresented ? '关闭' : '返回'}
      onPress={() => (backAction ? backAction() : pop())}
      style={({ pressed }) => [styles.leading, pressed && styles.pressed]}
    >
      {isPresented ? <CloseIcon color={tint} /> : <BackIcon color={tint} />}
    </Pressable>
  );
}

/** The bar's background: white at 30 % over a blur of what lies behind, with an optional hairline. */
export function AppNavigationBarFlexibleSpace({
  children,
  showLine = true,
}: {
  children?: ReactNode;
  showLine?: boolean;
}) {
  // With `box-none` these wrappers take no touches themselves, while children placed in them still
  // can. The blur style is added on the web only; elsewhere the frost is the translucent white by
  // itself.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        style={[styles.frost, Platform.OS === 'web' ? (styles.webBlur as ViewStyle) : null]}
        pointerEvents="box-none"
      >
        {children ?? null}
      </View>
      {showLine ? (
        <AppLine
          color="#E5E5E5"
          thickness={0.5}
          backgroundColor="transparent"
          testID="app-bar-line"
        />
      ) : null}
    </View>
  );
}

/**
 * For `leading` and `flexibleSpace`, undefined and null differ: undefined selects the built-in
 * view, null leaves the place empty. For `title` both give an empty text.
 */
export interface AppNavigationBarProps {
  actions?: ReactNode[] | null;
  automaticallyImplyLeading?: boolean;
  backgroundColor?: string;
  elevation?: number;
  flexibleSpace?: ReactNode;
  leading?: ReactNode;
  title?: ReactNode;
  titleSpacing?: number;
  /**
   * The title fills the bar between the leading view and the actions (a search field), instead
   * of being centred between equal margins.
   */
  titleFills?: boolean;
  // Accepted and ignored: the bar always looks the same.
  actionsIconTheme?: unknown;
  bottom?: unknown;
  bottomOpacity?: number;
  brightness?: unknown;
  centerTitle?: boolean;
  iconTheme?: unknown;
  primary?: boolean;
  shape?: unknown;
  textTheme?: unknown;
  testID?: string;
}

export function AppNavigationBar({
  actions,
  automaticallyImplyLeading = true,
  backgroundColor = 'transparent',
  elevation = 0,
  flexibleSpace,
  leading,
  title,
  titleSpacing = 16,
  titleFills = false,
  testID = 'app-navigation-bar',
}: AppNavigationBarProps) {
  // The context is read directly because its value is null without a provider; the bar then uses
  // an inset of 0, where the library's `useSafeAreaInsets` hook would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Measured widths of the two side views. Both are 0 until the first layout, so the title is
  // first placed by `titleSpacing` alone and moves once the widths arrive.
  const [sides, setSides] = useState({ leading: 0, actions: 0 });
  const leadingView =
    leading !== undefined ? (
      leading
    ) : automaticallyImplyLeading ? (
      <AppNavigationBarLeading />
    ) : null;
  const titleView = title ?? <Text style={styles.defaultTitle} />;
  // Using the wider side for both margins keeps the title centred on the bar. With a leading view
  // of 50, actions of 90 and spacing 16, both margins are 106; with `titleFills` they are 66 on
  // the left and 106 on the right.
  const side = Math.max(sides.leading, sides.actions) + titleSpacing;
  const titleBox = titleFills
    ? { left: sides.leading + titleSpacing, right: sides.actions + titleSpacing }
    : { left: side, right: side };
  // The padding counts within the height, which leaves exactly the toolbar's height below the
  // inset. The flexible space comes before the toolbar so that it is drawn behind the title and
  // the controls.
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: top, height: top + TOOLBAR_HEIGHT, backgroundColor },
        elevation > 0 && { elevation },
      ]}
    >
      <StatusBar style="dark" />
      {flexibleSpace !== undefined ? flexibleSpace : <AppNavigationBarFlexibleSpace />}
      <View style={styles.toolbar} pointerEvents="box-none">
        <View style={[styles.title, titleBox]} pointerEvents="box-none">
          {typeof titleView === 'string' ? (
            <Text style={styles.defaultTitle}>{titleView}</Text>
          ) : (
            titleView
          )}
        </View>
        <View
          style={styles.side}
          onLayout={(e) => {
            // The updater form keeps both widths when the two sides report in one batch. Returning
            // the same object for an unchanged width avoids another render.
            const w = e.nativeEvent.layout.width;
            setSides((s) => (s.leading === w ? s : { ...s, leading: w }));
          }}
        >
          {leadingView}
        </View>
        <View style={styles.flex} pointerEvents="none" />
        <View
          style={styles.side}
          onLayout={(e) => {
            // With no actions this width is 0, so a centred title takes its margins from the
            // leading view.
            const w = e.nativeEvent.layout.width;
            setSides((s) => (s.actions === w ? s : { ...s, actions: w }));
          }}
        >
          {actions ?? null}
        </View>
      </View>
    </View>
  );
}

/** The standard title text for pages that build their own bar. */
AppNavigationBar.navigationBarTitle = function navigationBarTitle(text: string) {
  // Returns an element, not a string, so the bar shows it as it is; a plain string title gets the
  // same size and colour without the bold weight.
  return <Text style={styles.boldTitle}>{text}</Text>;
};

/**
 * The title is positioned absolutely, outside the toolbar's row. Its margins therefore never
 * change the measured side widths, and measuring cannot feed back into itself.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden' },
  frost: { flex: 1, backgroundColor: 'rgba(255,255,255,0.3)' },
  webBlur: { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } as ViewStyle,
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  side: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  flex: { flex: 1 },
  leading: { paddingLeft: 10, paddingRight: 16, paddingTop: 16, paddingBottom: 16 },
  pressed: { opacity: 0.4 },
  defaultTitle: { color: 'rgba(0,0,0,0.87)', fontSize: 18 },
  boldTitle: { color: 'rgba(0,0,0,0.87)', fontSize: 18, fontWeight: '700' },
});
