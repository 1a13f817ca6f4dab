// The toast view: a box in the primary colour over a faint veil that takes every touch.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../../core/changeNotifier';
import { appLightTheme } from '../theme/theme';
import { AppToastOverlayEntryManager, TOAST_FADE_MS, type AppToastHandle } from './appToastManager';

function AppToastView({ manager }: { manager: AppToastOverlayEntryManager }) {
  useListenable(manager);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const handle: AppToastHandle = {
      fadeOut: () =>
        new Promise<boolean>((resolve) => {
          Animated.timing(opacity, {
            toValue: 0,
            duration: TOAST_FADE_MS,
            easing: Easing.out(Easing.ease),
            useNativeDriver: false,
          }).start(({ finished }) => resolve(finished || manager.view !== handle));
        }),
      restore: () => {
        opacity.stopAnimation();
        opacity.setValue(1);
      },
    };
    manager.attachView(handle);
    // Fade in after the first frame has been drawn.
    Animated.timing(opacity, {
      toValue: 1,
      duration: TOAST_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    return () => {
      // Gone while fading: the fade counts as finished.
      manager.detachView(handle);
      opacity.stopAnimation();
    };
  }, [manager, opacity]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      testID="app-toast"
      pointerEvents="auto"
    >
      <View style={styles.veil} onStartShouldSetResponder={() => true} testID="app-toast-veil">
        {/* Read out politely by screen readers, without taking their focus. */}
        <View style={styles.box} role="status" accessibilityLiveRegion="polite">
          <Text style={styles.text}>{manager.text}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

/** The toast layer of the overlay host: present only while a toast exists. */
export function AppToastLayer() {
  const manager = AppToastOverlayEntryManager.shared;
  useListenable(manager);
  if (manager.entryKey === null) return null;
  return <AppToastView key={manager.entryKey} manager={manager} />;
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  box: {
    backgroundColor: appLightTheme.primaryColor,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
