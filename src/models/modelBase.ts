// Base of the app's JSON models, and of models whose whole JSON lives under one key of AppData.
//
// Models parse at the edge: `initWithJson` takes whatever came (text, map, anything),
// and `mapJson` reads fields with the readers below, which throw a JsonFieldError for a
// value of the wrong type. `initWithJson` catches it and logs it: the fields read before
// the bad one keep their new values, the others their old ones. Nothing reaches the caller.
import { ChangeNotifier } from '../core/changeNotifier';
import { AppData } from '../core/data';
import { errorLog } from '../core/log';
import { textForm } from '../core/utils/textForm';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a reply or a stored record holds a value of the wrong type. */
export class JsonFieldError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    // The value itself is left out: it may be personal data.
    super(`字段“${key}”应为${expected}，实际为${jsonTypeName(actual)}`);
    this.name = 'JsonFieldError';
  }
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

/** A text, or undefined when the key is missing or null. */
export function readString(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFieldError(key, 'string', v);
  return v;
}

/** A whole number, or undefined when the key is missing or null. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonFieldError(key, 'int', v);
  return v;
}

/** A truth value, or undefined when the key is missing or null. */
export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonFieldError(key, 'bool', v);
  return v;
}

/**
 * An id: a text, or a whole number read as its decimal text (backends send ids either way).
 * Undefined when the key is missing or null.
 */
export function readId(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  return readString(json, key);
}

/**
 * Lenient readers for state fields that some backends send as text ("2", "true"). A value that
 * cannot be read is logged and read as undefined, so that the fields after it are still read
 * and the caller decides what an unknown state means.
 */
export function readIntOrText(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return lenient(() => readInt(json, key));
}

/** A truth value, also from the texts "true" and "false" (see `readIntOrText`). */
export function readBoolOrText(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    if (t === 'true') return true;
    if (t === 'false') return false;
  }
  return lenient(() => readBool(json, key));
}

function lenient<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch (e) {
    errorLog(String(e));
    return undefined;
  }
}

/**
 * Deepest nesting a list or map read by a model may have. JSON.parse takes far deeper
 * values than JSON.stringify can write back (it runs out of stack), so a model holding
 * one could never be saved.
 */
export const MAX_JSON_DEPTH = 64;

/** Whether the value nests lists and maps deeper than `max` levels (checked without recursion). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** A list (items untouched), or undefined when the key is missing or null. */
export function readList(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonFieldError(key, 'list', v);
  if (nestsDeeperThan(v, MAX_JSON_DEPTH))
    throw new JsonFieldError(key, `不超过${MAX_JSON_DEPTH}层的list`, v);
  return v;
}

/** A map, or undefined when the key is missing or null. */
/** Absent fields are written as null, as the stored records have them. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export abstract class ModelBase extends ChangeNotifier {
  /** The JSON value last given to `initWithJson` (decoded, when it was text that decoded). */
  json: unknown = undefined;

  initWithJson(value: unknown): void {
    this.json = value;
    try {
      if (typeof value === 'string') {
        const decoded: unknown = JSON.parse(value);
        this.initWithJson(decoded);
      } else if (isJsonMap(value)) {
        this.mapJson(value);
      }
    } catch (e) {
      errorLog(String(e));
    }
  }

  /** Fills the fields from a decoded JSON object; may throw (JsonFieldError), `initWithJson` catches. */
  abstract mapJson(json: JsonMap): void;

  abstract toJsonObject(): JsonMap;

  get jsonString(): string {
    return JSON.stringify(this.toJsonObject());
  }

  toJson(): string {
    return this.jsonString;
  }

  toString(): string {
    if (this.json !== undefined && this.json !== null) return textForm(this.json);
    return `Instance of '${this.constructor.name}'`;
  }
}

/**
 * A model whose whole JSON text is stored under `dataKey` in AppData. Class fields of a
 * subclass are set after the base constructor has run, so a subclass calls `restore()`
 * as the last step of its own constructor (its defaults are then in place, and only the
 * stored values its `mapJson` accepts replace them). Make the instances only after
 * `AppData.shared.init()` has completed.
 */
export abstract class AppDataModel extends ModelBase {
  abstract get dataKey(): string;

  protected restore(): void {
    let stored: string | undefined;
    try {
      stored = AppData.shared.getString(this.dataKey);
    } catch (e) {
      errorLog(String(e));
      return;
    }
    this.initWithJson(stored);
  }

  /** Saves the whole record; does not notify listeners. */
  updateModelData(): Promise<boolean> {
    return AppData.shared.setString(this.dataKey, this.jsonString);
  }
}
