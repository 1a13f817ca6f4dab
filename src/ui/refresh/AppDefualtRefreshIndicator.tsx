// The default indicator of a refresh end: an arrow and a hint while pulled, a spinner while the
// end runs, nothing otherwise. It tells the refresh view at once when it has seen success.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { appLightTheme } from '../theme/theme';
import type { AppRefreshIndicatorController } from './appRefreshIndicatorController';
import { AppRefreshMode } from './appRefreshMode';

export interface AppDefualtRefreshIndicatorProps {
  controller: AppRefreshIndicatorController;
  color?: string | null;
  isFooter: boolean;
}

/** The hint of a mode: drag and armed only. */
export function refreshIndicatorText(mode: AppRefreshMode, isFooter: boolean): string | null {
  if (mode === AppRefreshMode.drag) return isFooter ? '上拉加载' : '下拉刷新';
  if (mode === AppRefreshMode.armed) return isFooter ? '松开加载' : '松开刷新';
  return null;
}

function Arrow({ up, color }: { up: boolean; color: string }) {
  // A shaft with a head, pointing up or down.
  const d = up
    ? 'M12 4 L5 11 L6.4 12.4 L11 7.8 V20 H13 V7.8 L17.6 12.4 L19 11 Z'
    : 'M12 20 L19 13 L17.6 11.6 L13 16.2 V4 H11 V16.2 L6.4 11.6 L5 13 Z';
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      testID={up ? 'app-refresh-arrow-up' : 'app-refresh-arrow-down'}
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}

/** A 28 × 28 circular spinner with a stroke of 2. */
export function AppRefreshSpinner({ color }: { color: string }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = 13;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID="app-refresh-spinner"
      style={[styles.spinner, { transform: [{ rotate }] }]}
    >
      <Svg width={28} height={28} viewBox="0 0 28 28">
        <Circle
          cx={14}
          cy={14}
          r={r}
          stroke={color}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

export function AppDefualtRefreshIndicator({
  controller,
  color,
  isFooter,
}: AppDefualtRefreshIndicatorProps) {
  // Re-rendered when the mode changes (the refresh view also rebuilds it with the list).
  const mode = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.value.mode,
    () => controller.value.mode,
  );

  useEffect(() => {
    let shown = true;
    const listener = () => {
      if (!shown) return;
      if (controller.modeChanged && controller.value.mode === AppRefreshMode.success) {
        controller.onFinish?.();
      }
    };
    controller.addListener(listener);
    return () => {
      shown = false;
      controller.removeListener(listener);
    };
  }, [controller]);

  if (mode === AppRefreshMode.refresh) {
    return (
      <View style={styles.fill}>
        <AppRefreshSpinner color={color ?? appLightTheme.primaryColor} />
      </View>
    );
  }
  const text = refreshIndicatorText(mode, isFooter);
  if (text === null) return <View style={styles.fill} />;
  const tint = color ?? undefined;
  return (
    <View style={styles.fill}>
      <View style={styles.row} testID="app-refresh-hint">
        <Arrow up={mode === AppRefreshMode.drag} color={tint ?? '#000000'} />
        <Text style={tint ? { color: tint } : undefined}>{text}</Text>
      </View>
    </View>
  );
}

/** The default header indicator for an end's controller. */
export function defualtHeaderIndicatorBuilder(
  controller: AppRefreshIndicatorController,
  color?: string | null,
) {
  return <AppDefualtRefreshIndicator controller={controller} color={color} isFooter={false} />;
}

/** The default footer indicator for an end's controller. */
export function defualtFooterIndicatorBuilder(
  controller: AppRefreshIndicatorController,
  color?: string | null,
) {
  return <AppDefualtRefreshIndicator controller={controller} color={color} isFooter />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 28, height: 28 },
});
