// The chat group's rules that do not draw anything: which rows carry a time label, the texts of
// labels and link cards, the voice bubble's width and frame, who counts as the teacher, and how
// history pages and arriving messages join the list without showing a message twice.
import { format } from 'date-fns/format';

import type { AppRongCloudMessage } from '../../../rongcloud/message';

/** A time label is due when more than this has passed since the last labelled message. */
export const TIME_LABEL_GAP_MS = 300_000;

/**
 * The messages whose rows show a time label. `messages` is newest first. Walking from the
 * oldest, a message is labelled when it is the first or more than 5 minutes after the last
 * labelled one. The current oldest message joins `pageTops` (kept by the page for its life), and
 * every page top keeps its label, so an older page never takes the label from its former top.
 */
export function timeLabelMessages<M extends { sentTime: number }>(
  messages: readonly M[],
  pageTops: Set<M>,
): Set<M> {
  const labelled = new Set<M>();
  if (messages.length === 0) return labelled;
  let last: M | undefined;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    if (last === undefined || m.sentTime - last.sentTime > TIME_LABEL_GAP_MS) {
      labelled.add(m);
      last = m;
    }
  }
  pageTops.add(messages[messages.length - 1]);
  for (const top of pageTops) labelled.add(top);
  return labelled;
}

/** The row's time label: "MM-dd HH:mm" in the current local year, else "yyyy-MM-dd HH:mm". */
export function _dateText(sentTime: number, now: number = Date.now()): string {
  const date = new Date(sentTime);
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return format(date, sameYear ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
}

const two = (n: number) => String(n).padStart(2, '0');

/** A card's duration in seconds: "mm:ss", or "hh:mm:ss" from an hour on. */
export function _durationToText(d: number): string {
  const s = Math.max(0, Math.trunc(d));
  const head = s >= 3600 ? `${two(Math.floor(s / 3600))}:` : '';
  return `${head}${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** A card's start or end time, in local time: 2021年03月05日 09:07. */
export function cardTimeText(ms: number): string {
  return format(new Date(ms), 'yyyy年MM月dd日 HH:mm');
}

const CARD_KIND_TEXT: Record<string, string> = {
  'dv:question': '问答',
  'dv:pdf': 'PDF',
  'dv:exam': '考试',
  'dv:video': '视频',
  'dv:audio': '音频',
};

/** The tag of a link card's kind; empty for a kind the app does not know. */
export function _typeText(type: string | undefined): string {
  return (type !== undefined && CARD_KIND_TEXT[type]) || '';
}

export const VOICE_MIN_WIDTH = 80;
export const VOICE_FULL_SECONDS = 30;

/** The voice bubble's width: a share of the room by length, full from 30 s, never below 80. */
export function voiceBubbleWidth(available: number, length: number | undefined): number {
  const seconds = Math.min(length ?? 0, VOICE_FULL_SECONDS);
  return Math.max(VOICE_MIN_WIDTH, (available * seconds) / VOICE_FULL_SECONDS);
}

/** The voice icon's frame (1 to 3) at animation value t (0 to 1); 3 at rest. */
export function voiceFrame(t: number): 1 | 2 | 3 {
  return Math.min(3, Math.max(1, Math.round(1 + 2 * t))) as 1 | 2 | 3;
}

/** The length text of a voice note: 12 seconds show as 12". */
export function voiceLengthText(length: number | undefined): string {
  return `${length ?? 0}"`;
}

/**
 * Whether a message is the project teacher's: the app's user id in the message's sender info
 * names the project's teacher. The IM sender id is the messaging service's own account, which
 * need not be the app's user id, so it decides nothing here.
 */
export function isTeacherMessage(
  message: Pick<AppRongCloudMessage, 'content'>,
  teacherId: string | undefined,
): boolean {
  if (teacherId === undefined) return false;
  const userId = message.content.userInfo?.userId;
  if (userId === undefined || userId === null) return false;
  return String(userId) === teacherId;
}

/** The teacher id of the project detail data, as text; none without one. */
export function teacherIdOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const id = (data as Record<string, unknown>).teacherId;
  if (id === undefined || id === null || id === '') return undefined;
  return String(id);
}

/** What makes two copies of a message the same: the server's id, else the local row id. */
function identity(m: AppRongCloudMessage): string | undefined {
  if (m.messageUId) return `u:${m.messageUId}`;
  if (m.dbId !== undefined) return `d:${m.dbId}`;
  return undefined;
}

function listed(list: readonly AppRongCloudMessage[], m: AppRongCloudMessage): boolean {
  const key = identity(m);
  if (key === undefined) return list.includes(m);
  return list.some((x) => x === m || identity(x) === key);
}

/** The list with a new message at the newest end, unless it is listed already. */
export function withNewest(
  list: readonly AppRongCloudMessage[],
  m: AppRongCloudMessage,
): AppRongCloudMessage[] {
  return listed(list, m) ? [...list] : [m, ...list];
}

/** The list with an older history page at the oldest end, leaving out messages already listed. */
export function withOlder(
  list: readonly AppRongCloudMessage[],
  older: readonly AppRongCloudMessage[],
): AppRongCloudMessage[] {
  const out = [...list];
  for (const m of older) if (!listed(out, m)) out.push(m);
  return out;
}

/** The history cursor: the row id of the oldest listed message that has one. */
export function historyCursor(list: readonly AppRongCloudMessage[]): number | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const id = list[i].dbId;
    if (id !== undefined) return id;
  }
  return undefined;
}
