/*
 * Checks the players' arithmetic and their state object by direct calls with plain values, so no
 * player, view or timer is needed. The tables fix the limits at which a text, level, seek target
 * or play decision changes. The last group covers `initWithJson`, through which the controller
 * takes in each state the player reports, including partial and malformed ones. Tests there that
 * call it twice on one object depend on the order of the calls.
 */
import { AppAliPlayerDefinitionInfo, AppAliPlayerInfo } from './appAliPlayerModels';
import {
  levelAfterDrag,
  networkAllowsPlay,
  playRestartsFromZero,
  rateText,
  seekTargetAfterDrag,
  thumbDragValue,
  thumbLeft,
  videoTimeToText,
} from './playerMath';

describe('player texts', () => {
  // Milliseconds are cut to whole seconds, not rounded: 3_599_999 stays 59:59. Hours appear from
  // 3_600_000 on and do not wrap at a day, so 360_000_000 reads 100 hours. An absent time gives no
  // text.
  test.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
    [360_000_000, '100:00:00'],
    [undefined, undefined],
  ])('%p ms reads %p', (ms, text) => {
    expect(videoTimeToText(ms)).toBe(text);
  });

  // At least one decimal is kept, a second one is not lost, and an absent rate reads as normal
  // speed.
  test.each([
    [1, '1.0x'],
    [0.5, '0.5x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [undefined, '1.0x'],
  ])('rate %p reads %p', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe('overlay and bar arithmetic', () => {
  // 200 px adds 0.5, so the full range takes 400 px. 300 px up would give 1.05 and 200 px down
  // -0.2; both are held within 0 to 1.
  test.each([
    // start, moved up (px), result
    [0.3, 200, 0.8],
    [0.3, 300, 1.0],
    [0.3, -200, 0.0],
  ])('volume %p moved %p px up gives %p', (start, up, v) => {
    expect(levelAfterDrag(start, 500, 500 - up)).toBeCloseTo(v, 10);
  });

  // Each whole pixel is worth 100 ms and the travel is rounded down: 12.7 px counts as 12, and
  // -0.3 px as -1, hence 59_900. Targets stay between 0 and the duration, so 89_000 plus 5_000
  // stops at 90_000.
  test.each([
    // position, travel (px), duration, target
    [60_000, 12.7, 600_000, 61_200],
    [60_000, -0.3, 600_000, 59_900],
    [89_000, 50, 90_000, 90_000],
    [1_000, -50, 90_000, 0],
    [5_000, 0, 90_000, 5_000],
  ])('seek from %p by %p px (duration %p) targets %p', (pos, dx, duration, t) => {
    expect(seekTargetAfterDrag(pos, 100, 100 + dx, duration)).toBe(t);
  });

  test('a thumb moves by the pointer travel, not by where it was touched in its area', () => {
    // Touched 10 px inside its area and moved 1 px right: one pixel of travel.
    const downX = 10;
    expect(thumbDragValue(0.25, downX, downX + 1, 200)).toBeCloseTo(0.25 + 1 / 200, 10);
    expect(thumbDragValue(0.9, 0, 400, 200)).toBe(1);
    expect(thumbDragValue(0.1, 0, -400, 200)).toBe(0);
    // No width laid out yet: the value stays.
    expect(thumbDragValue(0.4, 0, 30, 0)).toBe(0.4);
  });

  // Over a 300 px bar the left edge runs from -6 to 286, a travel of 292.
  test('the thumb stays inside the bar at its end', () => {
    expect(thumbLeft(300, 1)).toBe(300 - 8 - 6);
    expect(thumbLeft(300, 0)).toBe(-6);
  });

  // The limit is a remainder of 100 ms, inclusive: 99_900 restarts and 99_899 does not. An unknown
  // position or duration never restarts.
  test.each([
    [99_950, 100_000, true],
    [99_900, 100_000, true],
    [99_899, 100_000, false],
    [undefined, 100_000, false],
    [50, undefined, false],
  ])('play at %p of %p restarts from 0: %p', (pos, duration, restart) => {
    expect(playRestartsFromZero(pos, duration)).toBe(restart);
  });

  // Without permission, mobile and a type not yet known both refuse, while 'none' still plays.
  // Permission overrides the type, even an unknown one.
  test.each([
    [false, 'wifi', true],
    [false, 'other', true],
    [false, 'none', true],
    [false, 'mobile', false],
    [undefined, undefined, false],
    [true, 'mobile', true],
    [true, undefined, true],
  ] as const)('allowed %p on %p plays: %p', (allow, type, plays) => {
    expect(networkAllowsPlay(allow, type)).toBe(plays);
  });
});

describe('player info from the player', () => {
  test('reads numbers, definitions given as text or lists, and keeps an earlier list', () => {
    const info = new AppAliPlayerInfo();
    info.initWithJson({
      rate: 1,
      muted: false,
      volume: 1,
      duration: 20_000,
      currentDefinition: '{"trackIndex":1,"trackDefinition":"HD"}',
      definitions: [
        { trackIndex: 0, trackDefinition: 'LD' },
        { trackIndex: 1, trackDefinition: 'HD' },
        { trackIndex: 2, trackDefinition: 'XD' },
      ],
    });
    expect(info.rate).toBe(1.0);
    expect(info.currentDefinition?.trackIndex).toBe(1);
    expect(info.currentDefinition?.definitionText).toBe('清');
    // A definition without a text of its own still keeps its place in the list, as 'UnKnow', so
    // indexes keep matching.
    expect(info.definitions?.map((d) => d.definitionText)).toEqual(['标清', '清', 'UnKnow']);
    expect(info.currentDefinitionIndex).toBe(1);

    // No list this time: the list stays, missing scalars become absent, the current
    // definition is one with both fields absent.
    info.initWithJson({ rate: 1.5, volume: 0.5 });
    expect(info.definitions).toHaveLength(3);
    expect(info.duration).toBeUndefined();
    expect(info.currentDefinition?.trackIndex).toBeUndefined();
    expect(info.currentDefinition?.definitionText).toBeUndefined();
    expect(info.currentDefinitionIndex).toBe(-1);
  });

  // Fields are taken in the order rate, muted, volume, duration, and a bad value ends the update
  // without throwing. What was read before it stays applied, so the second call changes rate and
  // muted but leaves duration at 5.
  test('a rate that is not a number updates nothing; a bad volume stops after muted', () => {
    const info = new AppAliPlayerInfo({ rate: 2, muted: false, duration: 5 });
    info.initWithJson({ rate: 'fast', muted: true, duration: 9 });
    expect([info.rate, info.muted, info.duration]).toEqual([2, false, 5]);
    info.initWithJson({ rate: 1, muted: true, volume: 'loud', duration: 9 });
    expect([info.rate, info.muted, info.duration]).toEqual([1, true, 5]);
  });

  test('definitions are equal by value; a copy shares the list', () => {
    const a = new AppAliPlayerDefinitionInfo({ trackIndex: 1, definitionText: '高清' });
    const b = new AppAliPlayerDefinitionInfo({ trackIndex: 1, definitionText: '高清' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashKey).toBe(b.hashKey);
    const info = new AppAliPlayerInfo({ definitions: [a], currentDefinition: b });
    const copy = info.copyWith({ rate: 1.25 });
    // The list is shared by reference, so changing it in place would show in both objects; scalars
    // are separate.
    expect(copy.definitions).toBe(info.definitions);
    expect(copy.rate).toBe(1.25);
    expect(info.rate).toBeUndefined();
    // Found although `b` is a different object from the `a` in the list.
    expect(copy.currentDefinitionIndex).toBe(0);
  });
});
