/*
 * Checks the mode machine of a refresh end purely by values: no view, timer or mock is involved. A
 * table first sends single events through `refreshTransition` and compares both the mode and the
 * hold it answers. The helpers around it follow: what a mode sets going, the rest of the spinner's
 * time, the trigger test and the pull distance, mostly at their boundaries. Last, whole event
 * sequences are folded through one end, each answer feeding the next call, so that rows which are
 * right one by one are also shown to fit together.
 */
import {
  endDragOffset,
  isEndArmed,
  modeEntry,
  refreshTransition,
  remainingSpinMs,
  type RefreshEndKind,
  type RefreshEvent,
  type ScrollNotificationKind,
} from './appRefreshMachine';
import { AppRefreshMode as M, type AppRefreshMode } from './appRefreshMode';

const scroll = (kind: ScrollNotificationKind, dragging: boolean, armed: boolean): RefreshEvent => ({
  type: 'scroll',
  kind,
  dragging,
  armed,
});
/**
 * The finger is on the list unless a case passes false, which stands for the list moving by
 * itself.
 */
const update = (armed: boolean, dragging = true) => scroll('update', dragging, armed);
/**
 * An end notification comes with the finger off. Whether the end is past its trigger makes no
 * difference to an armed end: letting go starts the work either way.
 */
const end = (armed = false) => scroll('end', false, armed);

describe('transitions of one end', () => {
  // [end, from, event, to (undefined = stays), holds the running height]
  const table: [
    RefreshEndKind,
    AppRefreshMode,
    RefreshEvent,
    AppRefreshMode | undefined,
    boolean,
  ][] = [
    ['header', M.none, update(false), M.drag, false],
    ['header', M.none, update(true), M.armed, true],
    // Updates drag an idle end also when the list moves by itself, but only the user's pull arms it.
    ['footer', M.none, update(true, false), M.drag, false],
    ['header', M.drag, update(true, false), M.drag, false],
    ['header', M.none, end(), undefined, false],
    ['header', M.none, scroll('start', true, true), undefined, false],
    ['header', M.drag, update(false), M.drag, false],
    ['header', M.drag, update(true), M.armed, true],
    ['header', M.drag, end(), M.none, false],
    ['header', M.drag, scroll('overscroll', true, true), undefined, false],
    // Armed: the finger keeps tracking; letting go or the list moving by itself starts the work.
    ['header', M.armed, update(true, true), M.armed, true],
    ['header', M.armed, update(false, true), M.drag, false],
    ['header', M.armed, update(true, false), M.refresh, false],
    ['header', M.armed, update(false, false), M.refresh, false],
    ['footer', M.armed, end(true), M.refresh, false],
    ['header', M.armed, scroll('start', true, true), undefined, false],
    // Running, succeeded and out-of-data ends hold their height through every notification.
    ['header', M.refresh, update(false), undefined, true],
    ['header', M.refresh, end(), undefined, true],
    ['footer', M.success, scroll('start', false, false), undefined, true],
    ['footer', M.nomoredata, update(true), undefined, true],
    ['footer', M.nomoredata, end(true), undefined, true],
    // A failed end holds, and a new pull past the trigger arms it again.
    ['footer', M.faildone, update(false), undefined, true],
    ['footer', M.faildone, update(true), M.armed, true],
    ['footer', M.faildone, update(true, false), undefined, true],
    ['header', M.faildone, scroll('start', true, true), M.armed, true],
    ['header', M.done, update(false), undefined, false],
    ['header', M.done, end(), M.none, false],
    // The work's result, the indicator's finish, the retry tap.
    ['header', M.refresh, { type: 'result', ok: true }, M.success, false],
    ['header', M.refresh, { type: 'result', ok: false }, M.faildone, false],
    // A footer that turned nomoredata while its load ran is moved on by the load's result.
    ['footer', M.nomoredata, { type: 'result', ok: true }, M.success, false],
    ['header', M.success, { type: 'finish' }, M.done, false],
    ['footer', M.faildone, { type: 'tap' }, M.refresh, false],
    ['footer', M.none, { type: 'tap' }, undefined, false],
    // The page's no-more-data flag (footer only).
    ['footer', M.none, { type: 'config', noMoreData: true }, M.nomoredata, false],
    ['footer', M.refresh, { type: 'config', noMoreData: true }, M.nomoredata, false],
    ['footer', M.success, { type: 'config', noMoreData: true }, M.nomoredata, false],
    ['footer', M.nomoredata, { type: 'config', noMoreData: true }, undefined, false],
    ['footer', M.nomoredata, { type: 'config', noMoreData: false }, M.none, false],
    ['footer', M.drag, { type: 'config', noMoreData: false }, undefined, false],
    ['header', M.none, { type: 'config', noMoreData: true }, undefined, false],
  ];

  // An undefined `to` means that the answer carries no mode at all. That differs from naming the
  // current mode again: a dragged end that gets an update below the trigger answers drag, while an
  // idle end that gets an end notification answers nothing.
  test.each(table)('%s %s on %j → %s (hold %s)', (endKind, from, event, to, hold) => {
    const r = refreshTransition(endKind, from, event);
    expect(r.mode).toBe(to);
    // Hold is only the transition's own answer. Moving to refresh, success or nomoredata gives
    // false here, since the height is then held through `modeEntry`, checked below.
    expect(r.hold).toBe(hold);
  });
});

describe('what entering a mode sets going', () => {
  // All eight modes are listed, so the default branch of `modeEntry` is covered by none, drag and
  // armed.
  test.each([
    [M.refresh, 'run'],
    [M.success, 'hold'],
    [M.faildone, 'hold'],
    [M.nomoredata, 'hold'],
    [M.done, 'settle'],
    [M.none, 'nothing'],
    [M.drag, 'nothing'],
    [M.armed, 'nothing'],
  ])('%s → %s', (mode, entry) => expect(modeEntry(mode)).toBe(entry));
});

test('the spinner shows at least 500 ms from the call', () => {
  expect(remainingSpinMs(100)).toBe(400);
  expect(remainingSpinMs(0)).toBe(500);
  // The last millisecond before the minimum still waits: 500 - 499 = 1. From 500 on the wait is 0,
  // so a load of 2000 ms gives 0 and not -1500.
  expect(remainingSpinMs(499)).toBe(1);
  expect(remainingSpinMs(500)).toBe(0);
  expect(remainingSpinMs(2000)).toBe(0);
});

describe('trigger and pull distance', () => {
  test('the header arms strictly past the trigger', () => {
    // The extent of 500 has no effect on the header, which compares only the negated pixels with
    // the trigger of 88.
    const at = (pixels: number) =>
      isEndArmed('header', { pixels, originalMaxScrollExtent: 500 }, 88);
    // Exactly at the trigger is not past it: 88 > 88 is false, while half a pixel more arms.
    expect(at(-88)).toBe(false);
    expect(at(-88.5)).toBe(true);
    expect(at(0)).toBe(false);
  });

  test('the footer counts from the list end without the held height, and never arms without a list', () => {
    // 588 - 500 = 88 is just the trigger, so the footer stays unarmed; at 589 the distance is 89
    // and it arms.
    expect(isEndArmed('footer', { pixels: 588, originalMaxScrollExtent: 500 }, 88)).toBe(false);
    expect(isEndArmed('footer', { pixels: 589, originalMaxScrollExtent: 500 }, 88)).toBe(true);
    expect(isEndArmed('footer', { pixels: 589, originalMaxScrollExtent: null }, 88)).toBe(false);
    // Without pixels the answer is false before the extent is looked at, so an extent of 0 does
    // not matter.
    expect(isEndArmed('footer', { pixels: null, originalMaxScrollExtent: 0 }, 88)).toBe(false);
  });

  test('pull distances are never negative and 0 without metrics', () => {
    expect(endDragOffset('header', { pixels: -30, originalMaxScrollExtent: 500 })).toBe(30);
    // Scrolled 120 into the list, the header's distance would be -120 and is cut to 0.
    expect(endDragOffset('header', { pixels: 120, originalMaxScrollExtent: 500 })).toBe(0);
    expect(endDragOffset('footer', { pixels: 540, originalMaxScrollExtent: 500 })).toBe(40);
    // A missing extent counts as 0 here, so 40 pixels give 40. `isEndArmed` treats the same case
    // differently and answers false.
    expect(endDragOffset('footer', { pixels: 40, originalMaxScrollExtent: null })).toBe(40);
    expect(endDragOffset('footer', { pixels: null, originalMaxScrollExtent: 500 })).toBe(0);
  });
});

describe('whole runs through the machine', () => {
  // Folds events through one end, as the refresh view applies them.
  function run(
    endKind: RefreshEndKind,
    from: AppRefreshMode,
    events: RefreshEvent[],
  ): AppRefreshMode[] {
    const modes: AppRefreshMode[] = [];
    let mode = from;
    for (const e of events) {
      const next = refreshTransition(endKind, mode, e).mode;
      // Answers without a mode and answers that repeat the current one are not recorded, so the
      // result lists real changes only. The hold is left out.
      if (next && next !== mode) {
        mode = next;
        modes.push(mode);
      }
    }
    return modes;
  }

  // Eight events give six modes: the start leaves an idle end alone, and the update after the
  // finish leaves done as it is. Only the closing end notification brings the end back to none.
  test('pull, release, success, rest', () => {
    expect(
      run('header', M.none, [
        scroll('start', true, false),
        update(false),
        update(true),
        update(true, false), // the spring-back after letting go
        { type: 'result', ok: true },
        { type: 'finish' },
        update(false, false),
        end(),
      ]),
    ).toEqual([M.drag, M.armed, M.refresh, M.success, M.done, M.none]);
  });

  // The first update is already past the trigger, so the end goes from none to armed without a
  // drag between. After the second failure, the update below the trigger keeps faildone and adds
  // nothing to the list; the one past it arms.
  test('a failed load retried by a tap, then again by a new pull', () => {
    expect(
      run('footer', M.none, [
        update(true),
        end(true),
        { type: 'result', ok: false },
        { type: 'tap' },
        { type: 'result', ok: false },
        update(false),
        update(true),
        end(true),
        { type: 'result', ok: true },
      ]),
    ).toEqual([
      M.armed,
      M.refresh,
      M.faildone,
      M.refresh,
      M.faildone,
      M.armed,
      M.refresh,
      M.success,
    ]);
  });

  // The end notification finds the mode drag, not armed, because the pull went back below the
  // trigger first. From armed the same notification would have started the work.
  test('a pull let go below the trigger comes back to rest without work', () => {
    expect(
      run('header', M.none, [update(false), update(true), update(false, true), end()]),
    ).toEqual([M.drag, M.armed, M.drag, M.none]);
  });
});
