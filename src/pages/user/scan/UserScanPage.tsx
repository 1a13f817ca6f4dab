// "二维码扫描": the camera with a square hole in a dark mask, a corner frame and a sweeping line.
// Each code the backend knows as a back-office login opens the confirmation page; other codes
// show nothing, unknown ones a toast. Codes are taken again 2 seconds after a handling ends.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppRouter, type RoutePageProps } from '../../../core/router';
import { platform } from '../../../platform/registry';
import { usePage } from '../../../ui/page/usePage';
import { AppNavigationBar } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { AppLoading } from '../../../ui/views/AppLoading';
import { parseQrCode, readQrCodeKind } from '../userApi';
import { ScanLineImage, ScanRectImage } from '../userImages';
import { userColors } from '../userTheme';
import { QrScanGate } from './qrScanGate';

export const SCAN_TITLE = '二维码扫描';
/**
 * The page compares this strictly with the type read from the parse reply. A reply without a type
 * reads as undefined, so it takes the same silent path as a code of another type.
 */
export const QR_LOGIN_TYPE = 'login';
/**
 * Length of one sweep. The pace is linear, so in a window 400 wide the line crosses its 280-unit
 * square in this time.
 */
const SWEEP_MS = 1500;

/** The mask: the body's rectangle with the hole cut out (even-odd). */
function UserScanPageMaskPainter({
  width,
  height,
  side,
  top,
}: {
  width: number;
  height: number;
  side: number;
  top: number;
}) {
  // Centres the hole: width 400 and side 280 give left 60. The page places the corner frame with
  // the same formula, so the two must change together.
  const left = (width - side) / 2;
  // Two closed outlines in one path. With width 400, side 280 and top 240 the inner one runs from
  // (60, 240) to (340, 520). A point inside it lies within both outlines, which even-odd counts as
  // outside, so the camera shows through.
  const d = `M0 0H${width}V${height}H0Z M${left} ${top}H${left + side}V${top + side}H${left}Z`;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={d} fill={userColors.mask} fillRule="evenodd" />
    </Svg>
  );
}

/**
 * The image starts one full side above the square and slides down into it, then the loop starts
 * over. The parent's overflow clip hides the part still above the frame; without that clip the
 * line would be drawn over the mask.
 */
function ScanLine({ side }: { side: number }) {
  // Created once through the lazy initialiser. A new value on each render would change the
  // effect's dependency and restart the sweep.
  const [value] = useState(() => new Animated.Value(-1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 0,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // An endless loop does not end with the component, so it is stopped on unmount.
    return () => loop.stop();
  }, [value]);
  // The animated value is a fraction of the side: for side 280, -1 gives -280, -0.5 gives -140 and
  // 0 gives 0. A resized window therefore needs no new animation.
  const translateY = Animated.multiply(value, side);
  return (
    <Animated.View style={{ width: side, height: side, transform: [{ translateY }] }}>
      <ScanLineImage size={side} />
    </Animated.View>
  );
}

/**
 * The camera hands each decoded text to the gate, which either drops it or runs the handler below:
 * parse on the backend, then a toast, nothing, or the confirmation page. The overlay is drawn
 * separately and depends only on the camera being ready.
 */
export function UserScanPage(_props: RoutePageProps) {
  const page = usePage();
  const insets = useSafeAreaInsets();
  const { width, height: screenHeight } = useWindowDimensions();
  // Goes from false to true and is not set back. Until then the loading view covers the camera;
  // afterwards the mask and frame take its place.
  const [ready, setReady] = useState(false);
  const showMessage = page.showMessage;
  // One gate for the page's lifetime, because the busy flag lives in it. A gate made per render
  // would forget that a code is being handled and let the camera's repeats through.
  const [gate] = useState(
    () =>
      new QrScanGate(async (text) => {
        page.showLoading();
        let result;
        try {
          result = await parseQrCode(text);
        } finally {
          // Runs on a thrown error too, so the loading view cannot stay up. The error then passes
          // to the gate, which swallows it and still starts the release delay.
          page.hideLoading();
        }
        if (!result.success) {
          // Not awaited, so the release delay counts from the reply and not from the end of the
          // toast.
          void showMessage(result.msg ?? '');
          return;
        }
        const kind = readQrCodeKind(result.data);
        if (kind.type !== QR_LOGIN_TYPE) return;
        // Awaited, so the gate stays busy until this promise settles, and the release delay starts
        // after that.
        await AppRouter.routerTo('user_scan_login', { token: kind.token ?? '' });
      }),
  );
  // On unmount the gate drops its pending timer and refuses further codes.
  useEffect(() => () => gate.dispose(), [gate]);

  const side = width * 0.7;
  // Measured from the body, which starts below the top inset, not from the screen's edge. With
  // height 800, inset 40 and side 280 this is (800 - 40 - 280) / 2 = 240.
  const top = (screenHeight - insets.top - side) / 2;
  const bodyHeight = screenHeight - insets.top;
  // The camera view comes from the platform registry, which lets the tests put a fake in its
  // place. The capital letter matters: JSX takes a lowercase name for a built-in element.
  const Scanner = platform('qrScanner').View;

  return (
    <AppScaffold
      extendBodyBehindAppBar
      backgroundColor={userColors.black}
      loadingController={page.loadingController}
      testID="user-scan-page"
      appBar={
        <AppNavigationBar
          title={AppNavigationBar.navigationBarTitle(SCAN_TITLE)}
          flexibleSpace={null}
          backgroundColor="transparent"
        />
      }
    >
      <View style={[styles.body, { marginTop: insets.top }]}>
        <Scanner
          testID="user-scan-camera"
          style={StyleSheet.absoluteFill}
          onScanned={(text) => gate.offer(text)}
          onReady={() => setReady(true)}
        />
        {ready ? (
          <>
            <UserScanPageMaskPainter width={width} height={bodyHeight} side={side} top={top} />
            <View
              style={[styles.hole, { top, left: (width - side) / 2, width: side, height: side }]}
            >
              <ScanRectImage size={side} />
              <View style={[StyleSheet.absoluteFill, styles.clip]}>
                <ScanLine side={side} />
              </View>
            </View>
          </>
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>{AppLoading.defualt()}</View>
        )}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  hole: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
