// One key-value entry per user holding a JSON map per exam: the kept hand-ins and the running
// sittings are stored this way. A text that cannot be read counts as no entry.
import { errorLog } from '../../../core/log';
import { errorText } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import type { PendingStorePort } from './examPendingSubmissions';

/** The exams' maps under `key`; `what` names them in the error log. */
export function readExamMaps(
  store: PendingStorePort,
  key: string,
  what: string,
): Record<string, JsonMap> {
  try {
    const text = store.getString(key);
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) return {};
    const out: Record<string, JsonMap> = {};
    for (const [exam, map] of Object.entries(parsed)) if (isJsonMap(map)) out[exam] = map;
    return out;
  } catch (e) {
    errorLog(`读取${what}失败：${errorText(e)}`);
    return {};
  }
}

/** Writes the exams' maps under `key` (removing it when none is left); false when that failed. */
export async function writeExamMaps(
  store: PendingStorePort,
  key: string,
  all: Record<string, JsonMap>,
  what: string,
): Promise<boolean> {
  try {
    if (Object.keys(all).length === 0) return await store.remove(key);
    return await store.setString(key, JSON.stringify(all));
  } catch (e) {
    errorLog(`保存${what}失败：${errorText(e)}`);
    return false;
  }
}
