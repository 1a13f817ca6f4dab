// The one overlay host of the app: dialogs, bottom popups and the toast, above the navigator.
// The root of the app mounts it once, after the navigation container.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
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
import { AppToastOverlayEntryManager } from '../toast/appToastManager';
import { AppOverlay, currentRouteKey, type OverlayEntry } from './appOverlay';
import { useModalFocus } from './modalFocus';

export interface AppOverlayEntryHandle {
  /** Closes the dialog or popup this view sits in, with a value. */
  close(value?: unknown): void;
  /** Registers what the system back key asks before it closes the entry; null removes it. */
  setWillPop(willPop: (() => Promise<boolean>) | null): void;
  /** The id a dialog gives its title, which then names the dialog for screen readers. */
  titleId: string;
}

const EntryContext = createContext<AppOverlayEntryHandle | null>(null);

/** The entry (dialog or popup) the calling view sits in, or null outside one. */
export function useAppOverlayEntry(): AppOverlayEntryHandle | null {
  return useContext(EntryContext);
}

function OverlayEntryView({
  entry,
  hidden,
  isTop,
}: {
  entry: OverlayEntry;
  hidden: boolean;
  /** The topmost open entry on screen: it holds the keyboard focus. */
  isTop: boolean;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [handle] = useState<AppOverlayEntryHandle>(() => ({
    close: (value) => AppOverlay.shared.close(entry.id, value),
    setWillPop: (willPop) => AppOverlay.shared.setWillPop(entry.id, willPop),
    titleId: `app-overlay-title-${entry.id}`,
  }));
  const modal = !entry.passThrough;
  const contentRef = useRef<View>(null);
  const escape = useCallback(() => AppOverlay.shared.barrierTapped(entry.id), [entry.id]);
  useModalFocus(contentRef, modal && isTop && !hidden && !entry.closing, escape);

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
    // A modal entry (its barrier with it) is a dialog to screen readers, named by its title (or
    // "对话框"); while it is the topmost one, what lies below is out of their reach.
    <View
      ref={contentRef}
      role={modal ? 'dialog' : undefined}
      aria-modal={modal && isTop && !entry.closing ? true : undefined}
      aria-labelledby={modal ? handle.titleId : undefined}
      aria-label={modal ? '对话框' : undefined}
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
          {/* A screen reader can close the entry from here; the keyboard does it with Escape. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={entry.barrierLabel}
            focusable={false}
            tabIndex={-1}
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
  const toast = AppToastOverlayEntryManager.shared;
  useListenable(toast);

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

  // With nothing to show the host draws nothing, so that it neither covers the page nor takes its
  // touches or focus.
  if (!hasEntries && toast.entryKey === null) return null;
  const visible = new Set(overlay.visibleEntries(routeKey).map((e) => e.id));
  const top = overlay.topEntry(routeKey);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="app-overlay-host">
      {overlay.entries.map((e) => (
        <OverlayEntryView key={e.id} entry={e} hidden={!visible.has(e.id)} isTop={e === top} />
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
