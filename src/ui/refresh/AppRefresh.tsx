// Pull-to-refresh (header) and load-more (footer) around a page's list. The list takes the
// props of the same scroll controller; the refresh view's pull gesture moves it past its ends,
// the ends' boxes are drawn over it, and a released pull past the trigger runs the end's work
// while the list rests at the running height.
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppRefreshController } from './appRefreshController';
import { AppRefreshMode } from './appRefreshMode';
import type { ScrollNotification } from './appRefreshScrollPosition';
import type { ApprefreshScrollController } from './apprefreshScrollController';
import {
  AppRefreshState,
  type AppRefreshItem,
  type AppRefreshWidgetContext,
} from './appRefreshState';
import { AppFooterRefresh, AppHeaderRefresh } from './AppRefreshWidget';
import { swallowClickAfterPull } from './swallowClickAfterPull';
import { useTouchPullPastEnds } from './touchPullPastEnds';

export const REFRESH_FAIL_TEXT = '加载失败，点击重试';
export const REFRESH_NO_MORE_DATA_TEXT = '没有更多数据了';

export interface AppRefreshProps {
  /** The page content, normally a list bound to `scrollController`. */
  body: ReactNode;
  header?: AppRefreshItem | null;
  footer?: AppRefreshItem | null;
  scrollController: ApprefreshScrollController;
  refreshController?: Pick<AppRefreshController, 'isRefreshing'> | null;
  testID?: string;
}

export function AppRefresh(props: AppRefreshProps) {
  const { body, scrollController, refreshController, testID = 'app-refresh' } = props;
  const [state] = useState(() => {
    const s = new AppRefreshState({ scrollController, refreshController });
    s.reload(props.header, props.footer);
    return s;
  });
  // Redrawn when what shows changes; several notifications in one frame make one drawing.
  useSyncExternalStore(state.subscribe, state.drawnKey, state.drawnKey);

  // The page's settings of each build reach the ends (the footer follows its no-more-data flag).
  const built = useRef(false);
  useLayoutEffect(() => {
    state.setControllers(scrollController, refreshController);
    if (!built.current) {
      built.current = true;
      return;
    }
    state.updateConfiguration(props.header, props.footer);
  });

  useEffect(() => {
    state.setActive(true);
    const listener = (n: ScrollNotification) => state.handleScrollNotification(n);
    const attached = () => state.handleNewPosition();
    scrollController.addNotificationListener(listener);
    scrollController.addPositionListener(attached);
    return () => {
      state.setActive(false);
      scrollController.removeNotificationListener(listener);
      scrollController.removePositionListener(attached);
    };
  }, [state, scrollController]);

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .withTestId('app-refresh-pan')
      .activeOffsetY([-6, 6])
      .failOffsetX([-16, 16])
      .shouldCancelWhenOutside(false)
      .onStart((e) => state.beginPan(e.translationY))
      .onUpdate((e) => state.movePan(e.translationY))
      .onEnd((e, success) => {
        swallowClickAfterPull();
        state.endPan(success ? e.velocityY : 0);
      })
      .onFinalize(() => state.endPan(0));
    // Phones: the list's own scrolling goes on together with the pull.
    return Platform.OS === 'web'
      ? gesture
      : gesture.simultaneousWithExternalGesture(scrollController.nativeGesture);
  }, [state, scrollController]);

  // A finger that starts past an end the list rests at pulls that end (down: the header).
  const pastEnd = useCallback(
    (dy: number) => (dy > 0 ? state.header !== null : state.footer !== null),
    [state],
  );
  const rootRef = useTouchPullPastEnds(pastEnd);

  const position = scrollController.position;
  const overscroll = position ? position.overscroll : 0;

  const buildItemChild = (ctx: AppRefreshWidgetContext): ReactNode => {
    if (ctx.mode === AppRefreshMode.nomoredata) {
      return (
        <View style={styles.center}>
          <Text>{REFRESH_NO_MORE_DATA_TEXT}</Text>
        </View>
      );
    }
    if (ctx.mode === AppRefreshMode.faildone) {
      return (
        <Pressable
          style={styles.center}
          testID={`${testID}-retry`}
          onPress={() => state.tapFailure(ctx)}
        >
          <Text>{REFRESH_FAIL_TEXT}</Text>
        </Pressable>
      );
    }
    ctx.child = ctx.item.indicatorBuilder(ctx.controller);
    return ctx.child;
  };

  const { header, footer } = state;
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View ref={rootRef} style={styles.root} collapsable={false} testID={testID}>
          <View
            style={[
              styles.root,
              overscroll !== 0 ? { transform: [{ translateY: -overscroll }] } : null,
            ]}
            testID={`${testID}-body`}
          >
            {body}
          </View>
          {header ? (
            <AppHeaderRefresh
              child={buildItemChild(header)}
              mode={header.mode}
              dratOffset={state.dragOffset(header)}
              minHeight={header.item.minHeight}
              offset={header.item.offset}
              runingHeight={header.item.runingHeight}
            />
          ) : null}
          {footer ? (
            <AppFooterRefresh
              child={buildItemChild(footer)}
              mode={footer.mode}
              dratOffset={state.dragOffset(footer)}
              minHeight={footer.item.minHeight}
              offset={footer.item.offset}
              runingHeight={footer.item.runingHeight}
            />
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
