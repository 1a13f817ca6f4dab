// IndexBanner: an endless, self-advancing carousel of pictures with stretching dots. It draws
// what its host's item builder gives, reports taps by item index and knows nothing of banners.
// A 1-second timer counts down from 3 and moves to the next item at 0 (300 ms, ease-in-out);
// every movement of the pager, a drag or the move itself, starts the count again.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { appLightTheme } from '../../ui/theme/theme';
import { homePalette } from './homePalette';
import {
  BANNER_DOT_GAP,
  BANNER_DOT_HEIGHT,
  BannerCountdown,
  bannerPosition,
  dotColor,
  dotRowWidth,
  dotWeights,
  dotWidth,
} from './indexBannerMath';

export const BANNER_TICK_MS = 1000;
export const BANNER_MOVE_MS = 300;

export interface IndexBannerProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onTap?: (index: number) => void;
  testID?: string;
}

/** One dot: h high, h × (1 + weight) wide, grey blending to the primary colour. */
export function IndexBannerDefualtIndicatorItem({
  weight,
  testID,
}: {
  weight: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        height: BANNER_DOT_HEIGHT,
        width: dotWidth(weight),
        borderRadius: BANNER_DOT_HEIGHT / 2,
        backgroundColor: dotColor(weight, appLightTheme.primaryColor),
      }}
    />
  );
}

export function IndexBannerDefualtIndicator({
  count,
  position,
}: {
  count: number;
  position: number;
}) {
  const weights = dotWeights(count, position);
  return (
    <View
      testID="index-banner-dots"
      style={[styles.dots, { width: dotRowWidth(count), gap: BANNER_DOT_GAP }]}
      pointerEvents="none"
    >
      {weights.map((w, i) => (
        <IndexBannerDefualtIndicatorItem key={i} weight={w} testID={`index-banner-dot-${i}`} />
      ))}
    </View>
  );
}

const MOVE = {
  type: 'timing' as const,
  duration: BANNER_MOVE_MS,
  easing: Easing.inOut(Easing.ease),
};

export function IndexBanner({
  itemCount,
  itemBuilder,
  onTap,
  testID = 'index-banner',
}: IndexBannerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [position, setPosition] = useState(0);
  const pager = useRef<CarouselRef>(null);
  const countdown = useRef(new BannerCountdown());
  const lastProgress = useRef<number | null>(null);
  const state = useRef({ count: itemCount, laidOut: false });
  useEffect(() => {
    state.current = { count: itemCount, laidOut: size.width > 0 && size.height > 0 };
  }, [itemCount, size]);

  // The timer lives as long as the carousel is shown.
  useEffect(() => {
    const timer = setInterval(() => {
      const { count, laidOut } = state.current;
      if (count <= 0 || !laidOut || !pager.current) return;
      if (countdown.current.tick()) pager.current.next({ animated: true });
    }, BANNER_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  }, []);

  const onProgressChange = useCallback((progress: number) => {
    if (lastProgress.current !== null && lastProgress.current !== progress) {
      countdown.current.moved();
    }
    lastProgress.current = progress;
    setPosition(bannerPosition(progress, state.current.count));
  }, []);

  // The pager does not move a single page: one item is given to it twice, so that it still
  // slides on every third tick with the same picture on each page.
  const data = useMemo(
    () => Array.from({ length: itemCount === 1 ? 2 : Math.max(0, itemCount) }, (_, i) => i),
    [itemCount],
  );

  if (itemCount <= 0) return <View style={styles.fill} testID={`${testID}-empty`} />;
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {size.width > 0 && size.height > 0 ? (
        <Carousel
          ref={pager}
          data={data}
          loop
          style={{ width: size.width, height: size.height }}
          animation={MOVE}
          onProgressChange={onProgressChange}
          renderItem={({ index }) => (
            <Pressable
              style={{ width: size.width, height: size.height }}
              onPress={onTap ? () => onTap(index % itemCount) : undefined}
              disabled={!onTap}
              testID={`${testID}-item-${index % itemCount}`}
            >
              {itemBuilder(index % itemCount)}
            </Pressable>
          )}
        />
      ) : null}
      <LinearGradient colors={homePalette.bannerShade} style={styles.shade} pointerEvents="none" />
      <View style={styles.indicatorRow} pointerEvents="none">
        <IndexBannerDefualtIndicator
          count={itemCount}
          position={bannerPosition(position, itemCount)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32 },
  indicatorRow: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  dots: { height: BANNER_DOT_HEIGHT, flexDirection: 'row', justifyContent: 'space-between' },
});
