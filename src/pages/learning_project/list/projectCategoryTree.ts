// The category panel's model: the path from the tree's root down to the chosen category, one tab
// per node of that path that has children, and an "全部" row in front of every tab. The tree the
// backend sent is read, never written: ids compare as text, and a count that is not decimal text
// counts 0.
import { isJsonMap, type JsonMap } from '../../../models/modelBase';

export type CategoryNode = JsonMap;

/** The row in front of every tab: all projects of the node whose children the tab lists. */
export interface CategoryAllRow {
  name: '全部';
  projectCount: number;
  /** The tab's first child's "parentId": the id of the node the tab lists; null for an empty tab. */
  id: string | null;
  isAll: true;
  selected: boolean;
  /** The node of the path whose children the tab lists; null for an empty tab. */
  category: CategoryNode | null;
}

export type CategoryRow = CategoryNode | CategoryAllRow;

export interface CategoryPanelModel {
  /** From the root down to the node of the selected id (just the root when it is not in the tree). */
  selectedTree: CategoryNode[];
  /** One list per tab, the "全部" row first. */
  tabLists: CategoryRow[][];
  projectCounts: number[];
  /** The tab to show: always the last. */
  tabIndex: number;
  selectedId: string | null;
}

/** A category id as text; null when there is none. */
export function categoryId(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** A decimal count; anything else counts 0. */
export function categoryCount(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : 0;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

export function isAllRow(row: CategoryRow): row is CategoryAllRow {
  return (row as JsonMap).isAll === true && 'category' in row;
}

/** The node's children; undefined when it has none (a leaf). Items that are not maps are left out. */
export function childrenOf(node: CategoryNode): CategoryNode[] | undefined {
  const c = node.children;
  if (!Array.isArray(c)) return undefined;
  return c.filter(isJsonMap);
}

interface PathLists {
  selectedTree: CategoryNode[];
  tabLists: CategoryNode[][];
  projectCounts: number[];
}

// Depth first, children in their order, a node before its subtree; appends on the way back.
// `seen` guards against a tree that holds the same node twice on one path.
function findSelectedTree(
  node: CategoryNode,
  id: string | null,
  out: PathLists,
  seen: Set<CategoryNode>,
): boolean {
  if (id === null) return false;
  const children = childrenOf(node);
  if (!children || seen.has(node)) return false;
  seen.add(node);
  try {
    for (const child of children) {
      if (categoryId(child.id) === id || findSelectedTree(child, id, out, seen)) {
        out.selectedTree.push(child);
        const grand = childrenOf(child);
        if (grand) {
          out.tabLists.push(grand.slice());
          out.projectCounts.push(categoryCount(child.projectCount));
        }
        return true;
      }
    }
    return false;
  } finally {
    seen.delete(node);
  }
}

/** The number of tabs: the path nodes that have children. */
export function tabBarLength(selectedTree: readonly CategoryNode[]): number {
  if (selectedTree.length === 0) return -1;
  const last = selectedTree[selectedTree.length - 1];
  return childrenOf(last) ? selectedTree.length : selectedTree.length - 1;
}

/** The panel's path and tabs for the selected id. */
export function reloadWithSelectedId(
  root: CategoryNode,
  id: string | null,
  { isAll = false, userTap = true }: { isAll?: boolean; userTap?: boolean } = {},
): CategoryPanelModel {
  // A root without children lists nothing but its "全部" row.
  const rootNode: CategoryNode = childrenOf(root) ? root : { ...root, children: [] };
  const out: PathLists = { selectedTree: [], tabLists: [], projectCounts: [] };
  findSelectedTree(rootNode, id, out, new Set());
  out.selectedTree.push(rootNode);
  out.tabLists.push((childrenOf(rootNode) ?? []).slice());
  out.projectCounts.push(categoryCount(rootNode.projectCount));
  out.selectedTree.reverse();
  out.tabLists.reverse();
  out.projectCounts.reverse();

  const lastId = categoryId(out.selectedTree[out.selectedTree.length - 1].id);
  const tabLists: CategoryRow[][] = out.tabLists.map((list, k) => {
    const first = list[0];
    const parentId = first ? categoryId(first.parentId) : null;
    const all: CategoryAllRow = {
      name: '全部',
      projectCount: out.projectCounts[k] ?? 0,
      id: parentId,
      isAll: true,
      selected: userTap && !isAll ? false : first !== undefined && lastId === parentId,
      category:
        first === undefined
          ? null
          : (out.selectedTree.find((n) => categoryId(n.id) === parentId) ?? null),
    };
    return [all, ...list];
  });
  return {
    selectedTree: out.selectedTree,
    tabLists,
    projectCounts: out.projectCounts,
    tabIndex: tabBarLength(out.selectedTree) - 1,
    selectedId: id,
  };
}

/** What a tap on a row reports to the list page: nothing (a tab opens), or a category (null: all). */
export type CategoryTapReport = { report: false } | { report: true; category: CategoryNode | null };

export function tapCategoryRow(
  root: CategoryNode,
  row: CategoryRow,
): { model: CategoryPanelModel; result: CategoryTapReport } {
  const all = isAllRow(row);
  const model = reloadWithSelectedId(root, categoryId(row.id), { isAll: all, userTap: true });
  if (!all) {
    const children = childrenOf(row);
    if (children && children.length > 0) return { model, result: { report: false } };
    return { model, result: { report: true, category: row } };
  }
  if (row.id !== null && row.id === categoryId(root.id)) {
    return { model, result: { report: true, category: null } };
  }
  return { model, result: { report: true, category: row.category } };
}

/** Whether a row's name takes the primary colour. */
export function isRowHighlighted(model: CategoryPanelModel, row: CategoryRow): boolean {
  if (isAllRow(row)) return row.selected;
  const id = categoryId(row.id);
  return id !== null && model.selectedTree.some((n) => categoryId(n.id) === id);
}

/** Finds the node of an id in the tree (the first in the panel's search order), for its name. */
export function findCategory(root: CategoryNode, id: string | null): CategoryNode | null {
  if (id === null) return null;
  const model = reloadWithSelectedId(root, id, { userTap: false });
  const last = model.selectedTree[model.selectedTree.length - 1];
  return model.selectedTree.length > 1 && categoryId(last.id) === id ? last : null;
}

/** The sort codes and their labels, in menu order. */
export const learningProjectListSortMap: ReadonlyMap<number, string> = new Map([
  [0, '最新项目'],
  [1, '最热项目'],
]);

/** A sort code from the route parameters: 0 or 1 (as a number or text); anything else 0. */
export function sortFromParam(value: unknown): number {
  if (value === 1 || value === '1') return 1;
  return 0;
}
