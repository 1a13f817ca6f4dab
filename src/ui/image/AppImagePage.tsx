// The full-screen image viewer (route "image"): swipe between the pictures, pinch to zoom, tap to
// close, drag a picture up or down to dismiss while the backdrop fades. With "appbar" a bar shows
// the position ("3/7") and a delete button that asks the caller first.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { AppRouter, type RoutePageProps } from '../../core/router';
import { ImageDelIcon } from '../images/captureIcons';
import { usePage } from '../page/usePage';
import { AppNavigationBar } from '../scaffold/AppNavigationBar';
import { AppScaffold } from '../scaffold/AppScaffold';
import { appLightTheme } from '../theme/theme';
import { AppZoomImage } from '../zoomPager/AppZoomImage';
import { AppZoomPager } from '../zoomPager/AppZoomPager';
import {
  backdropOpacity,
  DISMISS_DISTANCE,
  heroTag,
  positionTitle,
  readImagePageParams,
  removePicture,
  type AppImagePageParams,
} from './appImagePageParams';

/** Length of the pictures' growth from half size when the viewer opens without a hero. */
export const SCALE_IN_MS = 100;
/** A released picture that does not dismiss returns in this time. */
export const RETURN_MS = 200;

/** Tracks the vertical drag of a picture and decides, at the release, whether it dismisses. */
class SlideToDismiss {
  readonly dy = new Animated.Value(0);
  private _last = 0;
  private _closed = false;
  constructor(private readonly _close: () => void) {}

  private _downY = 0;

  /** The finger went down at y: the offset counts from there (not from where the drag took over). */
  down = (y: number): void => {
    this._downY = y;
  };

  moved = (y: number): void => this.pulled(y - this._downY);

  pulled = (dy: number): void => {
    this._last = dy;
    this.dy.setValue(dy);
  };

  released = (): void => {
    if (this._closed || this._last === 0) return;
    if (Math.abs(this._last) > DISMISS_DISTANCE) {
      this._closed = true;
      this._close();
      return;
    }
    this._last = 0;
    Animated.timing(this.dy, {
      toValue: 0,
      duration: RETURN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };
}

export function AppImagePage({ routerParams }: RoutePageProps<AppImagePageParams>) {
  usePage({ routerParams });
  const [config] = useState(() => readImagePageParams(routerParams));
  const [index, setIndex] = useState(config.index);
  const [version, setVersion] = useState(0);
  const pics = config.pics;
  const close = useCallback(() => void AppRouter.pop(), []);
  const [slide] = useState(() => new SlideToDismiss(close));
  const [grow] = useState(() => new Animated.Value(config.hero ? 1 : 0));
  // Slide-to-dismiss: a vertical drag of a picture at rest scale (a zoomed picture pans instead).
  // It takes over within 6 px, before the pager's own pan (15 px) would start. Whether the picture
  // rests is read from a shared value as each touch moves: the gesture is never rebuilt (a render
  // of the pager would cut a running pinch short).
  const atRest = useSharedValue(true);
  const hasPictures = pics.length > 0;
  const dismissPan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(hasPictures)
        .activeOffsetY([-6, 6])
        .failOffsetX([-8, 8])
        .onTouchesDown((_e, manager) => {
          if (!atRest.get()) manager.fail();
        })
        .onTouchesMove((_e, manager) => {
          if (!atRest.get()) manager.fail();
        })
        .onBegin((e) => slide.down(e.absoluteY))
        .onUpdate((e) => {
          if (atRest.get()) slide.moved(e.absoluteY);
        })
        .onEnd(() => slide.released())
        .onFinalize(() => slide.released()),
    [hasPictures, slide, atRest],
  );

  useEffect(() => {
    if (config.hero) return;
    Animated.timing(grow, {
      toValue: 1,
      duration: SCALE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [config.hero, grow]);

  const tapDelete = async () => {
    const at = index;
    if (!(await config.deleteCallback(at))) return;
    setIndex(removePicture(pics, at));
    setVersion((v) => v + 1);
  };

  const backdrop = slide.dy.interpolate({
    inputRange: [-DISMISS_DISTANCE, 0, DISMISS_DISTANCE],
    outputRange: [
      `rgba(0, 0, 0, ${backdropOpacity(DISMISS_DISTANCE)})`,
      `rgba(0, 0, 0, ${backdropOpacity(0)})`,
      `rgba(0, 0, 0, ${backdropOpacity(DISMISS_DISTANCE)})`,
    ],
    extrapolate: 'clamp',
  });
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] });

  const bar = config.appbar ? (
    <AppNavigationBar
      backgroundColor={appLightTheme.appBarColor}
      title={AppNavigationBar.navigationBarTitle(positionTitle(index, pics.length))}
      actions={[
        <Pressable
          key="delete"
          testID="image-page-delete"
          onPress={() => void tapDelete()}
          style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
        >
          <ImageDelIcon color={appLightTheme.strongTextColor} />
        </Pressable>,
      ]}
    />
  ) : undefined;

  return (
    <View style={styles.root} testID="image-page">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
        testID="image-page-backdrop"
      />
      <AppScaffold
        useAppBar={config.appbar}
        appBar={bar}
        backgroundColor={config.background}
        testID="image-page-scaffold"
      >
        <GestureDetector gesture={dismissPan}>
          <Animated.View
            style={[styles.fill, { transform: [{ translateY: slide.dy }, { scale }] }]}
            testID="image-page-body"
          >
            <AppZoomPager
              key={version}
              items={pics}
              initialIndex={index}
              keyOf={(_p, i) => String(i)}
              onIndexChange={setIndex}
              onTap={close}
              atRest={atRest}
              renderItem={(picture, i) => (
                <AppZoomImage
                  picture={picture}
                  alt={`图片 ${i + 1}/${pics.length}`}
                  nativeID={config.hero ? heroTag(config.tag, i) : undefined}
                  testID={`image-page-picture-${i}`}
                />
              )}
            />
            {pics.length === 0 ? (
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={close}
                testID="image-page-empty"
              />
            ) : null}
          </Animated.View>
        </GestureDetector>
      </AppScaffold>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appLightTheme.mediaBackdropColor },
  fill: { flex: 1 },
  delete: { padding: 16 },
  pressed: { opacity: 0.4 },
});
