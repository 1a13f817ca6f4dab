// The live chat's list: the controller's lines, first at the top, faded towards the top. A new
// line follows into view when the reader was at the newest one; a reader who scrolled up to
// older lines stays where they are.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LiveChatFade } from './LiveChatFade';
import type { LiveChatViewController, LiveChatViewMessageModel } from './LiveChatViewController';

/** How long the list takes to follow a new line. */
export const FOLLOW_MS = 100;

/** Ease-in: slow at the start, fast at the end. */
const easeIn = (t: number) => t * t * t;

export interface LiveChatViewProps {
  controller: LiveChatViewController;
  testID?: string;
}

interface Metrics {
  offset: number;
  content: number;
  viewport: number;
}

const atEnd = (m: Metrics) => m.offset >= m.content - m.viewport - 1;

export function LiveChatView({ controller, testID = 'live-chat-view' }: LiveChatViewProps) {
  const items = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.value,
  );
  const list = useRef<FlashListRef<LiveChatViewMessageModel>>(null);
  const metrics = useRef<Metrics>({ offset: 0, content: 0, viewport: 0 });
  /** Whether the reader was at the newest line when the last line came. */
  const follow = useRef(true);
  const animation = useRef<number | null>(null);

  // Decided at the change, before the list has grown.
  useEffect(() => {
    const onChange = () => {
      follow.current = atEnd(metrics.current);
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const followToEnd = () => {
    const m = metrics.current;
    const target = Math.max(0, m.content - m.viewport);
    const from = m.offset;
    if (target <= from) return;
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / FOLLOW_MS);
      list.current?.scrollToOffset({ offset: from + (target - from) * easeIn(t), animated: false });
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
  };

  const onContentSizeChange = (_w: number, h: number) => {
    const wasAtEnd = follow.current;
    metrics.current = { ...metrics.current, content: h };
    // After the frame that laid the new line out.
    if (wasAtEnd) requestAnimationFrame(followToEnd);
  };

  return (
    <LiveChatFade>
      <FlashList
        ref={list}
        testID={testID}
        data={items}
        renderItem={({ item }) => <>{item.buildMessageWidget()}</>}
        keyExtractor={(_, i) => String(i)}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => {
          metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
        }}
        onContentSizeChange={onContentSizeChange}
        showsVerticalScrollIndicator={false}
      />
    </LiveChatFade>
  );
}
