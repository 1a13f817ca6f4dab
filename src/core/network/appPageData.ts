// Paging state of a paged backend list: counters, and the records loaded so far.
// Services name the five values differently, so the model is made with its endpoint's keys:
//   default                      total, size, current, pages, records
//   project members              recordKey "users"
//   notices, study-task messages sizeKey "pageSize", currentKey "page", recordKey "list"
// A row reader turns each record into the list's typed model; a record it cannot read is logged
// and left out, the others stay.
import { errorLog } from '../log';
import { isJsonMap, ModelBase, readInt, readList, type JsonMap } from '../../models/modelBase';

export interface AppPageDataKeys {
  totalKey?: string;
  sizeKey?: string;
  currentKey?: string;
  pagesKey?: string;
  recordKey?: string;
}

/**
 * Reads one record of a reply into the list's model. Answer undefined (or throw, e.g. a
 * JsonFieldError from the field readers) for a record that cannot be read: it is logged and left
 * out. Records that are not JSON objects never reach the reader.
 */
export type AppPageRowReader<T> = (json: JsonMap) => T | undefined;

export interface AppPageDataOptions<T> extends AppPageDataKeys {
  /** Without a reader the records are kept as the reply had them (JSON objects or not). */
  readRow?: AppPageRowReader<T>;
}

export class AppPageData<T = JsonMap> extends ModelBase {
  readonly totalKey: string;
  readonly sizeKey: string;
  readonly currentKey: string;
  readonly pagesKey: string;
  readonly recordKey: string;
  readonly readRow: AppPageRowReader<T> | undefined;

  /** Number of records on the server. */
  total: number | undefined = 0;
  /** Page size. */
  size: number | undefined = 10;
  /** Number of the page last loaded (pages count from 1). */
  current: number | undefined = 0;
  /** Number of pages on the server. */
  pages: number | undefined = 0;
  /** Records loaded so far, in server order: read by the row reader, or as the reply had them. */
  records: T[] = [];

  constructor(keys: AppPageDataOptions<T> = {}) {
    super();
    this.readRow = keys.readRow;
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
    const list = readList(json, this.recordKey) ?? [];
    this.records = this.readRow ? readRows(list, this.readRow, this.recordKey) : (list as T[]);
  }

  /** An empty model with the same keys and row reader (for the next page of the same list). */
  sameKind(): AppPageData<T> {
    return new AppPageData<T>({
      totalKey: this.totalKey,
      sizeKey: this.sizeKey,
      currentKey: this.currentKey,
      pagesKey: this.pagesKey,
      recordKey: this.recordKey,
      readRow: this.readRow,
    });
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

function readRows<T>(list: unknown[], readRow: AppPageRowReader<T>, key: string): T[] {
  const rows: T[] = [];
  list.forEach((item, index) => {
    let row: T | undefined;
    try {
      row = isJsonMap(item) ? readRow(item) : undefined;
    } catch (e) {
      errorLog(`${key}[${index}]: ${String(e)}`);
      return;
    }
    if (row === undefined) errorLog(`${key}[${index}]: 无法读取的记录，已略过`);
    else rows.push(row);
  });
  return rows;
}
