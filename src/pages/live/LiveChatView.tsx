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

  /** A follow is scheduled or running: the reader is still at the newest line. */
  const following = useRef(false);

  // Decided at the change, before the list has grown.
  useEffect(() => {
    const onChange = () => {
      follow.current = following.current || atEnd(metrics.current);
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
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = metrics.current.offset;
    const start = Date.now();
    const step = () => {
      // The end as it is now: lines may have come meanwhile.
      const m = metrics.current;
      const target = Math.max(0, m.content - m.viewport);
      const t = Math.min(1, (Date.now() - start) / FOLLOW_MS);
      const offset = from + (target - from) * easeIn(t);
      list.current?.scrollToOffset({ offset, animated: false });
      metrics.current = { ...m, offset };
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        following.current = false;
      }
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
    metrics.current = { ...metrics.current, content: h };
    if (!follow.current) return;
    following.current = true;
    // After the frame that laid the new line out.
    requestAnimationFrame(followToEnd);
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
