/*
 * Drives ExamElapsedClock with scripted steps on a fake clock whose monotonic and wall time can
 * move apart. Each table row gives the steps, the whole seconds expected at the end and the
 * milliseconds each return reported. The rows cover foreground time, stays away and changes of the
 * device clock; two further tests cover a stopped clock and the rounding of time away.
 */
import { FakeClock } from '../../../platform/clock/fake';
import { awaySeconds, ExamElapsedClock } from './examElapsedClock';

type Step = ['advance' | 'setWallBy' | 'sleep', number] | ['pause'] | ['resume'];

/**
 * Starts in the foreground, replays the steps in order and collects what each resumed() answers,
 * so a row without a resume expects an empty list.
 */
function run(steps: Step[]): { elapsed: number; away: number[] } {
  const clock = new FakeClock();
  const elapsed = new ExamElapsedClock(clock);
  elapsed.start();
  const away: number[] = [];
  for (const step of steps) {
    if (step[0] === 'pause') elapsed.paused();
    else if (step[0] === 'resume') away.push(elapsed.resumed());
    else clock[step[0]](step[1]);
  }
  return { elapsed: elapsed.elapsedSeconds, away };
}

describe('the exam clock measures time, not ticks', () => {
  it.each<[string, Step[], number, number[]]>([
    ['foreground, both clocks run', [['advance', 90_000]], 90, []],
    [
      'device clock set back 10 minutes in the foreground gains nothing',
      [
        ['advance', 5_000],
        ['setWallBy', -600_000],
        ['advance', 5_000],
      ],
      10,
      [],
    ],
    [
      'device clock set forward in the foreground costs nothing',
      [
        ['setWallBy', 600_000],
        ['advance', 1_000],
      ],
      1,
      [],
    ],
    [
      'a stay in the background counts in full',
      [['advance', 10_000], ['pause'], ['advance', 60_000], ['resume']],
      70,
      [60_000],
    ],
    [
      'a sleeping phone (monotonic stands) counts by the wall clock',
      [['pause'], ['sleep', 120_000], ['resume']],
      120,
      [120_000],
    ],
    [
      'clock set back while away: the monotonic time still counts',
      [['pause'], ['advance', 30_000], ['setWallBy', -3_600_000], ['resume']],
      30,
      [30_000],
    ],
    [
      'a suspension without a pause event counts by the monotonic clock only',
      [
        ['sleep', 50_000],
        ['advance', 2_000],
      ],
      2,
      [],
    ],
  ])('%s', (_name, steps, seconds, away) => {
    const r = run(steps);
    expect(r.elapsed).toBe(seconds);
    expect(r.away).toEqual(away);
  });

  // Stopping at 12,500 ms fixes the reading at 12 seconds, but the stay away is still measured:
  // resumed() answers 60,000 although nothing is added to the elapsed time.
  it('stands still once stopped, also across a stay away', () => {
    const clock = new FakeClock();
    const elapsed = new ExamElapsedClock(clock);
    elapsed.start();
    clock.advance(12_500);
    elapsed.stop();
    clock.advance(5_000);
    elapsed.paused();
    clock.advance(60_000);
    expect(elapsed.resumed()).toBe(60_000);
    expect(elapsed.elapsedSeconds).toBe(12);
  });

  // The remainder is dropped, not rounded: 5,900 ms stays at 5, and exactly 6,000 ms is the first
  // value to give 6.
  it.each([
    [5_900, 5],
    [6_000, 6],
  ])('away %d ms is %d whole seconds', (ms, s) => {
    expect(awaySeconds(ms)).toBe(s);
  });
});
