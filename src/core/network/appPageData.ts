// Paging state of a paged backend list: counters, and the records loaded so far.
// Services name the five values differently, so the model is made with its endpoint's keys:
//   default                      total, size, current, pages, records
//   project members              recordKey "users"
//   notices, study-task messages sizeKey "pageSize", currentKey "page", recordKey "list"
import { ModelBase, readInt, readList, type JsonMap } from '../../models/modelBase';

export interface AppPageDataKeys {
  totalKey?: string;
  sizeKey?: string;
  currentKey?: string;
  pagesKey?: string;
  recordKey?: string;
}

export class AppPageData<T = JsonMap> extends ModelBase {
  readonly totalKey: string;
  readonly sizeKey: string;
  readonly currentKey: string;
  readonly pagesKey: string;
  readonly recordKey: string;

  /** Number of records on the server. */
  total: number | undefined = 0;
  /** Page size. */
  size: number | undefined = 10;
  /** Number of the page last loaded (pages count from 1). */
  current: number | undefined = 0;
  /** Number of pages on the server. */
  pages: number | undefined = 0;
  /** Records loaded so far, in server order, as the reply had them. */
  records: T[] = [];

  constructor(keys: AppPageDataKeys = {}) {
    super();
    this.totalKey = keys.totalKey ?? 'total';
    this.sizeKey = keys.sizeKey ?? 'size';
    this.currentKey = keys.currentKey ?? 'current';
    this.pagesKey = keys.pagesKey ?? 'pages';
    this.recordKey = keys.recordKey ?? 'records';
  }

  /** A missing counter becomes absent; a reply without the record key leaves no records. */
  mapJson(json: JsonMap): void {
    this.total = readInt(json, this.totalKey);
    this.size = readInt(json, this.sizeKey);
    this.current = readInt(json, this.currentKey);
    this.pages = readInt(json, this.pagesKey);
    this.records = (readList(json, this.recordKey) ?? []) as T[];
  }

  /** The records go out as one JSON text under the record key. */
  toJsonObject(): JsonMap {
    return {
      [this.totalKey]: this.total ?? null,
      [this.sizeKey]: this.size ?? null,
      [this.currentKey]: this.current ?? null,
      [this.pagesKey]: this.pages ?? null,
      [this.recordKey]: JSON.stringify(this.records),
    };
  }

  /** Whether the list has reached its end, decided by the first rule whose values are present. */
  get isNoMoreData(): boolean {
    const { total, size, current, pages } = this;
    if (pages !== undefined && current !== undefined) return current >= pages;
    // A page size of 0 gives no page count; the later rules decide then.
    if (total !== undefined && size !== undefined && size > 0 && current !== undefined) {
      return current >= Math.ceil(total / size);
    }
    if (total === undefined) return false;
    return this.records.length >= total;
  }

  /** Takes the next page's counters and reply, and appends its records. Does not notify. */
  appendPageData(next: AppPageData<T>): void {
    this.total = next.total;
    this.size = next.size;
    this.pages = next.pages;
    this.current = next.current;
    this.json = next.json;
    for (const record of next.records) this.records.push(record);
  }
}
