// The "我的学习" tab: the learner's study reminders above the study tasks in one list with pinned
// section headers, a filter panel for the tasks, a live countdown to each start, and reminders
// that arrive over IM merged in at once. The root frame keeps one instance for the tab (its list,
// filters and scroll survive tab switches); the route "msg" opens another.
//
// Only the latest request counts: a first page asked for before a filter or user change, or a
// next page of a list since replaced, is dropped when it arrives.
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../core/changeNotifier';
import { AppLoginUser } from '../../core/loginUser';
import type { RoutePageProps } from '../../core/router';
import { AppRouter } from '../../core/router';
import type { JsonMap } from '../../models/modelBase';
import { AppRongCloud } from '../../rongcloud/appRongCloud';
import {
  AppRongCloudDovanMessageType,
  AppRongCloudStudyTaskMessage,
} from '../../rongcloud/messageContent';
import { ImConversationType } from '../../platform/im/types';
import { usePage } from '../../ui/page/usePage';
import type { AppRefreshListProps } from '../../ui/refresh/apprefreshScrollController';
import { usePagedList } from '../../ui/page/usePagedList';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { computeWidth } from '../../ui/theme/designSize';
import { appLightTheme } from '../../ui/theme/theme';
import { AppDefualtEmptyView, AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { loadStudyTasks } from './messageApi';
import { MessageIndexHeader } from './MessageIndexHeader';
import { MessageIndexPageFliterRoute } from './MessageIndexPageFliter';
import { MessageIndexRow, MessageIndexTimerContext } from './MessageIndexRow';
import { FilterIcon } from './messageImages';
import type { StudyTaskItem } from './studyTaskRules';
import { StudyTaskTabModel } from './studyTaskTabModel';

/** The reminder cards' light blue-grey tint. */
const REMINDER_CARD = `${appLightTheme.custom.linkColor}12`;

type ListEntry =
  | { kind: 'remindHeader' }
  | { kind: 'taskHeader' }
  | { kind: 'gap' }
  | { kind: 'empty' }
  | { kind: 'remind' | 'task'; item: StudyTaskItem };

interface Filters {
  type: number | undefined;
  status: number | undefined;
  /** Counts the filter results: each one reloads, even with the same choices. */
  round: number;
}

/** Stable list keys: the kind of a fixed entry, a number per reminder or task map. */
function entryKeys(): (entry: ListEntry) => string {
  const keys = new WeakMap<StudyTaskItem, string>();
  let next = 0;
  return (entry) => {
    if (entry.kind !== 'remind' && entry.kind !== 'task') return entry.kind;
    let key = keys.get(entry.item);
    if (!key) {
      key = `${entry.kind}-${next++}`;
      keys.set(entry.item, key);
    }
    return key;
  };
}

export function MessageIndexPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const insets = useSafeAreaInsets();
  const loginVersion = useListenable(AppLoginUser.shared);
  const [filters, setFilters] = useState<Filters>({ type: undefined, status: undefined, round: 0 });
  const [model] = useState(() => new StudyTaskTabModel());
  useEffect(() => () => model.dispose(), [model]);
  useListenable(model);

  const list = usePagedList<StudyTaskItem>(page, {
    load: async ({ current, size }) => {
      const seq = current === 1 ? model.startFirstPage() : undefined;
      const result = await loadStudyTasks({
        current,
        size,
        type: filters.type,
        status: filters.status,
      });
      // Later pages never change the reminders; a first page counts only while it is the latest.
      if (seq !== undefined && result.code === '200') model.firstPageArrived(seq, result.data);
      return result;
    },
    readRow: (json: JsonMap) => json,
    deps: [filters, loginVersion],
    // Every failed load toasts its message, the first one too.
    failRule: { reloadToast: 'always' },
  });

  const loaded = !list.isBlank;
  useEffect(() => {
    if (loaded) model.setRecords(list.rows);
  }, [loaded, list.rows, model]);

  // Study reminders over IM: one-to-one messages of the business type "dovani:studyTask".
  useEffect(() => {
    const sub = AppRongCloud.shared.messageStream.listen((message) => {
      const content = message.content;
      if (message.conversationType !== ImConversationType.private) return;
      if (content.dovaniMsgType !== AppRongCloudDovanMessageType.StudyTask) return;
      if (!(content instanceof AppRongCloudStudyTaskMessage) || !content.taskData) return;
      model.mergeReminder(content.taskData);
    });
    return () => sub.cancel();
  }, [model]);

  const tapFliter = useCallback(async () => {
    const result = await MessageIndexPageFliterRoute.show(filters.type, filters.status);
    if (!result) return;
    setFilters((f) => ({ type: result.type, status: result.status, round: f.round + 1 }));
  }, [filters.type, filters.status]);

  const openItem = useCallback((item: StudyTaskItem) => {
    void AppRouter.routerToLink(typeof item.link === 'string' ? item.link : undefined);
  }, []);

  // Built on every render: the reminder list changes in place, and a rebuild brings a render.
  const entries: ListEntry[] = (() => {
    const out: ListEntry[] = [];
    const r = model.reminds;
    if (r.length > 0) {
      out.push({ kind: 'remindHeader' });
      for (const item of r) out.push({ kind: 'remind', item });
    }
    if (r.length > 0 && list.rows.length > 0) out.push({ kind: 'gap' });
    out.push({ kind: 'taskHeader' });
    if (list.rows.length === 0) out.push({ kind: 'empty' });
    for (const item of list.rows) out.push({ kind: 'task', item });
    return out;
  })();
  const sticky = entries
    .map((e, i) => (e.kind === 'remindHeader' || e.kind === 'taskHeader' ? i : -1))
    .filter((i) => i >= 0);

  const [keyOf] = useState(() => entryKeys());

  const renderEntry = ({ item: entry }: { item: ListEntry }) => {
    switch (entry.kind) {
      case 'remindHeader':
        return <MessageIndexHeader title="学习提醒" testID="study-remind-header" />;
      case 'taskHeader':
        return (
          <MessageIndexHeader
            title="学习任务"
            shadow
            testID="study-task-header"
            button={
              <Pressable
                onPress={() => void tapFliter()}
                style={styles.filterButton}
                accessibilityRole="button"
                testID="study-task-filter-button"
              >
                <Text style={styles.filterText}>筛选</Text>
                <FilterIcon />
              </Pressable>
            }
          />
        );
      case 'gap':
        return <View style={styles.gap24} />;
      case 'empty':
        return (
          <View style={styles.empty} testID="study-task-empty">
            <AppDefualtEmptyView />
          </View>
        );
      case 'remind':
        return (
          <View style={styles.remindSpace}>
            <MessageIndexRow
              item={entry.item}
              cardColor={REMINDER_CARD}
              sideInset={16}
              topLine={false}
              revision={model.revision(entry.item)}
              onTap={openItem}
              testID="study-remind-row"
            />
          </View>
        );
      case 'task':
        return (
          <View style={styles.taskSpace}>
            <MessageIndexRow
              item={entry.item}
              cardColor={appLightTheme.cardColor}
              sideInset={6}
              topLine
              onTap={openItem}
              testID="study-task-row"
            />
          </View>
        );
    }
  };

  return (
    <AppScaffold
      useAppBar={false}
      {...list.scaffoldProps}
      footerRefresh={list.rows.length > 0}
      footerNoMoreData={loaded ? list.isNoMoreData : false}
      testID="message-index-page"
    >
      <MessageIndexTimerContext.Provider value={model.countdown}>
        <View style={[styles.body, { paddingTop: insets.top }]}>
          <AppEmptyOrFailOrBlankView
            {...list.placeholderProps}
            isEmpty={false}
            builder={() => (
              <FlatList
                testID="study-task-list"
                style={styles.list}
                data={entries}
                keyExtractor={keyOf}
                renderItem={renderEntry}
                stickyHeaderIndices={sticky}
                {...flatListProps(list.listProps)}
              />
            )}
          />
        </View>
      </MessageIndexTimerContext.Provider>
    </AppScaffold>
  );
}

/** The refresh frame's list props in the form FlatList takes its scroll component. */
function flatListProps({ renderScrollComponent: Scroll, ...rest }: AppRefreshListProps) {
  return Scroll
    ? { ...rest, renderScrollComponent: (p: ScrollViewProps) => <Scroll {...p} /> }
    : rest;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: appLightTheme.cardColor },
  filterButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 8 },
  filterText: { fontSize: 14, color: appLightTheme.custom.secondaryTextColor, marginRight: 4 },
  gap24: { height: computeWidth(24) },
  empty: { height: computeWidth(200), overflow: 'hidden', justifyContent: 'flex-start' },
  remindSpace: { paddingVertical: 8 },
  taskSpace: { paddingTop: 8 },
});
