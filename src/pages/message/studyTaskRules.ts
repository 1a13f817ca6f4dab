// The study-task tab's rules that draw nothing: the texts of a row's type tag, status and
// countdown, and how a study reminder that arrives over IM joins the reminder list.
import type { JsonMap } from '../../models/modelBase';

/** A reminder or task as the backend sends it; the tab keeps and changes these maps in place. */
export type StudyTaskItem = JsonMap;

/** The type tag: only the numbers 0, 1 and 2 name a kind. */
export function _typeText(type: unknown): string {
  if (type === 0) return '考试';
  if (type === 1) return '学习项目';
  if (type === 2) return '直播';
  return '未知';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown text of s seconds. Each bound belongs to the shorter form: 60 is "60秒",
 * 3600 is "60:00", 86400 is "24:00:00"; beyond a day, "1天以上".
 */
export function _secondsText(s: number): string {
  if (s > 86400) return '1天以上';
  if (s > 3600) {
    return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  }
  if (s > 60) return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  return `${two(s)}秒`;
}

/** Whether the item counts down: not started, with seconds left. */
export function isCounting(item: StudyTaskItem): boolean {
  return item.status === 1 && typeof item.seconds === 'number' && item.seconds > 0;
}

/** The status label's text. */
export function _statusText(item: StudyTaskItem): string {
  const { status, seconds } = item;
  if (status === 0) return '进行中';
  if (status === 2) return '已结束';
  if (status !== 1) return '未知';
  if (typeof seconds !== 'number' || seconds === -1) return '未开始';
  if (seconds <= 0) return '进行中';
  return `倒计时：${_secondsText(seconds)}`;
}

/** Deep JSON equality: the number 12 and the text "12" differ. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => jsonEqual(v, bb[i]));
  }
  const ak = Object.keys(a as JsonMap);
  const bm = b as JsonMap;
  return (
    ak.length === Object.keys(bm).length &&
    ak.every((k) => k in bm && jsonEqual((a as JsonMap)[k], bm[k]))
  );
}

/** A value's text for comparing types: the number 2 and the text "2" match. */
function typeText(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (v === null) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Merges a reminder payload into the list: the first reminder with an equal `taskId` (as JSON)
 * and the same `type` (as text) takes every key of the payload and keeps its place; without one
 * the payload goes on top. Answers the map now listed for the payload.
 */
export function mergeReminder(
  reminds: StudyTaskItem[],
  payload: StudyTaskItem,
): { item: StudyTaskItem; inserted: boolean } {
  const found = reminds.find(
    (r) => jsonEqual(r.taskId, payload.taskId) && typeText(r.type) === typeText(payload.type),
  );
  if (!found) {
    reminds.unshift(payload);
    return { item: payload, inserted: true };
  }
  Object.assign(found, payload);
  return { item: found, inserted: false };
}
