/*
 * Runs the shared status functions over tables of codes and expected answers. The first table
 * sends each live through both the strip text and the list badge, so one row shows where the two
 * differ. The later tables cover the cover button and what play leads to. The rows share no state,
 * so one can be added without touching the others.
 */
import { liveCoverButton, liveListBadge, livePlayChoice, liveStatusText } from './liveStatus';

// status, pushStatus, replayStatus, isTeacher → strip text, list badge
const table: [
  number | string | undefined,
  number | undefined,
  number | undefined,
  boolean,
  string,
  string | null,
][] = [
  [0, 0, 0, false, '未开始', 'nostart'],
  [1, 0, 0, false, '请等待讲师进入直播间', 'nostart'],
  [1, 0, 0, true, '请尽快进入直播间授课', 'nostart'],
  [1, 1, 0, false, '直播进行中', 'ing'],
  [1, 2, 0, false, '直播进行中', 'ing'],
  [1, 1, 0, true, '请尽快进入直播间授课', 'ing'],
  [2, 0, 0, false, '回放生成中', 'end'],
  [2, 0, 1, false, '回放生成中', 'end'],
  [2, 0, 2, false, '直播回放', 'replay'],
  [2, 0, undefined, false, '已结束', null],
  [3, 0, 2, false, '直播回放', 'replay'],
  [3, 0, 1, false, '直播已关闭', 'close'],
  [4, 0, 0, false, '直播已失效', 'invalid'],
  [8, 0, 0, false, '直播暂停', 'pause'],
  [5, 0, 0, false, '', null],
  [undefined, 0, 0, false, '', null],
  ['1', 1, 0, false, '直播进行中', 'ing'],
];

describe('live status', () => {
  it.each(table)(
    'status %p push %p replay %p teacher %p: "%s", badge %p',
    (status, pushStatus, replayStatus, isTeacher, text, badge) => {
      // The text '1' must act like the number 1; status 5 matches no case and gives an empty text
      // and no badge.
      const live = { status, pushStatus, replayStatus, isTeacher };
      expect(liveStatusText(live)).toBe(text);
      expect(liveListBadge(live)).toBe(badge);
    },
  );

  // The second row fixes the order of the checks: a teacher who may start gets 'start' even when a
  // replay is ready.
  it.each([
    [{ isTeacher: true, enabledStartLive: true, status: 0 }, 'start'],
    [{ isTeacher: true, enabledStartLive: true, status: 2, replayStatus: 2 }, 'start'],
    [{ isTeacher: true, enabledStartLive: false, status: 1 }, null],
    [{ isTeacher: false, status: 1, pushStatus: 0 }, 'play'],
    [{ isTeacher: true, enabledStartLive: false, status: 2, replayStatus: 2 }, 'play'],
    [{ isTeacher: false, status: 3, replayStatus: 2 }, 'play'],
    [{ isTeacher: false, status: 3, replayStatus: 1 }, null],
    [{ isTeacher: false, status: 0 }, null],
  ])('cover button of %p is %p', (live, button) => {
    expect(liveCoverButton(live)).toBe(button);
  });

  // Fresh 0 over loaded 3 still reaches the replay, because the closed case is read from the
  // loaded detail.
  it.each([
    [{ status: 1 }, { status: 0, replayStatus: 2 }, 'live'],
    [{ status: 2 }, { status: 1, replayStatus: 2 }, 'replay'],
    [{ status: 2 }, { status: 1, replayStatus: 1 }, 'replayNotReady'],
    [{ status: 0 }, { status: 3, replayStatus: 2 }, 'replay'],
    [{ status: 0 }, { status: 3 }, 'replayNotReady'],
    [{ status: 4 }, { status: 1, replayStatus: 2 }, 'badStatus'],
    [{}, {}, 'badStatus'],
  ])('play with fresh %p over loaded %p leads to %p', (fresh, loaded, choice) => {
    expect(livePlayChoice(fresh, loaded)).toBe(choice);
  });
});
