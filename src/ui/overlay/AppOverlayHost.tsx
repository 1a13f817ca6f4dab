// The one overlay host of the app: dialogs, bottom popups and the toast, above the navigator.
// The root of the app mounts it once, after the navigation container.
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useListenable } from '../../core/changeNotifier';
import { AppUIConstant } from '../theme/appUIConstant';
import { AppToastLayer } from '../toast/AppToast';
import { AppOverlay, currentRouteKey, type OverlayEntry } from './appOverlay';

export interface AppOverlayEntryHandle {
  /** Closes the dialog or popup this view sits in, with a value. */
  close(value?: unknown): void;
  /** Registers what the system back key asks before it closes the entry; null removes it. */
  setWillPop(willPop: (() => Promise<boolean>) | null): void;
}

const EntryContext = createContext<AppOverlayEntryHandle | null>(null);

/** The entry (dialog or popup) the calling view sits in, or null outside one. */
export function useAppOverlayEntry(): AppOverlayEntryHandle | null {
  return useContext(EntryContext);
}

function OverlayEntryView({ entry, hidden }: { entry: OverlayEntry; hidden: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [handle] = useState<AppOverlayEntryHandle>(() => ({
    close: (value) => AppOverlay.shared.close(entry.id, value),
    setWillPop: (willPop) => AppOverlay.shared.setWillPop(entry.id, willPop),
  }));

  useEffect(() => {
    const easing =
      entry.transition === 'scale'
        ? Easing.inOut(Easing.ease)
        : entry.transition === 'right'
          ? Easing.linear
          : Easing.out(Easing.ease);
    Animated.timing(progress, {
      toValue: 1,
      duration: entry.durationMs,
      easing,
      useNativeDriver: false,
    }).start();
  }, [entry, progress]);

  useEffect(() => {
    if (!entry.closing) return;
    progress.stopAnimation();
    Animated.timing(progress, {
      toValue: 0,
      duration: entry.durationMs,
      easing: entry.transition === 'right' ? Easing.linear : Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => AppOverlay.shared.remove(entry.id));
  }, [entry, entry.closing, progress]);

  let content: ReactNode = entry.builder(handle.close);
  let contentStyle: object;
  if (entry.transition === 'scale') {
    const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] });
    contentStyle = [styles.centre, { transform: [{ scale }] }];
  } else if (entry.transition === 'fade') {
    contentStyle = [styles.centre, { opacity: progress }];
  } else if (entry.transition === 'right') {
    // Starts just beyond the right edge: shifted by (1 - v) of the screen width, v from 0.3 to 1.
    const width = Dimensions.get('window').width;
    const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0.7 * width, 0] });
    contentStyle = [styles.right, { transform: [{ translateX }] }];
  } else {
    const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
    contentStyle = [styles.bottom, { transform: [{ translateY }] }];
  }
  content = (
    <Animated.View style={contentStyle} pointerEvents="box-none">
      {content}
    </Animated.View>
  );

  return (
    <View
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      pointerEvents={entry.closing || entry.passThrough ? 'none' : 'box-none'}
      testID={`app-overlay-entry-${entry.id}`}
    >
      {entry.passThrough ? null : (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: entry.barrierColor, opacity: progress },
          ]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel={entry.barrierLabel}
            testID="app-overlay-barrier"
            onPress={() => AppOverlay.shared.barrierTapped(entry.id)}
          />
        </Animated.View>
      )}
      <EntryContext.Provider value={handle}>{content}</EntryContext.Provider>
    </View>
  );
}

function useTopRouteKey(): string | undefined {
  const [key, setKey] = useState<string | undefined>(currentRouteKey);
  useEffect(() => {
    const nav = AppUIConstant.navigatorKey;
    const update = () => setKey(currentRouteKey());
    update();
    const unsubscribe = nav.addListener('state', update);
    return unsubscribe;
  }, []);
  return key;
}

/** Mount once, after the navigation container, filling the screen. */
export function AppOverlayHost() {
  const overlay = AppOverlay.shared;
  useListenable(overlay);
  const routeKey = useTopRouteKey();
  const hasEntries = overlay.entries.length > 0;

  useEffect(() => {
    overlay.hostCount++;
    return () => {
      overlay.hostCount--;
    };
  }, [overlay]);

  // Registered while entries exist, so that it is the newest back listener and goes first.
  useEffect(() => {
    if (!hasEntries) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlay.handleBack());
    return () => sub.remove();
  }, [hasEntries, overlay]);

  const visible = new Set(overlay.visibleEntries(routeKey).map((e) => e.id));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="app-overlay-host">
      {overlay.entries.map((e) => (
        <OverlayEntryView key={e.id} entry={e} hidden={!visible.has(e.id)} />
      ))}
      <AppToastLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  right: { position: 'absolute', top: 0, right: 0, bottom: 0 },
});
