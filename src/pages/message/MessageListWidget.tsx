// The notices ("消息"): listed page by page in the backend's order, unread ones with a dot. A tap
// marks the notice read at once (the report goes out without waiting) and opens its link through
// the outside-link rules, since a notice's link is backend data; "全部已读" marks them all.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../../core/router';
import { AppRouter } from '../../core/router';
import { readBool, readString, type JsonMap } from '../../models/modelBase';
import { AppButton } from '../../ui/form/AppButton';
import { usePage } from '../../ui/page/usePage';
import { usePagedList } from '../../ui/page/usePagedList';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { appLightTheme } from '../../ui/theme/theme';
import { AppLine } from '../../ui/views/AppLine';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { loadNotices, reportNoticesRead } from './messageApi';
import { NotifyIcon } from './messageImages';

/** A notice as listed; `isRead` changes in place when the learner reads it. */
export interface NoticeItem {
  /**
   * Serves as the list key, as part of the test ids and as what is reported when the notice is
   * read.
   */
  id: string;
  title: string;
  content: string;
  pushDate: string;
  isRead: boolean;
  /**
   * Undefined when the reply carries none; it is handed to the router as it is.
   */
  link: string | undefined;
}

/**
 * Reads one entry of the reply. Without an id it gives undefined, as such a notice could be
 * neither keyed nor reported. Missing texts become empty strings, and anything but a true `isRead`
 * counts as unread, so a notice without the flag shows a dot.
 */
function readNotice(json: JsonMap): NoticeItem | undefined {
  const id = readString(json, 'id');
  if (id === undefined) return undefined;
  return {
    id,
    title: readString(json, 'title') ?? '',
    content: readString(json, 'content') ?? '',
    pushDate: readString(json, 'pushDate') ?? '',
    isRead: readBool(json, 'isRead') === true,
    link: readString(json, 'link'),
  };
}

/** The notices read from now on (their dots go at once, whatever the report answers). */
function markRead(notices: readonly NoticeItem[]): void {
  // `readonly` covers the array, not the notices in it. Nothing is redrawn here, so callers follow
  // up with rebuild().
  for (const n of notices) n.isRead = true;
}

/**
 * Tells usePagedList which field names this endpoint uses. It stands outside the component so that
 * each render passes the same object.
 */
const NOTICE_KEYS = { sizeKey: 'pageSize', currentKey: 'page', recordKey: 'list' } as const;

export function MessageListWidget({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const list = usePagedList(page, {
    // Only the page number is passed on, because loadNotices sends no page size.
    load: ({ current }) => loadNotices(current),
    readRow: readNotice,
    keys: NOTICE_KEYS,
  });
  const { rebuild, showMessage } = page;

  // Shared by a single tap and "全部已读". A failed report only shows its message: the notices were
  // already marked by the caller and are not set back, so the screen may show them read until they
  // are loaded again.
  const _sendReadStarus = useCallback(
    async (id: string) => {
      const result = await reportNoticesRead(id);
      if (result.code === '200') rebuild();
      else void showMessage(result.msg ?? '');
    },
    [rebuild, showMessage],
  );

  // Reports, marks, redraws, then opens the link. A notice that is already read skips the first
  // three steps but still opens.
  const tapNotice = useCallback(
    (notice: NoticeItem) => {
      if (!notice.isRead) {
        // Not awaited: the call runs up to its first await, which starts the request, and then
        // returns, so neither the dot nor the link waits for the network.
        void _sendReadStarus(notice.id);
        markRead([notice]);
        // The mark was made on the same object, so React sees no change until the page is told to
        // redraw.
        rebuild();
      }
      // Runs whatever the report answers, and for read and unread notices alike.
      void AppRouter.routerToLink(notice.link);
    },
    [_sendReadStarus, rebuild],
  );

  // The report covers all of the learner's notices, but markRead reaches only the rows loaded so
  // far. Pages fetched later take their flags from the backend's reply. `list.rows` is a
  // dependency so that the callback marks the current rows and not those of an earlier render.
  const readAll = useCallback(() => {
    void _sendReadStarus('');
    markRead(list.rows);
    rebuild();
  }, [_sendReadStarus, list.rows, rebuild]);

  // `footerNoMoreData` comes after the spread of `scaffoldProps` so that it wins over a value in
  // there; for an empty list it is true whatever the paging state says.
  return (
    <AppScaffold
      titleValue="消息"
      {...list.scaffoldProps}
      footerNoMoreData={list.rows.length === 0 ? true : list.isNoMoreData}
      appBarActions={[
        <AppButton
          key="readAll"
          variant="text"
          title="全部已读"
          enabled={list.rows.length > 0}
          onPress={readAll}
          testID="notice-read-all"
        />,
      ]}
      testID="message-list-page"
    >
      <AppEmptyOrFailOrBlankView
        {...list.placeholderProps}
        retry={null}
        builder={() => (
          <FlashList
            testID="notice-list"
            data={list.rows}
            extraData={page}
            keyExtractor={(n) => n.id}
            renderItem={({ item }) => (
              <NoticeCard notice={item} read={item.isRead} onTap={tapNotice} />
            )}
            {...list.listProps}
          />
        )}
      />
    </AppScaffold>
  );
}

/**
 * markRead leaves the notice's identity as it was, so `read` going from false to true is what gets
 * a card past the memo. The body doesn't take `read` and looks at `notice.isRead`, which holds the
 * same value by then. `onTap` has to be stable too, hence the useCallback around tapNotice.
 */
const NoticeCard = React.memo(function NoticeCard({
  notice,
  onTap,
}: {
  notice: NoticeItem;
  /** The read flag as drawn (the notice changes in place). */
  read: boolean;
  onTap: (n: NoticeItem) => void;
}) {
  return (
    <Pressable
      onPress={() => onTap(notice)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`notice-card-${notice.id}`}
    >
      <View style={styles.row}>
        <View>
          <NotifyIcon />
          {!notice.isRead ? <View style={styles.dot} testID={`notice-dot-${notice.id}`} /> : null}
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {notice.title}
        </Text>
        <Text style={styles.date}>{notice.pushDate}</Text>
      </View>
      <Text style={styles.content} numberOfLines={2}>
        {notice.content}
      </Text>
      <AppLine />
      <Text style={styles.more}>查看详情</Text>
    </Pressable>
  );
});

const theme = appLightTheme;
/**
 * `dot` is placed absolutely against the View around the icon and sticks out one unit at its top
 * right corner, so showing or hiding it moves nothing else in the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.cardColor,
    borderRadius: 4,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: -1,
    right: -1,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.errorColor,
  },
  title: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.custom.mainTextColor,
  },
  date: { fontSize: 12, color: theme.custom.tertiaryTextColor },
  content: {
    marginVertical: 10,
    fontSize: 16,
    lineHeight: 22,
    color: theme.custom.tertiaryTextColor,
  },
  more: { paddingVertical: 10, fontSize: 14, color: theme.custom.secondaryTextColor },
});
