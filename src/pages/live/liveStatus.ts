// The status vocabulary every live page shares: the three codes of a live, the detail page's
// status text, the list's status badge and the detail page's cover button.
import type { JsonMap } from '../../models/modelBase';

/** A code as an integer; a missing or non-numeric field matches no code. */
export function liveCode(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The backend's truth values, as true/false or their text forms. */
export function liveFlag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

interface Codes {
  status?: number;
  pushStatus?: number;
  replayStatus?: number;
}

function codesOf(live: JsonMap): Codes {
  return {
    status: liveCode(live.status),
    pushStatus: liveCode(live.pushStatus),
    replayStatus: liveCode(live.replayStatus),
  };
}

const generatingReplay = (r: number | undefined) => r === 0 || r === 1;

/** The strip text over the detail page's cover. */
export function liveStatusText(live: JsonMap): string {
  const { status, pushStatus, replayStatus } = codesOf(live);
  switch (status) {
    case 0:
      return '未开始';
    case 1:
      if (liveFlag(live.isTeacher)) return '请尽快进入直播间授课';
      return pushStatus === 0 ? '请等待讲师进入直播间' : '直播进行中';
    case 2:
      if (generatingReplay(replayStatus)) return '回放生成中';
      return replayStatus === 2 ? '直播回放' : '已结束';
    case 3:
      return replayStatus === 2 ? '直播回放' : '直播已关闭';
    case 4:
      return '直播已失效';
    case 8:
      return '直播暂停';
    default:
      return '';
  }
}

export type LiveBadge = 'nostart' | 'ing' | 'end' | 'replay' | 'close' | 'invalid' | 'pause';

/** The badge over a list row's cover ("images/live/list/<badge>.png"), or none. */
export function liveListBadge(live: JsonMap): LiveBadge | null {
  const { status, pushStatus, replayStatus } = codesOf(live);
  switch (status) {
    case 0:
      return 'nostart';
    case 1:
      return pushStatus === 0 ? 'nostart' : 'ing';
    case 2:
      if (generatingReplay(replayStatus)) return 'end';
      return replayStatus === 2 ? 'replay' : null;
    case 3:
      return replayStatus === 2 ? 'replay' : 'close';
    case 4:
      return 'invalid';
    case 8:
      return 'pause';
    default:
      return null;
  }
}

export type LiveCoverButton = 'start' | 'play' | null;

/** The button in the middle of the detail page's cover: a teacher's start, or play. */
export function liveCoverButton(live: JsonMap): LiveCoverButton {
  const { status, replayStatus } = codesOf(live);
  const teacher = liveFlag(live.isTeacher);
  if (teacher && liveFlag(live.enabledStartLive)) return 'start';
  if (status === 1 && !teacher) return 'play';
  if ((status === 2 || status === 3) && replayStatus === 2) return 'play';
  return null;
}

export type LivePlayChoice = 'live' | 'replay' | 'replayNotReady' | 'badStatus';

/**
 * What play leads to: the fresh status picks the live or the replay; the replay's readiness and
 * the closed case come from the detail loaded last.
 */
export function livePlayChoice(fresh: JsonMap, detail: JsonMap): LivePlayChoice {
  const freshStatus = liveCode(fresh.status);
  if (freshStatus === 1) return 'live';
  if (freshStatus === 2 || liveCode(detail.status) === 3) {
    return liveCode(detail.replayStatus) === 2 ? 'replay' : 'replayNotReady';
  }
  return 'badStatus';
}
