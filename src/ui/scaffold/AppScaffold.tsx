// The frame every page builds around its content: the navigation bar, tap-to-close-keyboard,
// the optional pull-to-refresh and load-more ends, and the loading overlay.
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { appLightTheme } from '../theme/theme';
import { AppDefaultLoading } from '../views/AppLoading';
import { AppNavigationBar, AppNavigationBarLeading } from './AppNavigationBar';
import type { AppScaffoldLoadingController } from './appScaffoldLoadingController';
import {
  appRefresh,
  type AppRefreshItemSettings,
  type RefreshControllerLike,
  type RefreshIndicatorBuilder,
} from './appRefreshSlot';
import { KeyboardSizeProvider } from './keyboardSize';

export const DEFAULT_TITLE = '青禾学堂';
export const DEFAULT_BACKGROUND = appLightTheme.scaffoldBackgroundColor;
export const LOADING_FADE_MS = 300;

export interface AppScaffoldProps {
  /** The page's content (the body). */
  children?: ReactNode;
  /** Another way to give the body. */
  body?: ReactNode;
  /**
   * Replaces the default bar as a whole, so `title`, `titleValue`, `appBarActions` and
   * `backAction` then have no effect. With `useAppBar` false neither bar is drawn.
   */
  appBar?: ReactNode;
  appBarActions?: ReactNode[];
  backAction?: () => void;
  backgroundColor?: string;
  /**
   * The content takes the full height and the bar floats over its top edge, so the page has to
   * keep its own top content clear of the bar.
   */
  extendBodyBehindAppBar?: boolean;
  footerNoMoreData?: boolean;
  footerRefresh?: boolean;
  footerRefreshOffset?: number;
  headerRefresh?: boolean;
  headerRefreshIndicatorBuilder?: RefreshIndicatorBuilder;
  headerRefreshOffset?: number;
  /**
   * Read on the first render only: a controller passed in later, or swapped for another, is not
   * picked up.
   */
  loadingController?: AppScaffoldLoadingController;
  onFooterRefresh?: () => Promise<boolean>;
  onHeaderRefresh?: () => Promise<boolean>;
  refreshController?: RefreshControllerLike;
  refreshScrollController?: unknown;
  title?: ReactNode;
  titleValue?: string;
  useAppBar?: boolean;
  // Accepted and ignored: no drawers, default footer indicator, no reversed ends, always resizes.
  drawer?: unknown;
  endDrawer?: unknown;
  footerRefreshIndicatorBuilder?: unknown;
  headerRefreshReverse?: boolean;
  footerRefreshReverse?: boolean;
  resizeToAvoidBottomPadding?: boolean;
  testID?: string;
}

/** The overlay over the content: spinner and message, fading out over 300 ms when hidden. */
function LoadingOverlay({ controller }: { controller: AppScaffoldLoadingController }) {
  // Starts from the controller's present state, so a page whose controller is already showing gets
  // an opaque overlay in its first frame. The state initializer keeps one value across renders.
  const [value] = useState(() => new Animated.Value(controller.showing ? 1 : 0));
  const [visible, setVisible] = useState(controller.showing);
  const [msg, setMsg] = useState(controller.msg);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run anew, as when the
    // controller changes.
    mounted.current = true;
    const onChange = () => {
      // `hideLoading` leaves `msg` as it was, so the text stays in place while the overlay fades.
      setMsg(controller.msg);
      // A running fade is stopped first, and its callback then gets `finished` false. So a
      // `showLoading` call 100 ms into a fade-out puts the opacity back to 1, and the old fade
      // cannot remove the overlay.
      value.stopAnimation();
      if (controller.animated) {
        // An animated show has to mount the overlay before its opacity rises; an animated hide
        // keeps it mounted until the callback below.
        if (controller.showing) setVisible(true);
        Animated.timing(value, {
          toValue: controller.showing ? 1 : 0,
          duration: LOADING_FADE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(({ finished }) => {
          // The faded overlay leaves the tree.
          if (finished && mounted.current && !controller.showing) setVisible(false);
        });
      } else {
        value.setValue(controller.showing ? 1 : 0);
        setVisible(controller.showing);
      }
    };
    controller.addListener(onChange);
    return () => {
      // Cleared before the animation is stopped, since stopping it calls the completion callback,
      // which must not set state by then.
      mounted.current = false;
      controller.removeListener(onChange);
      value.stopAnimation();
    };
  }, [controller, value]);

  // `visible` outlasts `controller.showing` by the length of the fade, and until it turns false
  // the overlay still claims touches.
  if (!visible) return null;
  return (
    <Animated.View
      testID="app-loading-overlay"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity: value }]}
      onStartShouldSetResponder={() => true}
    >
      <AppDefaultLoading text={msg} />
    </Animated.View>
  );
}

/**
 * Both ends share the 88 values; the callers differ in the minimum height, 20 for the header and
 * 44 for the footer. The header always passes `noMoreData` as false.
 */
function endSettings(
  minHeight: number,
  offset: number,
  noMoreData: boolean,
  onRefresh: (() => Promise<boolean>) | undefined,
  indicatorBuilder?: RefreshIndicatorBuilder,
): AppRefreshItemSettings {
  return {
    offset,
    minHeight,
    triggerHeight: 88,
    runingHeight: 88,
    noMoreData,
    indicatorBuilder,
    // An end switched on without a callback still gets a promise, resolved to false, so the
    // refresh view has no missing handler to check for.
    onRefresh: () => (onRefresh ? onRefresh() : Promise.resolve(false)),
  };
}

/** The focused text field; the web build's text-input state names its getter differently. */
function focusedTextInput(): unknown {
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  // Phones have currentlyFocusedInput (the older getter there only logs a deprecation error).
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  return state.currentlyFocusedField?.() ?? null;
}

/**
 * Builds from the inside out: the bar, the body, the refresh view around the body if asked for,
 * then the content area with the loading overlay as its last child. The overlay is thus drawn
 * above the body but not over the bar, which still takes touches while loading.
 */
export function AppScaffold(props: AppScaffoldProps) {
  const {
    appBar,
    appBarActions,
    backAction,
    backgroundColor,
    extendBodyBehindAppBar = false,
    footerNoMoreData = false,
    footerRefresh = false,
    footerRefreshOffset = 0,
    headerRefresh = false,
    headerRefreshIndicatorBuilder,
    headerRefreshOffset = 0,
    onFooterRefresh,
    onHeaderRefresh,
    refreshController,
    refreshScrollController,
    title,
    titleValue = DEFAULT_TITLE,
    useAppBar = true,
    testID = 'app-scaffold',
  } = props;
  // The overlay exists only when a controller was given when the frame was created.
  const [loadingController] = useState(props.loadingController);

  let bar: ReactNode = null;
  if (useAppBar) {
    // Null or undefined brings in the default bar. `title` works the same way: an empty string is
    // kept, and does not fall back to `titleValue`.
    bar = appBar ?? (
      <AppNavigationBar
        title={
          title ?? (
            <Text style={styles.title} numberOfLines={1}>
              {titleValue}
            </Text>
          )
        }
        leading={<AppNavigationBarLeading backAction={backAction} />}
        actions={appBarActions}
        backgroundColor="rgba(255,255,255,0)"
      />
    );
  }

  // `children` wins when both are given; null or undefined falls through to `body`.
  const body = props.children ?? props.body ?? null;
  let content: ReactNode = body;
  // With neither end wanted the body is placed bare, and the refresh view is not loaded on its
  // account. Turning the first end on, or the last one off, changes the element around the body,
  // so React mounts the body anew and its state is lost.
  if (headerRefresh || footerRefresh) {
    const { Refresh } = appRefresh();
    content = (
      <Refresh
        body={body}
        header={
          headerRefresh
            ? endSettings(
                20,
                headerRefreshOffset,
                false,
                onHeaderRefresh,
                headerRefreshIndicatorBuilder,
              )
            : undefined
        }
        footer={
          footerRefresh
            ? endSettings(44, footerRefreshOffset, footerNoMoreData, onFooterRefresh)
            : undefined
        }
        scrollController={refreshScrollController}
        refreshController={refreshController}
      />
    );
  }

  // A tap on the page that no view inside takes closes the keyboard when a field holds focus.
  const contentArea = (
    <View
      style={styles.flex}
      testID="app-scaffold-content"
      onStartShouldSetResponder={() => focusedTextInput() != null}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {content}
      {loadingController ? <LoadingOverlay controller={loadingController} /> : null}
    </View>
  );

  // The keyboard provider sits outermost so that both the bar and the body can read the keyboard
  // size. In the extended branch the bar comes after the content, because later siblings are drawn
  // on top.
  return (
    <KeyboardSizeProvider smallSize={400}>
      <View
        style={[styles.flex, { backgroundColor: backgroundColor ?? DEFAULT_BACKGROUND }]}
        testID={testID}
      >
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {extendBodyBehindAppBar ? (
            <>
              {contentArea}
              {bar ? <View style={styles.floatingBar}>{bar}</View> : null}
            </>
          ) : (
            <>
              {bar}
              {contentArea}
            </>
          )}
        </KeyboardAvoidingView>
      </View>
    </KeyboardSizeProvider>
  );
}

/**
 * `floatingBar` sets no height or bottom, so it is as tall as the bar inside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  floatingBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  overlay: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 16, fontWeight: '400' },
});
