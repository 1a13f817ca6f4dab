// The filter panel's sections and its result: two single-choice sections built from the
// backend's choices ("学习模块" sends its key as `type`, "学习状态" as `status`).
import { isJsonMap } from '../../models/modelBase';

export interface FilterItem {
  title: string;
  key: number;
  selected: boolean;
}

export interface FilterSection {
  title: '学习模块' | '学习状态';
  type: 'module' | 'status';
  items: FilterItem[];
}

/** What "确定" hands back: the marked key of each section, or none. */
export interface StudyTaskFilter {
  type: number | undefined;
  status: number | undefined;
}

function items(list: unknown, chosen: number | undefined): FilterItem[] {
  if (!Array.isArray(list)) return [];
  const out: FilterItem[] = [];
  for (const entry of list) {
    if (!isJsonMap(entry) || typeof entry.key !== 'number') continue;
    out.push({
      title: typeof entry.value === 'string' ? entry.value : String(entry.value ?? ''),
      key: entry.key,
      selected: entry.key === chosen,
    });
  }
  return out;
}

/** The sections of a "200" reply's data; none of them when the reply has no data. */
export function filterSections(data: unknown, type?: number, status?: number): FilterSection[] {
  if (!isJsonMap(data)) return [];
  return [
    { title: '学习模块', type: 'module', items: items(data.module, type) },
    { title: '学习状态', type: 'status', items: items(data.status, status) },
  ];
}

/** Marks the tapped chip, alone in its section. */
export function selectChip(sections: FilterSection[], section: number, index: number): void {
  const s = sections[section];
  if (!s) return;
  s.items.forEach((item, i) => (item.selected = i === index));
}

/** "重置": no chip marked. */
export function resetChips(sections: FilterSection[]): void {
  for (const s of sections) for (const item of s.items) item.selected = false;
}

/** "确定": the marked keys, a later mark overwriting an earlier one. */
export function filterResult(sections: readonly FilterSection[]): StudyTaskFilter {
  const result: StudyTaskFilter = { type: undefined, status: undefined };
  for (const s of sections) {
    for (const item of s.items) {
      if (!item.selected) continue;
      if (s.type === 'module') result.type = item.key;
      else result.status = item.key;
    }
  }
  return result;
}
