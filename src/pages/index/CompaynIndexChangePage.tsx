// The home-page switcher (route "company_index_change", "切换主页"): the company's home pages
// as an always expanded tree, the page now shown ticked. A tap on a page the user may see closes
// the switcher with that node; the back button closes it with nothing.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RoutePageProps } from '../../core/router';
import { usePage } from '../../ui/page/usePage';
import { AppScaffold } from '../../ui/scaffold/AppScaffold';
import { usePageNavigation } from '../../ui/scaffold/usePageNavigation';
import { AppEmptyOrFailOrBlankView, AppNetworkFailView } from '../../ui/views/AppPlaceholders';
import { fetchHomePageList } from './homeApi';
import { isJsonMap, mapsOf, type JsonMap } from './homeJson';
import { homePalette } from './homePalette';
import { DoneIcon } from './indexImages';

export const CHANGE_TITLE = '切换主页';

/**
 * The value is compared as it stands, so the opener has to pass the id in the same type the server
 * uses.
 */
export interface CompaynIndexChangeParams {
  /** The page id of the home page shown. */
  current?: unknown;
}

/** Whether the node is the page now shown: `current` given and equal to its id as received. */
export function isSelectedNode(node: JsonMap, current: unknown): boolean {
  // Strict comparison: 12 does not match "12". The checks for undefined and null keep a node
  // without an id from matching a missing `current`.
  return current !== undefined && current !== null && node.id === current;
}

export function nodeHasPermission(node: JsonMap): boolean {
  // Only the boolean true grants access; a missing field, 1 or "true" counts as no permission.
  return node.hasPermission === true;
}

export function titleFontSize(level: number): number {
  return level === 0 ? 16 : level === 1 ? 15 : 14;
}

/** The label colour: grey without permission first, then selected, then by depth. */
export function titleColor(node: JsonMap, level: number, current: unknown): string {
  // Permission is tested first, so the page now shown is still grey if the user may not see it,
  // though its tick is drawn. Levels 0 to 2 use the normal text colour, level 3 and deeper the
  // other one.
  if (!nodeHasPermission(node)) return homePalette.grey;
  if (isSelectedNode(node, current)) return homePalette.primary;
  return level <= 2 ? homePalette.text : homePalette.deepLabel;
}

/**
 * Draws its own row, then calls itself for each child, so the tree comes out as one flat column
 * with parents above their children. Each step adds 1 to the level and 16 to the indent: 8, 24, 40
 * and so on. A node without children ends the recursion.
 */
function CompaynIndexChangePageTreeItem({
  node,
  level,
  indent,
  isRoot,
  current,
  onPick,
}: {
  node: JsonMap;
  level: number;
  indent: number;
  isRoot: boolean;
  current: unknown;
  onPick: (node: JsonMap) => void;
}) {
  // Decides for this row alone. Children are judged by their own flag, so a permitted page below a
  // forbidden one can still be picked.
  const permitted = nodeHasPermission(node);
  const selected = isSelectedNode(node, current);
  const children = mapsOf(node, 'children') ?? [];
  return (
    <>
      <Pressable
        onPress={permitted ? () => onPick(node) : undefined}
        disabled={!permitted}
        style={[styles.row, { paddingLeft: indent }, !isRoot && styles.rowLine]}
        testID={`change-node-${String(node.id)}`}
        accessibilityState={{ disabled: !permitted, selected }}
      >
        {isRoot ? <View style={styles.rootBar} /> : null}
        <Text
          style={[
            styles.label,
            {
              fontSize: titleFontSize(level),
              fontWeight: level === 0 ? 'bold' : 'normal',
              color: titleColor(node, level, current),
            },
          ]}
          numberOfLines={1}
        >
          {typeof node.label === 'string' ? node.label : ''}
        </Text>
        {selected ? <DoneIcon size={20} /> : null}
      </Pressable>
      {children.map((child, i) => (
        <CompaynIndexChangePageTreeItem
          key={i}
          node={child}
          level={level + 1}
          indent={indent + 16}
          isRoot={false}
          current={current}
          onPick={onPick}
        />
      ))}
    </>
  );
}

/**
 * Three states follow from two values: no nodes and no failure is blank, `failed` shows the
 * network view, and anything else draws the tree, which may be empty.
 */
export function CompaynIndexChangePage({ routerParams }: RoutePageProps<CompaynIndexChangeParams>) {
  const page = usePage({ routerParams });
  const { pop } = usePageNavigation();
  const [nodes, setNodes] = useState<JsonMap[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const current = routerParams.current;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The zero timer starts the load after the mount has finished. If the page closes before it
    // fires, the cleanup cancels it and no request is sent.
    const timer = setTimeout(async () => {
      page.showLoading();
      const result = await fetchHomePageList().finally(() => page.hideLoading());
      // The request is not cancelled on closing, so its late reply is dropped here, before any
      // state or message. The loading sign has already been hidden by then.
      if (!mounted.current) return;
      // A successful reply that is not an array becomes an empty tree; leaving `nodes` undefined
      // would keep the page blank.
      if (result.success) setNodes(Array.isArray(result.data) ? result.data.filter(isJsonMap) : []);
      else void page.showMessage(result.msg ?? '');
      setFailed(!result.success);
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The opener receives the whole node map, children included, not just the id.
  const onPick = useCallback((node: JsonMap) => pop(node), [pop]);

  return (
    <AppScaffold
      titleValue={CHANGE_TITLE}
      backgroundColor={homePalette.white}
      loadingController={page.loadingController}
      testID="company-index-change-page"
    >
      <AppEmptyOrFailOrBlankView
        isBlank={!nodes && !failed}
        isFail={failed}
        failWidget={<AppNetworkFailView />}
        builder={() => (
          <ScrollView contentContainerStyle={styles.tree} testID="change-tree">
            {(nodes ?? []).map((node, i) => (
              <CompaynIndexChangePageTreeItem
                key={i}
                node={node}
                level={0}
                indent={8}
                isRoot
                current={current}
                onPick={onPick}
              />
            ))}
          </ScrollView>
        )}
      />
    </AppScaffold>
  );
}

/**
 * The label's `flex: 1` pushes the tick to the right edge. Rows are a fixed 44 high, which suits
 * the single-line label.
 */
const styles = StyleSheet.create({
  tree: { padding: 8 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: homePalette.line },
  rootBar: { width: 4, height: 16, backgroundColor: homePalette.primary, marginRight: 8 },
  label: { flex: 1 },
});
