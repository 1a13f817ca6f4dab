// The learning projects of the company (route "learning_project_list"): page by page, narrowed
// to a category of the tree and ordered newest or hottest, in rows or cards. Pull down to reload
// (the project list, then the category tree: both must answer), pull up for the next page.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { HttpResult } from '../../../core/network/httpResult';
import { AppRouter, type RoutePageProps } from '../../../core/router';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { usePage } from '../../../ui/page/usePage';
import { usePagedList } from '../../../ui/page/usePagedList';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import { appRefresh, type AppRefreshItemSettings } from '../../../ui/scaffold/appRefreshSlot';
import { AppEmptyOrFailOrBlankView } from '../../../ui/views/AppPlaceholders';
import { projectsApi } from '../projectsApi';
import { CATEGORY_PANEL_HEIGHT, LearningProjectListCategory } from './LearningProjectListCategory';
import {
  LearningProjectListPageActionBar,
  LearningProjectListStyle,
} from './LearningProjectListPageActionBar';
import { LearningProjectListRows } from './LearningProjectListRows';
import { LearningProjectListSort } from './LearningProjectListSort';
import {
  categoryId,
  findCategory,
  learningProjectListSortMap,
  sortFromParam,
  type CategoryNode,
} from './projectCategoryTree';
import { ProjectSearchIcon } from './projectListImages';
import { readProjectRecord } from './projectRecord';
import { useDropPanel } from './useDropPanel';

export interface LearningProjectListParams {
  /**
   * Kept as a bare id: the page starts with a nameless category and looks the name up when the
   * tree is there.
   */
  category_id?: string;
  /**
   * The value goes through sortFromParam, which takes text as well: '1' gives 1, while an unknown
   * code such as '2' gives 0.
   */
  sort?: number;
}

/**
 * The sort panel sets no height of its own and its wrapper clips what overflows, so this number
 * has to follow any change in the count or height of the sort rows.
 */
const SORT_PANEL_HEIGHT = 89;

/** The list request: "appSort" always, "classifyId" only with a chosen category. */
export function projectListParams(sort: number, selected: JsonMap | null): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  // A chosen category whose id reads as null is treated like no category: the request then carries
  // appSort alone. With sort 1 and the id 'a' the result is classifyId 'a' and appSort 1.
  const id = selected ? categoryId(selected.id) : null;
  if (id !== null) params.classifyId = id;
  params.appSort = sort;
  return params;
}

/**
 * Loads one page of the list: the first page asks the category tree after the projects, and
 * fails with the failing reply (the project reply first). `onTree` gets the tree of a first page
 * whose two replies both succeeded.
 */
export async function loadProjectPage(
  params: Record<string, unknown>,
  current: number,
  onTree: (categories: unknown[]) => void,
): Promise<HttpResult<unknown>> {
  // Later pages leave the tree alone, so onTree is not called for them. The first page is
  // requested without a "current" parameter.
  if (current > 1) return projectsApi.list({ ...params, current });
  // The two requests run one after the other, and the tree is asked for even when the project
  // reply carries a failing code. If the first call throws, the second is not made.
  const projects = await projectsApi.list(params);
  const categories = await projectsApi.categories();
  if (projects.code !== '200') return projects;
  if (categories.code !== '200') return categories;
  // Data that is not an array becomes an empty tree list. The page then has no root and shows a
  // bare category panel, but the projects still load.
  onTree(Array.isArray(categories.data) ? categories.data : []);
  return projects;
}

/**
 * A choice in a panel sets the category or sort and raises the choice counter, which makes the
 * paged list load again with the new values. The first page also brings the tree, which flows back
 * into the category panel and the name on the action bar.
 */
export function LearningProjectListPage({
  routerParams,
}: RoutePageProps<LearningProjectListParams>) {
  const page = usePage({ routerParams });
  const { width } = useWindowDimensions();
  const [listStyle, setListStyle] = useState(LearningProjectListStyle.table);
  // The route parameters give only the starting sort and category; as state initialisers they are
  // not read again on later renders.
  const [sort, setSort] = useState(() => sortFromParam(routerParams?.sort));
  const [selected, setSelected] = useState<JsonMap | null>(() => {
    const id = categoryId(routerParams?.category_id);
    return id !== null ? { id } : null;
  });
  // Null until the first tree arrives. A failed reload does not call onTree, so the previous tree
  // stays in use.
  const [categories, setCategories] = useState<unknown[] | null>(null);
  // Every choice in a panel reloads, the same choice again too.
  const [choice, setChoice] = useState(0);
  // Only the tree of the newest first-page request is kept.
  const treeRequest = useRef(0);

  const list = usePagedList<JsonMap>(page, {
    load: ({ current }) => {
      // A first page takes a new number and a later page reuses the current one. If request 1 is
      // still running when request 2 starts, the tree of request 1 finds 1 against 2 on arrival
      // and is dropped, so a slow reply can't replace a newer tree.
      const mine = current === 1 ? ++treeRequest.current : treeRequest.current;
      return loadProjectPage(projectListParams(sort, selected), current, (tree) => {
        if (mine === treeRequest.current) setCategories(tree);
      });
    },
    readRow: readProjectRecord,
    deps: [choice],
  });

  const categoryPanel = useDropPanel();
  const sortPanel = useDropPanel();
  // At most one panel is meant to be open: the other is hidden before this one is shown, and a
  // second press on the same button closes it.
  const toggleCategory = () => {
    if (categoryPanel.isShown()) return categoryPanel.hide();
    sortPanel.hide();
    categoryPanel.show();
  };
  const toggleSort = () => {
    if (sortPanel.isShown()) return sortPanel.hide();
    categoryPanel.hide();
    sortPanel.show();
  };

  // Only the first element of the reply serves as the root; an empty list or an element that is
  // not a map leaves the panel without a tree.
  const root = categories && isJsonMap(categories[0]) ? categories[0] : null;
  const selectedId = selected ? categoryId(selected.id) : null;
  // A category that came by id alone shows its name once the tree has it.
  const shownCategory = useMemo(() => {
    // The lookup runs only for a category without a name and once a root exists. An id the tree
    // does not hold keeps the bare category, so the filter still counts as chosen on the action
    // bar.
    if (!selected || selected.name !== undefined || !root) return selected;
    return findCategory(root, selectedId) ?? selected;
  }, [selected, root, selectedId]);

  const onTapCategory = useCallback(
    (node: CategoryNode | null) => {
      // Null clears the filter. The sort is kept, just as a new sort keeps the category.
      setSelected(node);
      // The updater form reads the latest count, so the callback needs no dependency on it. It is
      // batched with the new category, so the reload starts from a render that has both.
      setChoice((n) => n + 1);
      categoryPanel.hide();
    },
    [categoryPanel],
  );
  const onTapSort = useCallback(
    (code: number) => {
      setSort(code);
      // Without this step the new sort would change the label but not the list, as the list
      // depends on the counter alone.
      setChoice((n) => n + 1);
      sortPanel.hide();
    },
    [sortPanel],
  );

  const openDetail = (record: JsonMap) =>
    void AppRouter.openRoute('learning_project_detail', { id: record.id });

  const { Refresh } = appRefresh();
  const s = list.scaffoldProps;
  // Pulling down stays possible however many pages are loaded, so noMoreData is fixed to false
  // here.
  const header: AppRefreshItemSettings = {
    offset: 0,
    minHeight: 20,
    triggerHeight: 88,
    runingHeight: 88,
    noMoreData: false,
    onRefresh: s.onHeaderRefresh,
  };
  // An empty list counts as finished too, so that the footer does not ask for a page after
  // nothing.
  const footer: AppRefreshItemSettings = {
    offset: 0,
    minHeight: 0,
    triggerHeight: 88,
    runingHeight: 88,
    noMoreData: s.footerNoMoreData || list.rows.length === 0,
    onRefresh: s.onFooterRefresh,
  };
  const isTable = listStyle === LearningProjectListStyle.table;

  // Order matters inside the content view: the list comes first, then the masks, then the panels,
  // and later siblings are drawn on top. The masks lie within the content view, so the action bar
  // above stays usable while a panel is open. The panels stay mounted at height 0, which keeps the
  // open category tab; pointerEvents stops them from taking touches then.
  return (
    <AppScaffold
      titleValue="学习项目列表"
      loadingController={s.loadingController}
      testID="project-list-page"
      appBarActions={[
        <Pressable
          key="search"
          onPress={() => void AppRouter.routerTo('learning_project_search', { __fadeRoute: '1' })}
          style={styles.search}
          accessibilityRole="button"
          accessibilityLabel="搜索"
          testID="project-list-search"
        >
          <ProjectSearchIcon />
        </Pressable>,
      ]}
    >
      <LearningProjectListPageActionBar
        onToggleCategory={toggleCategory}
        onToggleSort={toggleSort}
        onToggleStyle={() =>
          setListStyle(isTable ? LearningProjectListStyle.card : LearningProjectListStyle.table)
        }
        selectedCategory={shownCategory}
        sortText={learningProjectListSortMap.get(sort) ?? ''}
        listStyle={listStyle}
      />
      <View style={styles.content}>
        <AppEmptyOrFailOrBlankView
          {...list.placeholderProps}
          builder={() => (
            <Refresh
              header={header}
              footer={footer}
              scrollController={s.refreshScrollController}
              refreshController={s.refreshController}
              body={
                <LearningProjectListRows
                  rows={list.rows}
                  listStyle={listStyle}
                  onTap={openDetail}
                  listProps={list.listProps}
                />
              }
            />
          )}
        />
        {categoryPanel.shown ? (
          <Animated.View style={[styles.mask, { opacity: categoryPanel.eased }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={categoryPanel.hide}
              testID="project-category-mask"
            />
          </Animated.View>
        ) : null}
        {sortPanel.shown ? (
          <Animated.View style={[styles.mask, { opacity: sortPanel.eased }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={sortPanel.hide}
              testID="project-sort-mask"
            />
          </Animated.View>
        ) : null}
        <Animated.View
          pointerEvents={categoryPanel.shown ? 'auto' : 'none'}
          style={[
            styles.panel,
            {
              height: categoryPanel.eased.interpolate({
                inputRange: [0, 1],
                outputRange: [0, CATEGORY_PANEL_HEIGHT],
              }),
            },
          ]}
        >
          <LearningProjectListCategory
            rootCategory={root}
            selectedId={selectedId}
            onTap={onTapCategory}
            width={width}
          />
        </Animated.View>
        <Animated.View
          pointerEvents={sortPanel.shown ? 'auto' : 'none'}
          style={[
            styles.panel,
            {
              height: sortPanel.eased.interpolate({
                inputRange: [0, 1],
                outputRange: [0, SORT_PANEL_HEIGHT],
              }),
            },
          ]}
        >
          <LearningProjectListSort sort={sort} onTap={onTapSort} />
        </Animated.View>
      </View>
    </AppScaffold>
  );
}

/**
 * The clipping on the panel style hides the part of a full-height panel that its growing wrapper
 * has not reached yet.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  content: { flex: 1, overflow: 'hidden' },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.26)',
  },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
