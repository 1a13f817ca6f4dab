// The launch image: the back office's picture over the whole screen for a few seconds, the logo
// band under it, and a button that counts down and skips.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { computeRatioHeight } from '../../ui/theme/designSize';
import { LogoCard } from './LogoCard';
import { AppImage } from '../../ui/views/AppImage';

export const LAUNCH_IMAGE_FAIL_TEXT = '图片加载失败';
export const LAUNCH_OPERATOR_TEXT = '青禾学堂 · 职业技能培训服务';

export interface LaunchPageProps {
  launchImageUrl: string;
  /**
   * Called when the countdown runs out and also on a press of the skip button, so whoever passes
   * it must take the page away on the first call or bear a second one.
   */
  onFinish: () => void;
  /** Seconds to show. */
  secends: number;
}

export function LaunchPage({ launchImageUrl, onFinish, secends }: LaunchPageProps) {
  // Drives the button's label only; the countdown itself lives in the effect below. With `secends`
  // 3 the label reads 3, then 2 after one second and 1 after two; at three seconds the page
  // finishes instead of showing 0.
  const [count, setCount] = useState(secends);
  // Nothing sets this back, so after one load error the text stays for the rest of the mount. The
  // countdown runs on regardless.
  const [failed, setFailed] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The newest callback is kept in a ref so that the timer can call it without depending on it.
  // With `onFinish` among the timer effect's dependencies, a parent passing a new inline function
  // on each render would restart the countdown each time.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    // Counted in a local variable because the interval's closure would go on seeing the `count` of
    // the render that created it.
    let left = secends;
    const timer = setInterval(() => {
      left -= 1;
      // A `secends` of 0 or less also ends here, at the first tick, so the image still stays about
      // one second.
      if (left <= 0) {
        clearInterval(timer);
        finish.current();
      } else {
        setCount(left);
      }
    }, 1000);
    // Also stops the ticking when a skip unmounts the page early, so the timer cannot finish it
    // again.
    return () => clearInterval(timer);
  }, [secends]);

  // The bottom inset is padding inside this height, so on a phone with a home indicator it takes
  // room from the logo rather than making the band taller.
  const bandHeight = computeRatioHeight(width, { width: 320, height: 100 });

  return (
    <AppScaffold useAppBar={false} backgroundColor="#FFFFFF" testID="launch-page">
      <View style={styles.column}>
        <View style={styles.picture}>
          {failed ? (
            <View style={styles.failed}>
              <Text>{LAUNCH_IMAGE_FAIL_TEXT}</Text>
            </View>
          ) : (
            <AppImage
              decorative
              source={{ uri: launchImageUrl }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onError={() => setFailed(true)}
              testID="launch-image"
            />
          )}
        </View>
        <View
          style={[styles.band, { height: bandHeight, paddingBottom: insets.bottom }]}
          testID="launch-band"
        >
          <View style={styles.logo}>
            {/* The logo keeps its size where it fits and shrinks where the band leaves less room. */}
            <View style={styles.logoBox}>
              <LogoCard size="100%" />
            </View>
          </View>
          <Text style={styles.operator}>{LAUNCH_OPERATOR_TEXT}</Text>
        </View>
      </View>
      <View style={[styles.skipBox, { top: insets.top + 16 }]} testID="launch-skip-box">
        <Pressable
          onPress={() => finish.current()}
          style={({ pressed }) => [styles.skipButton, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="launch-skip"
        >
          <Text style={styles.skipText}>{`${count}秒跳过`}</Text>
        </Pressable>
      </View>
    </AppScaffold>
  );
}

/**
 * `picture` takes the height the band leaves and bounds the absolutely filled image. `logoBox` is
 * a square of at most 44: with 30 points of height left it is 30 by 30, with 80 left it is 44 by
 * 44.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  picture: { flex: 1, overflow: 'hidden' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { width: '100%', backgroundColor: '#FFFFFF' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { height: '100%', maxHeight: 44, aspectRatio: 1 },
  operator: { margin: 16, textAlign: 'center', fontSize: 12, color: '#9E9E9E' },
  skipBox: {
    position: 'absolute',
    right: 16,
    width: 74,
    height: 28,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.54)',
    overflow: 'hidden',
  },
  skipButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  skipText: { color: '#FFFFFF', fontSize: 14 },
});
