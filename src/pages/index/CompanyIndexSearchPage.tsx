// The home search (route "company_index_search"): the user types a text, the backend answers
// matching learning projects ten at a time, and a row opens the project. Before the first
// search the page shows the last ten search texts, kept in the settings.
//
// Each search is numbered: a reply (first page or next page) of an older search that comes back
// after a newer one was started is dropped.
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { RoutePageProps } from '../../core/router';
import { AppRouter } from '../../core/router';
import { AppSetting } from '../../core/setting/appSetting';
import { AppButton } from '../../ui/form/AppButton';
import { AppTextField } from '../../ui/form/AppTextField';
import { usePage } from '../../ui/page/usePage';
import { AppRefreshScrollPhysics } from '../../ui/refresh/appRefreshScrollPhysics';
import type { ApprefreshScrollController } from '../../ui/refresh/apprefreshScrollController';
import { AppNavigationBar } from '../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { computeHeight, computeWidth } from '../../ui/theme/designSize';
import { AppEmptyOrFailOrBlankView } from '../../ui/views/AppPlaceholders';
import { NotJoinedBadge } from './CompanyIndexCourseViews';
import { LoadGeneration, SEARCH_PAGE_SIZE, searchHomeProjects } from './homeApi';
import { isJsonMap, numberOf, textOf, type JsonMap } from './homeJson';
import { homePalette } from './homePalette';
import { TrashIcon } from './indexImages';
import { AppImage } from '../../ui/views/AppImage';

export const SEARCH_HINT = '搜索学习项目';
/**
 * This limits only what is typed. A history chip goes straight to the search without being
 * measured against it.
 */
export const SEARCH_MAX_LENGTH = 20;
export const CANCEL_TEXT = '取消';
export const HISTORY_TITLE = '最近搜索';

/** The project detail page of a search result. */
function openProject(id: unknown): void {
  // The project pages register "learning_project_detail"; until then the router answers "未找到路由".
  void AppRouter.openRoute('learning_project_detail', { id });
}

/**
 * An empty history draws nothing, heading and trash button included. The index is part of the chip
 * key, so two equal texts would still get distinct keys. A tapped chip hands its text to the
 * page's `onSearch`, the same path as the keyboard's search key.
 */
export function CompanyIndexSearchPageHistory({
  history,
  onTap,
  onClear,
}: {
  history: readonly string[];
  onTap: (text: string) => void;
  onClear: () => void;
}) {
  if (history.length === 0) return null;
  return (
    <View style={styles.history} testID="search-history">
      <View style={styles.historyHeader}>
        <Text style={styles.historyTitle}>{HISTORY_TITLE}</Text>
        <Pressable
          onPress={onClear}
          testID="search-history-clear"
          accessibilityRole="button"
          accessibilityLabel="清空"
        >
          <TrashIcon size={18} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {history.map((text, i) => (
          <Pressable
            key={`${i}-${text}`}
            onPress={() => onTap(text)}
            style={styles.chip}
            testID="search-history-chip"
          >
            <Text style={styles.chipText}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The item is raw JSON, so each part copes with a missing field: no cover leaves the grey box, no
 * title an empty line, no count the bare suffix. The badge needs a `status` of exactly 1. The id
 * is passed on as received, without conversion.
 */
export function CompanyIndexSearchPageRow({ item }: { item: JsonMap }) {
  const cover = textOf(item, 'cover');
  const width = computeWidth(152);
  // The text column gets this same height, which lines the title up with the top of the cover and
  // the count with its bottom.
  const height = computeHeight(90);
  return (
    <Pressable onPress={() => openProject(item.id)} style={styles.row} testID="search-row">
      <View style={[styles.cover, { width, height }]}>
        {cover ? (
          <AppImage
            decorative
            source={{ uri: cover }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
        ) : null}
        {numberOf(item, 'status') === 1 ? <NotJoinedBadge testID="search-badge" /> : null}
      </View>
      <View style={[styles.rowText, { height }]}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {textOf(item, 'title') ?? ''}
        </Text>
        <Text style={styles.rowCount}>{`${textOf(item, 'learnCount') ?? ''}人参与`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `results` decides the body: undefined means no search has succeeded yet and shows the history,
 * an empty array shows the empty view, and anything longer shows the list. It never returns to
 * undefined, so the history stays away after the first success. A failed search shows a message
 * and leaves the body as it was.
 */
export function CompanyIndexSearchPage({ routerParams }: RoutePageProps) {
  const page = usePage({ routerParams });
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  // Mirrors `text` for the callbacks. `onSearch` starts the request in the same tick as
  // `setField`, before React renders again, so a callback reading the state would still see the
  // old text.
  const textRef = useRef('');
  const [results, setResults] = useState<JsonMap[] | undefined>(undefined);
  // The last page loaded successfully. It is a ref because nothing drawn depends on it.
  const current = useRef(1);
  const [noMore, setNoMore] = useState(true);
  // The copy gives React an array of its own, separate from the one the setting holds. The
  // initializer function runs on the first render only.
  const [history, setHistory] = useState<readonly string[]>(() => [
    ...AppSetting.shared.searchHistory,
  ]);
  // Shared by both loaders: `reloadData` takes a new number, `loadNextPage` only reads the present
  // one.
  const generation = useRef(new LoadGeneration());
  const mounted = useRef(true);
  const physics = useMemo(() => new AppRefreshScrollPhysics(), []);
  // The cast has no effect at run time; it gives access to `listProps`. The same controller goes
  // to the scaffold and, through those props, to the list, which ties the footer refresh to the
  // list's scrolling.
  const scrollController = page.refreshScrollController as ApprefreshScrollController;

  // The flag is set here as well as in `useRef`, because React may run the effect again after its
  // cleanup (strict mode in development) and the ref would otherwise stay false. Focusing waits
  // for a zero timer, after the mount has finished, and the cleanup cancels it if the page closes
  // first.
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const setField = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  // Loads page 1 for the text in `textRef` and replaces the list. Taking a new number first makes
  // replies still under way for earlier numbers stale. The loading sign is hidden in `finally`, so
  // it also goes when the request rejects.
  const reloadData = useCallback(async () => {
    const gen = generation.current.next();
    page.showLoading();
    const result = await searchHomeProjects(textRef.current, 1).finally(() => page.hideLoading());
    // This must come before any state change or message. A stale reply, or one arriving after the
    // page closed, only reports its own success to the caller.
    if (!mounted.current || !generation.current.isCurrent(gen)) return result.success;
    if (result.success) {
      const items = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
      current.current = 1;
      // A page shorter than the page size is taken as the last. With ten per page, 10 items keep
      // the footer loading and 7 end it; if exactly 20 exist, page 3 comes back empty and ends it.
      setNoMore(items.length < SEARCH_PAGE_SIZE);
      setResults(items);
    } else void page.showMessage(result.msg ?? '');
    return result.success;
  }, [page]);

  // Takes no new number, so it does not invalidate anything itself, but a `reloadData` started
  // while it waits makes its reply stale.
  const loadNextPage = useCallback(async () => {
    // A next page belongs to the search it continues.
    const gen = generation.current.current;
    const next = current.current + 1;
    const result = await searchHomeProjects(textRef.current, next);
    if (!mounted.current || !generation.current.isCurrent(gen)) return result.success;
    if (result.success) {
      const items = Array.isArray(result.data) ? result.data.filter(isJsonMap) : [];
      // Moves on only after success. If page 3 fails, this stays 2 and the next pull asks for page
      // 3 again.
      current.current = next;
      setNoMore(items.length < SEARCH_PAGE_SIZE);
      // The updater form appends to the newest list, so this callback need not depend on
      // `results`.
      setResults((r) => [...(r ?? []), ...items]);
    } else void page.showMessage(result.msg ?? '');
    return result.success;
  }, [page]);

  // Serves both the keyboard's search key and the history chips. The field is updated first, so a
  // chip's text appears in it and `reloadData` reads it from `textRef`. A blank value stops there:
  // nothing is stored or requested, and earlier results stay. Trimming serves only that test; the
  // text is stored and sent with its spaces.
  const onSearch = useCallback(
    (value: string) => {
      if (textRef.current !== value) setField(value);
      if (value.trim() === '') return;
      AppSetting.shared.appendSearchHistory(value);
      // Read back from the setting, not built here, so the page shows whatever order and length
      // the setting keeps.
      setHistory([...AppSetting.shared.searchHistory]);
      void reloadData();
    },
    [reloadData, setField],
  );

  // Clears the stored list and the page's copy together; the state would not follow the setting by
  // itself.
  const clearHistory = useCallback(() => {
    AppSetting.shared.removeAllSearchHistory();
    setHistory([]);
  }, []);

  const bar = (
    <AppNavigationBar
      leading={null}
      automaticallyImplyLeading={false}
      backgroundColor={homePalette.chip}
      titleSpacing={12}
      titleFills
      title={
        <AppTextField
          ref={input}
          value={text}
          onChangeText={setField}
          hint={SEARCH_HINT}
          limit={SEARCH_MAX_LENGTH}
          variant="outline"
          returnKeyType="search"
          onSubmitEditing={(e) => onSearch(e.nativeEvent.text)}
          style={styles.field}
          rowStyle={styles.fieldRow}
          inputStyle={styles.input}
          testID="search-input"
        />
      }
      actions={[
        <AppButton
          key="cancel"
          title={CANCEL_TEXT}
          variant="text"
          onPress={() => AppRouter.pop()}
          style={styles.cancel}
          textStyle={styles.cancelText}
          testID="search-cancel"
        />,
      ]}
    />
  );

  // Footer loading is on only while there are rows to continue. Row keys are list positions, which
  // hold for loaded rows because next pages are added at the end.
  return (
    <AppScaffold
      testID="company-index-search-page"
      appBar={bar}
      backgroundColor={homePalette.white}
      loadingController={page.loadingController}
      footerRefresh={results !== undefined && results.length > 0}
      footerNoMoreData={noMore}
      onFooterRefresh={loadNextPage}
      refreshController={page.refreshController}
      refreshScrollController={page.refreshScrollController}
    >
      {results === undefined ? (
        <CompanyIndexSearchPageHistory history={history} onTap={onSearch} onClear={clearHistory} />
      ) : (
        <AppEmptyOrFailOrBlankView
          isEmpty={results.length === 0}
          builder={() => (
            <FlashList
              data={results}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => <CompanyIndexSearchPageRow item={item} />}
              testID="search-results"
              {...scrollController.listProps(physics)}
            />
          )}
        />
      )}
    </AppScaffold>
  );
}

/**
 * `overflow: 'hidden'` on the cover clips the picture and the badge to its rounded corners. The
 * title's `flex: 1` takes the spare height and keeps the count at the bottom of the row.
 */
const styles = StyleSheet.create({
  field: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  fieldRow: { minHeight: 32, height: 32, backgroundColor: homePalette.white },
  input: { minHeight: 30, fontSize: 13 },
  cancel: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  cancelText: { fontSize: 13, color: homePalette.text },
  history: { padding: 16 },
  historyHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyTitle: { fontSize: 14, color: homePalette.text, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: homePalette.chip,
  },
  chipText: { fontSize: 12, color: homePalette.grey },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  cover: { borderRadius: 4, overflow: 'hidden', backgroundColor: homePalette.chip },
  rowText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  rowTitle: { flex: 1, fontSize: 14, color: homePalette.text },
  rowCount: { fontSize: 10, color: homePalette.lightGrey },
});
