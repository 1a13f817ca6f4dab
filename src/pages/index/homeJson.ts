// Tolerant readers for the home pages' backend maps: the pages keep the maps as received and
// read them by key; a value of another type reads as missing instead of breaking the page.
import { isJsonMap, type JsonMap } from '../../models/modelBase';

export type { JsonMap };
export { isJsonMap };

/** The map under the key, or undefined. */
export function mapOf(json: unknown, key: string): JsonMap | undefined {
  if (!isJsonMap(json)) return undefined;
  const v = json[key];
  return isJsonMap(v) ? v : undefined;
}

/** The maps of the list under the key (other items skipped), or undefined when it is no list. */
export function mapsOf(json: unknown, key: string): JsonMap[] | undefined {
  if (!isJsonMap(json)) return undefined;
  const v = json[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : undefined;
}

/** A text under the key; numbers are given as their text; anything else reads as undefined. */
export function textOf(json: unknown, key: string): string | undefined {
  if (!isJsonMap(json)) return undefined;
  const v = json[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A number under the key (a text holding a number counts), or undefined. */
export function numberOf(json: unknown, key: string): number | undefined {
  if (!isJsonMap(json)) return undefined;
  const v = json[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}
