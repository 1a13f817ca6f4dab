// A row of dots under a paged view; the active colour travels from dot to dot while swiping.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appLightTheme } from '../theme/theme';
import type { AppPageController, PagePosition } from './appPageController';

export const DOT_BASE_COLOR = '#EEEEEE';

/** Page count and fractional current page from a laid-out position. */
export function pageOfPosition(p: PagePosition): { count: number; current: number } {
  const whole = p.maxScrollExtent + p.viewportDimension;
  const count = Math.ceil(whole / p.viewportDimension);
  return { count, current: (p.pixels / whole) * count };
}

/**
 * One dot. value = current page minus the dot's index: 0 fully active, 0.5 half-way to the next
 * dot, -1 the previous dot is active.
 */
export function AppPageIndicatorItem({
  value,
  size,
  testID,
}: {
  value: number;
  size: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
    >
      <View
        style={{
          position: 'absolute',
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: DOT_BASE_COLOR,
        }}
      />
      <View
        testID={testID ? `${testID}-active` : undefined}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: value * size,
          width: size,
          borderRadius: size / 2,
          backgroundColor: appLightTheme.primaryColor,
        }}
      />
    </View>
  );
}

export interface AppPageIndicatorProps {
  dotSize?: number;
  spacing?: number;
  /** Shown until the controller has a laid-out position. */
  currentPage: number;
  /** Shown until the controller has a laid-out position. */
  pageCount: number;
  controller: AppPageController;
}

export function AppPageIndicator({
  dotSize = 6,
  spacing = 6,
  currentPage,
  pageCount,
  controller,
}: AppPageIndicatorProps) {
  const [given, setGiven] = useState({ currentPage, pageCount });
  const [state, setState] = useState(() => {
    const p = controller.position;
    return p ? pageOfPosition(p) : { count: pageCount, current: currentPage };
  });

  // New parameters take over, as a rebuild with other values asks.
  if (given.currentPage !== currentPage || given.pageCount !== pageCount) {
    setGiven({ currentPage, pageCount });
    setState({ count: pageCount, current: currentPage });
  }

  useEffect(() => {
    let mounted = true;
    const update = () => {
      const p = controller.position;
      if (!mounted || !p) return;
      setState(pageOfPosition(p));
    };
    update();
    controller.addListener(update);
    return () => {
      mounted = false;
      controller.removeListener(update);
    };
  }, [controller]);

  const count = Math.max(0, state.count);
  const width = Math.max(0, count * dotSize + (count - 1) * spacing);
  return (
    <View
      testID="app-page-indicator"
      style={{ width, height: dotSize, flexDirection: 'row', justifyContent: 'space-between' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <AppPageIndicatorItem
          key={i}
          testID={`page-dot-${i}`}
          value={state.current - i}
          size={dotSize}
        />
      ))}
    </View>
  );
}
