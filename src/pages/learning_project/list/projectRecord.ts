// Reading the project records of the list replies: plain maps, texts shown as they arrive.
import type { JsonMap } from '../../../models/modelBase';

/** A shown text: texts and numbers as they are, anything else empty. */
export function projectText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Records stay the backend's maps; the list keys them by position and id. */
export const readProjectRecord = (json: JsonMap): JsonMap => json;
