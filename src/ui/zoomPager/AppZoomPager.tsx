// A horizontal pager of zoomable pages: swipe sideways between pages, pinch or double-tap to zoom,
// tap to act. Built on the zoom toolkit's Gallery. The image viewer, the photo preview's sibling
// and the PDF reader use it:
//
//   const pager = useRef<AppZoomPagerHandle>(null);
//   <AppZoomPager
//     ref={pager}
//     items={pages}
//     initialIndex={2}
//     keyOf={(p, i) => `${i}`}
//     renderItem={(page, i) => <AppZoomImage source={page.url} />}   // fills the page
//     onIndexChange={setIndex}
//     onTap={(i) => close()}
//     atRest={atRest}                       // a shared value: zoomed in (false) or at rest (true)
//     minScale={0.6}                        // a pinch may shrink a page to 0.6 of its size
//   />
//   pager.current?.setIndex(0);
//
// Each page is laid out at the pager's full size; the page's own content decides how it fits.
import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { type SharedValue } from 'react-native-reanimated';
import { Gallery, type CommonZoomState, type GalleryRefType } from 'react-native-zoom-toolkit';

import { useShrink } from './useShrink';

export interface AppZoomPagerHandle {
  /** Shows the page at index at once. */
  setIndex(index: number): void;
  /** Back to rest scale. */
  reset(): void;
}

export interface AppZoomPagerProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf?: (item: T, index: number) => string;
  /** The page shown first (kept within the list). */
  initialIndex?: number;
  /** Another page came to rest. */
  onIndexChange?: (index: number) => void;
  /** A single tap on the page at index. */
  onTap?: (index: number) => void;
  /**
   * Set as the current page comes to rest scale (true) or is zoomed (false). A shared value, not a
   * callback into React: a render of the pager while a pinch runs would cut the pinch short.
   */
  atRest?: SharedValue<boolean>;
  /** Largest zoom (default 6). */
  maxScale?: number;
  /** Smallest zoom, of the page's fitted size (default 1: no smaller than it fits). */
  minScale?: number;
  /** Pages kept mounted around the current one (default 5). */
  windowSize?: number;
  zoomEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function AppZoomPagerInner<T>(
  {
    items,
    renderItem,
    keyOf,
    initialIndex = 0,
    onIndexChange,
    onTap,
    atRest,
    maxScale,
    minScale = 1,
    windowSize,
    zoomEnabled = true,
    style,
    testID = 'app-zoom-pager',
  }: AppZoomPagerProps<T>,
  ref: React.Ref<AppZoomPagerHandle>,
) {
  const gallery = useRef<GalleryRefType>(null);
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, items.length - 1));
  const [current, setCurrent] = useState(start);
  const shrink = useShrink(minScale);
  const { reset: resetShrink, onGalleryScale } = shrink;
  const shrinking = minScale < 1;
  useImperativeHandle(ref, () => ({
    setIndex: (i) => gallery.current?.setIndex(i),
    reset: () => {
      gallery.current?.reset(false);
      resetShrink();
    },
  }));
  const indexChanged = useCallback(
    (i: number) => {
      setCurrent(i);
      resetShrink();
      atRest?.set(true);
      onIndexChange?.(i);
    },
    [resetShrink, onIndexChange, atRest],
  );

  const tap = useCallback((_e: unknown, index: number) => onTap?.(index), [onTap]);
  // Each page is laid out at the pager's own size (the toolkit sizes pages by their content).
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  }, []);
  const reportsRest = atRest !== undefined;
  const onUpdate = useCallback(
    (state: CommonZoomState<number>) => {
      'worklet';
      onGalleryScale(state.scale);
      const rest = state.scale <= 1.001;
      if (atRest && atRest.get() !== rest) atRest.set(rest);
    },
    [atRest, onGalleryScale],
  );
  const render = useCallback(
    (item: T, index: number) => (
      <View style={size ?? styles.hidden}>
        {shrinking ? (
          // Every page in the same frame, so that none is remounted as the current one changes.
          <Animated.View style={[styles.fill, index === current && shrink.style]}>
            {renderItem(item, index)}
          </Animated.View>
        ) : (
          renderItem(item, index)
        )}
      </View>
    ),
    [renderItem, size, shrinking, current, shrink.style],
  );

  return (
    <View style={[styles.fill, style]} testID={testID} onLayout={onLayout}>
      {items.length > 0 && size ? (
        <Gallery
          ref={gallery}
          data={items as T[]}
          renderItem={render}
          keyExtractor={keyOf}
          initialIndex={start}
          onIndexChange={indexChanged}
          onTap={tap}
          onUpdate={reportsRest || shrinking ? onUpdate : undefined}
          onPinchStart={shrinking ? shrink.onPinchStart : undefined}
          onPinchEnd={shrinking ? shrink.onPinchEnd : undefined}
          onDoubleTapStart={shrinking ? shrink.onDoubleTap : undefined}
          // While a page is shrunk, a pinch outwards stops at its fitted size.
          maxScale={shrink.shrunk ? 1 : maxScale}
          windowSize={windowSize}
          zoomEnabled={zoomEnabled}
          tapOnEdgeToItem={false}
        />
      ) : null}
    </View>
  );
}

export const AppZoomPager = forwardRef(AppZoomPagerInner) as <T>(
  props: AppZoomPagerProps<T> & { ref?: React.Ref<AppZoomPagerHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { width: 0, height: 0 },
});
