/*
 * Runs the countdown on Jest's fake clock, so a full minute passes at once and each step lands on
 * an exact millisecond. A listener added before start() records every notification with its time,
 * and the tests compare that record or the getters with the expected numbers. The last test passes
 * its own clock function, which lets the time jump while the timers do not.
 */
import { SmsCodeCountdown } from './smsCodeCountdown';

// The fake timers replace Date as well as setTimeout, so the countdown's default clock moves with
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers({ now: 1_767_225_600_000 }));
afterEach(() => jest.useRealTimers());

/** The numbers a listener sees, and the seconds after start at which it saw them. */
function watch(countdown: SmsCodeCountdown, start = Date.now()) {
  const seen: [number, number][] = [];
  countdown.addListener(() => seen.push([(Date.now() - start) / 1000, countdown.remainingSeconds]));
  return seen;
}

describe('SmsCodeCountdown', () => {
  it('counts 60 down to 1 once a second and is idle exactly 60 s after the start', () => {
    const c = new SmsCodeCountdown();
    expect([c.isCounting, c.remainingSeconds]).toEqual([false, 0]);
    const seen = watch(c);
    c.start();
    expect(c.remainingSeconds).toBe(60);
    // One millisecond is left, and 0.001 s rounds up to 1, so the count is still running.
    jest.advanceTimersByTime(59_999);
    expect([c.isCounting, c.remainingSeconds]).toEqual([true, 1]);
    jest.advanceTimersByTime(1);
    expect([c.isCounting, c.remainingSeconds]).toEqual([false, 0]);
    // The 61 pairs run from [0, 60], sent by start() itself, over [1, 59] to [60, 0]. Zero appears
    // once, because the last tick has already recorded it as shown when the count finishes.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => [i, 60 - i]));
    // Nothing runs afterwards.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the true remaining seconds at any moment, e.g. to a page opened mid-count', () => {
    const c = new SmsCodeCountdown();
    c.start();
    jest.advanceTimersByTime(15_000);
    expect(c.remainingSeconds).toBe(45);
    // At 15.4 s there are 44.6 s left, which rounds up to 45; at 16 s exactly 44 are left.
    jest.advanceTimersByTime(400);
    expect(c.remainingSeconds).toBe(45);
    jest.advanceTimersByTime(600);
    expect(c.remainingSeconds).toBe(44);
  });

  it('a new start during a count starts again from 60 with one timer', () => {
    const c = new SmsCodeCountdown();
    c.start();
    jest.advanceTimersByTime(20_000);
    c.start();
    expect(c.remainingSeconds).toBe(60);
    // start() clears the earlier timer before it sets its own; a leftover one would add extra
    // wake-ups.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(59_000);
    expect(c.remainingSeconds).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(c.isCounting).toBe(false);
  });

  it('a timer that wakes early shows no wrong number and no repeat; one that wakes late catches up', () => {
    // The count's clock runs 3 ms behind the timers: every wake-up comes "early".
    const behind = new SmsCodeCountdown({ now: () => Date.now() - 3 });
    const start = Date.now();
    const seen = watch(behind, start);
    behind.start();
    // Runs one second past the end, so a notification after zero would show as a 62nd value.
    jest.advanceTimersByTime(61_000);
    const values = seen.map(([, v]) => v);
    expect(values).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));

    // A phone asleep for 30 s: the next wake-up shows the count of that moment.
    let offset = 0;
    const sleepy = new SmsCodeCountdown({ now: () => Date.now() + offset });
    sleepy.start();
    jest.advanceTimersByTime(5_000);
    // The clock jumps 30 s while the timers stand still. After the next second 36 s have passed on
    // it, and 60 - 36 = 24.
    offset = 30_000;
    jest.advanceTimersByTime(1_000);
    expect(sleepy.remainingSeconds).toBe(24);
  });
});
