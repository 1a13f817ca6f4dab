// Test-build pages for the live chat benchmark: the chat view (FlashList) and the same lines in
// a react-native FlatList that follows new lines the same way. Each page offers
// `window.__liveChatFeed(count, perSecond)`, which pushes `count` lines at that pace and answers
// the frame times seen meanwhile. Not in the route table.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LiveChatFade } from '../pages/live/LiveChatFade';
import { LiveChatView } from '../pages/live/LiveChatView';
import {
  LIVE_CHAT_NOTICE,
  LiveChatViewController,
  LiveChatViewNormalMessageModel,
  LiveChatViewNotifyMessageModel,
  type LiveChatViewMessageModel,
} from '../pages/live/LiveChatViewController';
import { computeHeight, computeWidth } from '../ui/theme/designSize';

/**
 * Both arrays hold five entries, so name and text step together and the same pair returns every
 * five lines. The number added in the feed keeps repeated lines distinct: the seventh line (i = 6)
 * takes index 1 of each and reads "听得很清楚 7" from 赵敏.
 */
const NAMES = ['李明', '赵敏', '王芳', '张伟', '陈静'];
const TEXTS = [
  '老师好',
  '听得很清楚',
  '这个地方再讲一遍吧，刚才没跟上',
  '明白了',
  '安全带要高挂低用，对吗？',
];

/**
 * Hangs the feed on `window` for as long as the page is mounted and removes it on unmount. The
 * effect depends on the controller alone, so redraws caused by new lines don't replace the
 * function while a feed is running.
 */
function useFeed(controller: LiveChatViewController) {
  useEffect(() => {
    const w = window as unknown as {
      __liveChatFeed?: (count: number, perSecond: number) => Promise<number[]>;
    };
    w.__liveChatFeed = (count, perSecond) =>
      new Promise((resolve) => {
        const deltas: number[] = [];
        // -1 means no frame has been seen yet. The first callback only sets the baseline, so five
        // callbacks give four deltas.
        let last = -1;
        let sent = 0;
        let done = false;
        const frame = (t: number) => {
          if (last >= 0) deltas.push(t - last);
          last = t;
          if (!done) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        // The first line goes out after one full interval. With count 100 and perSecond 20 a line
        // is due every 50 ms, the last after about 5 s, and the promise resolves half a second
        // later. The count is checked after the push, so a call sends at least one line.
        const timer = setInterval(() => {
          const i = sent++;
          controller.pushMessage(
            new LiveChatViewNormalMessageModel(
              NAMES[i % NAMES.length],
              `${TEXTS[i % TEXTS.length]} ${i + 1}`,
            ),
          );
          if (sent >= count) {
            clearInterval(timer);
            // Let the last line settle.
            setTimeout(() => {
              done = true;
              resolve(deltas);
            }, 500);
          }
        }, 1000 / perSecond);
      });
    return () => {
      delete w.__liveChatFeed;
    };
  }, [controller]);
}

function useController() {
  // The initializer form builds the controller on the first render only; a fresh one per render
  // would lose the pushed lines and reinstall the feed.
  const [controller] = useState(
    () => new LiveChatViewController([new LiveChatViewNotifyMessageModel(LIVE_CHAT_NOTICE)]),
  );
  useFeed(controller);
  return controller;
}

function Box({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.page} testID="bench-page">
      <View style={[styles.box, { width: computeWidth(255), height: computeHeight(170) }]}>
        {children}
      </View>
    </View>
  );
}

export function LiveChatBenchPage() {
  const controller = useController();
  return (
    <Box>
      <LiveChatView controller={controller} />
    </Box>
  );
}

/** The peer: the same lines and the same following in a FlatList. */
function FlatListChat({ controller }: { controller: LiveChatViewController }) {
  // React compares `controller.value` by identity after each notification and redraws when the
  // reference differs.
  const items = useSyncExternalStore(
    (cb) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    () => controller.value,
  );
  const list = useRef<FlatList<LiveChatViewMessageModel>>(null);
  // Starts true so that the first lines are followed before any scroll event has arrived. A ref is
  // enough, since nothing drawn depends on it.
  const atEnd = useRef(true);
  return (
    <LiveChatFade>
      <FlatList
        ref={list}
        data={items as LiveChatViewMessageModel[]}
        renderItem={({ item }) => <>{item.buildMessageWidget()}</>}
        keyExtractor={(_, i) => String(i)}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          // One unit of slack absorbs fractional offsets: with content 500 and a viewport of 170
          // the limit is 329, so 329.5 counts as the end and 300 doesn't.
          atEnd.current = contentOffset.y >= contentSize.height - layoutMeasurement.height - 1;
        }}
        scrollEventThrottle={16}
        onContentSizeChange={() => {
          // `atEnd` still holds the answer of the last scroll event, so a reader who has scrolled
          // up is left in place. The scroll waits for the next frame, and `?.` covers a list
          // unmounted by then.
          if (atEnd.current)
            requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
        }}
        showsVerticalScrollIndicator={false}
      />
    </LiveChatFade>
  );
}

export function LiveChatFlatListPage() {
  const controller = useController();
  return (
    <Box>
      <FlatListChat controller={controller} />
    </Box>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#303030', justifyContent: 'flex-end', paddingBottom: 80 },
  box: { marginLeft: 16 },
});
