/*
 * Pins down the study-task tab's row texts, the merging of IM reminders, the countdown and the
 * filter panel's chips. The text and merge rules are called directly on plain maps. The countdown
 * runs in a notifier that most of its tests give a fake clock and tick by hand; the last one lets
 * it run its own timer under Jest's fake timers. Merges and ticks change the maps in place, so a
 * test keeps its reference to a map and reads the new value from it afterwards.
 */
import { FakeClock } from '../../platform/clock/fake';
import { MessageIndexTimerNotifier } from './messageIndexTimerNotifier';
import { filterResult, filterSections, resetChips, selectChip } from './messageIndexFilterRules';
import { _secondsText, _statusText, _typeText, mergeReminder } from './studyTaskRules';

describe('row texts', () => {
  // The kinds are compared with ===, so the text '0' is unknown although the number 0 is an exam.
  it.each([
    [0, '考试'],
    [1, '学习项目'],
    [2, '直播'],
    [3, '未知'],
    ['0', '未知'],
    [undefined, '未知'],
  ])('type tag of %p is %s', (type, text) => expect(_typeText(type)).toBe(text));

  // Worked case: 3725 gives 3725 / 3600 = 1 hour, the remaining 125 / 60 = 2 minutes and 3725 % 60
  // = 5 seconds, each padded to two digits: 01:02:05.
  it.each([
    [5, '05秒'],
    [60, '60秒'],
    [61, '01:01'],
    [125, '02:05'],
    [3600, '60:00'],
    [3601, '01:00:01'],
    [3725, '01:02:05'],
    [86400, '24:00:00'],
    [86401, '1天以上'],
  ])('_secondsText(%s) = %s', (s, text) => expect(_secondsText(s)).toBe(text));

  // The order of the checks matters: -1 is picked out as "not started" before the test for seconds
  // <= 0, so -5 and 0 read as running although the status is still 1. With status 2 the seconds
  // are not looked at.
  it.each([
    [{ status: 0, seconds: 20 }, '进行中'],
    [{ status: 1 }, '未开始'],
    [{ status: 1, seconds: -1 }, '未开始'],
    [{ status: 1, seconds: 0 }, '进行中'],
    [{ status: 1, seconds: -5 }, '进行中'],
    [{ status: 1, seconds: 3 }, '倒计时：03秒'],
    [{ status: 1, seconds: 86401 }, '倒计时：1天以上'],
    [{ status: 2, seconds: 3 }, '已结束'],
    [{ status: '1', seconds: 3 }, '未知'],
  ])('_statusText(%j) = %s', (item, text) => expect(_statusText(item)).toBe(text));
});

describe('reminders merged from IM', () => {
  // The two halves of the identity compare differently: taskId by JSON value and kind, so 7 and
  // "7" are two tasks, but type by its text, so 1 and "1" are the same.
  it.each([
    ['{7, "1"} updates {7, 1} in place', { taskId: 7, type: '1' }, false],
    ['{"7", 1} is new against {7, 1}', { taskId: '7', type: 1 }, true],
    ['{7, 2} is new', { taskId: 7, type: 2 }, true],
    ['object ids compare as JSON', { taskId: { a: [1] }, type: 9 }, false],
  ])('%s', (_n, payload, inserted) => {
    const listed = { taskId: 7, type: 1, title: 'old', seconds: 5 };
    const objectId = { taskId: { a: [1] }, type: 9 };
    // An unrelated reminder comes first, so a match sits at index 1 or 2. That lets the test tell
    // an update in place from a move to the top.
    const reminds: Record<string, unknown>[] = [{ taskId: 1, type: 0 }, listed, objectId];
    const r = mergeReminder(reminds, { ...payload, title: 'new' });
    expect(r.inserted).toBe(inserted);
    if (inserted) {
      expect(reminds[0]).toBe(r.item);
      expect(reminds).toHaveLength(4);
    } else {
      expect(reminds).toHaveLength(3);
      // indexOf compares by identity: the answered item must be the map that was already listed.
      // The payload itself would give -1, and a reminder moved to the top would give 0.
      expect(reminds.indexOf(r.item)).toBeGreaterThan(0);
      expect(r.item.title).toBe('new');
    }
  });

  it('two new reminders in turn: the later one on top', () => {
    const reminds: Record<string, unknown>[] = [];
    mergeReminder(reminds, { taskId: 1, type: 0 });
    mergeReminder(reminds, { taskId: 2, type: 0 });
    expect(reminds.map((r) => r.taskId)).toEqual([2, 1]);
  });
});

describe('the countdown notifier', () => {
  // With autoStart off, time passes only through tick(). The count of notifications is handed out
  // as a function, because a plain number would be fixed at 0 when the caller destructures the
  // result.
  function setup(records: Record<string, unknown>[], reminds: Record<string, unknown>[] = []) {
    const clock = new FakeClock();
    const n = new MessageIndexTimerNotifier({ clock, autoStart: false });
    let notified = 0;
    n.addListener(() => notified++);
    n.pageData = { records, reminds };
    // The clock moves before the tick, since the notifier takes off the time that has passed on
    // the clock, not one second per call.
    const tick = (ms = 1000) => {
      clock.advance(ms);
      n.tick();
    };
    return { n, clock, tick, notified: () => notified };
  }

  it('counts 3, 2, 1, 0 a second at a time and then stops notifying', () => {
    const task = { status: 1, seconds: 3 };
    const { tick, notified } = setup([task]);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      tick();
      seen.push(_statusText(task));
    }
    expect(seen).toEqual(['倒计时：02秒', '倒计时：01秒', '进行中', '进行中', '进行中']);
    // Five ticks give three notifications: 3 to 2, 2 to 1 and 1 to 0. The step to 0 still has to
    // be announced because it changes the label from countdown to running; after it nothing
    // counts.
    expect(notified()).toBe(3);
  });

  it('a minute without ticks (in the background) moves the count by 60 at the next tick', () => {
    const task = { status: 1, seconds: 86401 };
    const { n, clock, tick } = setup([task]);
    tick();
    expect(_statusText(task)).toBe('倒计时：24:00:00');
    clock.advance(60_000);
    n.tick();
    // One tick covers the whole minute: 86400 - 60 = 86340. Counting ticks instead of time would
    // give 86399.
    expect(task.seconds).toBe(86400 - 60);
  });

  it('counts tasks and reminders, leaves the rest alone, and is silent when nothing counts', () => {
    // Each item misses one condition of counting: status 1 together with a number of seconds above
    // 0. They are split over tasks and reminders so that both lists are covered.
    const items = [
      { status: 0, seconds: 9 },
      { status: 1, seconds: -1 },
      { status: 1 },
      { status: 2, seconds: 4 },
    ];
    const { tick, notified } = setup(items.slice(0, 2), items.slice(2));
    tick();
    expect(items.map((i) => i.seconds)).toEqual([9, -1, undefined, 4]);
    expect(notified()).toBe(0);

    const reminder = { status: 1, seconds: 10 };
    const { n, tick: tick2 } = setup([], []);
    n.pageData!.reminds!.unshift(reminder);
    // The reminder joined the list after the page data was set, so it is stamped separately; the
    // tick one second later then takes exactly 1 from its 10.
    n.stamp([reminder]);
    tick2();
    expect(reminder.seconds).toBe(9);
  });

  it('does nothing without page data, and stops with the tab', () => {
    // The fake timers must be in place before the notifier is built, because this one starts its
    // own timer.
    jest.useFakeTimers();
    const n = new MessageIndexTimerNotifier();
    const listener = jest.fn();
    n.addListener(listener);
    jest.advanceTimersByTime(3000);
    const task = { status: 1, seconds: 5 };
    n.pageData = { records: [task], reminds: undefined };
    jest.advanceTimersByTime(1000);
    expect(task.seconds).toBe(4);
    n.dispose();
    jest.advanceTimersByTime(3000);
    expect(task.seconds).toBe(4);
    // The single call is the step from 5 to 4: the three seconds without page data and the three
    // after dispose() add none.
    expect(listener).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('the filter panel', () => {
  const data = {
    module: [
      { key: 0, value: '考试' },
      { key: 1, value: '学习项目' },
    ],
    status: [{ key: 0, value: '进行中' }],
  };

  it('marks the filters in force and returns the marked keys', () => {
    const sections = filterSections(data, 1, undefined);
    expect(sections.map((s) => s.items.map((i) => i.selected))).toEqual([[false, true], [false]]);
    expect(filterResult(sections)).toEqual({ type: 1, status: undefined });
    selectChip(sections, 0, 0);
    selectChip(sections, 1, 0);
    // Choosing the marked chip again keeps it marked, it does not toggle. The expected key 0 is a
    // real filter value and must stay distinct from undefined, which means no filter.
    selectChip(sections, 1, 0);
    expect(filterResult(sections)).toEqual({ type: 0, status: 0 });
    resetChips(sections);
    expect(filterResult(sections)).toEqual({ type: undefined, status: undefined });
  });

  it('keeps both sections when a list is missing, and none without data', () => {
    const sections = filterSections({ module: data.module });
    expect(sections.map((s) => [s.title, s.items.length])).toEqual([
      ['学习模块', 2],
      ['学习状态', 0],
    ]);
    expect(filterSections(null)).toEqual([]);
    expect(filterResult([])).toEqual({ type: undefined, status: undefined });
  });
});
