// The category panel: one tab per level of the chosen path, each listing its categories after an
// "全部" row. Choosing a category with children opens its tab; a leaf or an "全部" row is reported
// to the list page (null: all categories).
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { appLightTheme } from '../../../ui/theme/theme';
import { AppLine } from '../../../ui/views/AppLine';
import { AppListRow } from '../../../ui/views/AppListRow';
import {
  categoryId,
  isAllRow,
  isRowHighlighted,
  reloadWithSelectedId,
  tabBarLength,
  tapCategoryRow,
  type CategoryNode,
  type CategoryPanelModel,
  type CategoryRow,
} from './projectCategoryTree';
import { GreyRightArrow } from './projectListImages';
import { projectText } from './projectRecord';

/**
 * The list page animates its wrapper from 0 to this height and the panel's own style uses the same
 * value, so the panel is laid out at full size while the wrapper uncovers it.
 */
export const CATEGORY_PANEL_HEIGHT = 240;

export interface LearningProjectListCategoryProps {
  rootCategory: CategoryNode | null;
  selectedId: string | null;
  onTap: (category: CategoryNode | null) => void;
  /** The panel's width (the tab pager needs it before its first layout). */
  width: number;
}

/**
 * Keys come from the position in the path (tab-0, tab-1), so the tab of a level keeps its key when
 * another category is chosen at that level.
 */
interface TabRoute {
  key: string;
  title: string;
}

export function LearningProjectListCategory(props: LearningProjectListCategoryProps) {
  const { rootCategory, selectedId, onTap, width } = props;
  // The model follows the list page: a new tree or a new selected id rebuilds it (and turns to
  // the last tab); taps in between change it here.
  const [source, setSource] = useState({ rootCategory, selectedId });
  // The model stays null until a tree arrives; the first render may already have one, which the
  // initialiser then uses.
  const [model, setModel] = useState<CategoryPanelModel | null>(() =>
    rootCategory ? reloadWithSelectedId(rootCategory, selectedId, { userTap: false }) : null,
  );
  // The clamp keeps a negative tabIndex out of the pager.
  const [index, setIndex] = useState(() => (model ? Math.max(0, model.tabIndex) : 0));
  // State is adjusted during render, so React renders again before it shows the old tabs. The tree
  // is compared by identity, which means a reloaded tree rebuilds the model even when its content
  // is equal. Storing the new source is what makes this test false on the next pass; without it
  // the render would loop.
  if (source.rootCategory !== rootCategory || source.selectedId !== selectedId) {
    setSource({ rootCategory, selectedId });
    // When the tree goes away the old model is kept, but the guard further down tests rootCategory
    // as well and shows the bare panel.
    if (rootCategory) {
      const next = reloadWithSelectedId(rootCategory, selectedId, { userTap: false });
      setModel(next);
      setIndex(Math.max(0, next.tabIndex));
    }
  }

  const tabs = model ? tabBarLength(model.selectedTree) : 0;
  // The memo keeps the route objects the same between renders, as renderScene looks a route up by
  // identity.
  const routes = useMemo<TabRoute[]>(() => {
    if (!model) return [];
    return model.selectedTree
      .slice(0, Math.max(0, tabs))
      .map((node, k) => ({ key: `tab-${k}`, title: projectText(node.name) }));
  }, [model, tabs]);

  // Every hook has to stay above this return, so that their order is the same with and without a
  // tree. The code below relies on the guard to index into the path.
  if (!model || !rootCategory || tabs <= 0) {
    return <View style={styles.panel} testID="project-category-panel" />;
  }
  // The colour of a tab goes by the end of the whole path, not of the tab bar. When the path ends
  // in a leaf without a tab of its own, no tab is coloured.
  const lastId = categoryId(model.selectedTree[model.selectedTree.length - 1].id);

  // The new model is built from the tree and the tapped row alone. The source is left as it is, so
  // a tab opened here survives re-rendering until the page passes another tree or id.
  const tap = (row: CategoryRow) => {
    const { model: next, result } = tapCategoryRow(rootCategory, row);
    setModel(next);
    setIndex(Math.max(0, next.tabIndex));
    // Opening a category that has children is not reported, so the project list behind the panel
    // does not reload for it.
    if (result.report) onTap(result.category);
  };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // A route from an earlier array gives -1 here; the lookup then finds nothing and the scene
    // shows an empty list.
    const k = routes.indexOf(route);
    const rows = model.tabLists[k] ?? [];
    return (
      <FlatList
        data={rows}
        keyExtractor={(row, i) => `${isAllRow(row) ? 'all' : projectText(row.id)}-${i}`}
        renderItem={({ item }) => (
          <AppListRow
            height={44}
            onClick={() => tap(item)}
            bottom={<AppLine thickness={StyleSheet.hairlineWidth} />}
            testID={`project-category-row-${k}`}
          >
            <View style={styles.rowContent}>
              <Text
                style={[styles.rowName, isRowHighlighted(model, item) ? styles.primary : null]}
                numberOfLines={1}
              >
                {projectText(item.name)}
              </Text>
              <Text style={styles.rowCount}>({projectText(item.projectCount)})</Text>
            </View>
          </AppListRow>
        )}
      />
    );
  };

  // The index passed to the pager is limited to the last route, so an index of 2 with two routes
  // shows tab 1.
  return (
    <View style={styles.panel} testID="project-category-panel">
      <TabView
        navigationState={{ index: Math.min(index, routes.length - 1), routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        animationEnabled
        renderTabBar={() => (
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.tabBar}
              contentContainerStyle={styles.tabBarContent}
              role="tablist"
              aria-label="分类"
            >
              {routes.map((route, k) => {
                // The routes are cut from the front of the path, so the same position finds the
                // node of a tab.
                const node = model.selectedTree[k];
                // Colour and accessibility state differ on purpose of use: the colour follows the
                // end of the path, the selected state follows the tab on show. Swiping changes
                // only the second.
                const current = categoryId(node.id) === lastId;
                return (
                  <Pressable
                    key={route.key}
                    style={styles.tab}
                    onPress={() => setIndex(k)}
                    testID={`project-category-tab-${k}`}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: k === index }}
                  >
                    <Text style={[styles.tabText, current ? styles.primary : null]}>
                      {route.title}
                    </Text>
                    {k < routes.length - 1 ? <GreyRightArrow /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.band} />
          </View>
        )}
      />
    </View>
  );
}

const theme = appLightTheme;
const styles = StyleSheet.create({
  panel: { height: CATEGORY_PANEL_HEIGHT, backgroundColor: theme.custom.whiteColor },
  tabBar: { height: 44, flexGrow: 0 },
  tabBarContent: { alignItems: 'center', paddingHorizontal: 8 },
  tab: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 44 },
  tabText: { fontSize: 14, color: theme.custom.mainTextColor, marginRight: 4 },
  band: { height: 8, backgroundColor: theme.backgroundColor },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowName: { flex: 1, fontSize: 14, color: theme.custom.mainTextColor },
  rowCount: { fontSize: 14, color: theme.custom.tertiaryTextColor },
  primary: { color: theme.primaryColor },
});
