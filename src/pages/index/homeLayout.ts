// The layout rules of the company home page's modules, apart from the views that draw them.
import { isJsonMap, mapOf, mapsOf, numberOf, textOf, type JsonMap } from './homeJson';

export const MENU_CELL_HEIGHT = 65;
export const MENU_ROW_GAP = 20;
export const MENU_INDICATOR_HEIGHT = 8;

export interface MenuLayout {
  columnCount: number;
  rowCount: number;
  pageSize: number;
  pageCount: number;
  /** Height of the pager: rows × 65, plus the gap between two rows. */
  pagerHeight: number;
  /** The whole view: the pager, plus the dots' band with more than one page. */
  totalHeight: number;
}

/** The shortcut grid: 4 columns for `showType` 2, else 5; two rows when one would not hold them. */
export function menuLayout(itemCount: number, showType: number | undefined): MenuLayout {
  const columnCount = showType === 2 ? 4 : 5;
  const rowCount = itemCount > columnCount ? 2 : 1;
  const pageSize = rowCount * columnCount;
  const pageCount = Math.ceil(itemCount / pageSize);
  const pagerHeight = rowCount * MENU_CELL_HEIGHT + (rowCount === 2 ? MENU_ROW_GAP : 0);
  const totalHeight = pagerHeight + (pageCount > 1 ? MENU_INDICATOR_HEIGHT : 0);
  return { columnCount, rowCount, pageSize, pageCount, pagerHeight, totalHeight };
}

/** The cells of page p: its shortcuts in order, then null for each empty cell of the page. */
export function menuPageCells<T>(
  items: readonly T[],
  layout: MenuLayout,
  page: number,
): (T | null)[] {
  const cells: (T | null)[] = [];
  for (let i = page * layout.pageSize; i < (page + 1) * layout.pageSize; i++) {
    cells.push(i < items.length ? items[i] : null);
  }
  return cells;
}

/** What the content shows for one module, in the order of the list. */
export type HomeSection =
  | { kind: 'cover'; data: JsonMap }
  | { kind: 'channel'; data: JsonMap }
  | { kind: 'banner'; data: JsonMap }
  | { kind: 'diy'; data: JsonMap }
  | { kind: 'columns'; data: JsonMap }
  | { kind: 'space'; height: number }
  | { kind: 'separator' };

/**
 * The content sections of a module list: the cover header for a "topHead" of `showType` 1, the
 * grid 18 below what precedes it and always followed by a separator, the banner 12 below with
 * none, "diy" and "columns" with a separator unless they are the last module.
 */
export function homeSections(modules: readonly unknown[]): HomeSection[] {
  const out: HomeSection[] = [];
  modules.forEach((module, index) => {
    if (!isJsonMap(module)) return;
    const data = mapOf(module, 'data') ?? {};
    const last = index === modules.length - 1;
    switch (module.type) {
      case 'topHead':
        if (numberOf(data, 'showType') === 1) out.push({ kind: 'cover', data });
        break;
      case 'channel':
        out.push({ kind: 'space', height: 18 }, { kind: 'channel', data }, { kind: 'separator' });
        break;
      case 'banner':
        out.push({ kind: 'space', height: 12 }, { kind: 'banner', data });
        break;
      case 'diy':
      case 'columns':
        out.push({ kind: module.type, data });
        if (!last) out.push({ kind: 'separator' });
        break;
    }
  });
  return out;
}

/** The header module: the last "topHead" of the list. */
export function headerModuleOf(modules: readonly unknown[] | undefined): JsonMap | undefined {
  if (!modules) return undefined;
  for (let i = modules.length - 1; i >= 0; i--) {
    const m = modules[i];
    if (isJsonMap(m) && m.type === 'topHead') return m;
  }
  return undefined;
}

/** The `showType` of the header module's data, or undefined without a header module. */
export function headerShowType(header: JsonMap | undefined): number | undefined {
  return header ? numberOf(mapOf(header, 'data'), 'showType') : undefined;
}

/** "diy" shows a list row only for a non-empty `diyData` map, else its cover picture. */
export function diyCourse(data: JsonMap): JsonMap | undefined {
  const course = mapOf(data, 'diyData');
  return course && Object.keys(course).length > 0 ? course : undefined;
}

/** The course items of a "columns" module (none for a missing or empty list). */
export function columnItems(data: JsonMap): JsonMap[] {
  return mapsOf(data, 'list') ?? [];
}

/** The learner number of a course view; list rows fall back on `count`. */
export function learnerCount(course: JsonMap, listRow: boolean): string {
  const join = textOf(course, 'joinCount');
  if (join !== undefined) return join;
  return (listRow ? textOf(course, 'count') : undefined) ?? '';
}

/** Whether the course shows "未参与": `userStatus` 1. */
export function notJoined(course: JsonMap): boolean {
  return numberOf(course, 'userStatus') === 1;
}

/** The member line of the cover header. */
export function memberLine(data: JsonMap): string {
  return `当前有${textOf(data, 'memberCount') ?? ''}人在学习`;
}
