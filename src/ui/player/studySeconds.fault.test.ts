// An hour of playback on fake timers, with pauses, seeks, stalls, gaps in the position updates,
// a background, source changes and every speed: the counted study seconds must equal the
// wall-clock seconds in which the player reported a moved position (±1), and never exceed them.
import { AppLog } from '../../core/log';
import { AppLoginUser } from '../../core/loginUser';
import { FakeVodPlayer } from '../../platform/vodPlayer/fake';
import { AppAliPlayerViewController } from './appAliPlayerViewController';
import { resetAppDataForTests } from '../../core/testing/appData';

type Phase = 'play' | 'pause' | 'stall' | 'gap' | 'background' | 'seekPaused' | 'newSource';

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const STEP_MS = 250;

async function simulateHour(seed: number, rates: number[]) {
  const rnd = random(seed);
  const c = new AppAliPlayerViewController();
  const p = new FakeVodPlayer();
  c.onPlatformViewCreated(p);
  await c.setPlaySource('v-hour', 'auth', 'r');
  let total = 0;
  c.studyDurationReportStream.listen((t) => (total = t));

  const movedSeconds = new Set<number>();
  let position = 0;
  let lastReported: number | undefined;
  let now = 0;
  const report = async (ms: number) => {
    if (ms !== lastReported) movedSeconds.add(Math.floor(now / 1000));
    lastReported = ms;
    await p.emitPosition(ms);
  };

  const end = 3600 * 1000;
  while (now < end) {
    const r = rnd();
    const phase: Phase =
      r < 0.5
        ? 'play'
        : r < 0.62
          ? 'pause'
          : r < 0.72
            ? 'stall'
            : r < 0.8
              ? 'gap'
              : r < 0.86
                ? 'background'
                : r < 0.93
                  ? 'seekPaused'
                  : 'newSource';
    const rate = rates[Math.floor(rnd() * rates.length)];
    // Phases last 0.25 s to 40 s, at step boundaries.
    const steps = phase === 'gap' ? 12 : 1 + Math.floor(rnd() * 160);
    if (phase === 'seekPaused') {
      // A seek while paused: the player reports the new position once.
      position = Math.floor(rnd() * 3_000_000);
      await report(position);
    } else if (phase === 'newSource') {
      await c.setPlaySource(`v-${now}`, 'auth', 'r');
      position = 0;
    }
    for (let i = 0; i < steps && now < end; i++) {
      await jest.advanceTimersByTimeAsync(STEP_MS);
      now += STEP_MS;
      if (phase === 'play' || phase === 'newSource') {
        position += STEP_MS * rate;
        await report(Math.round(position));
      } else if (phase === 'gap') {
        // Playing, but no update for 3 s; the position still moves.
        position += STEP_MS * rate;
      }
      // pause, stall, background, seekPaused: no updates.
    }
  }
  await jest.advanceTimersByTimeAsync(1100);
  c.dispose();
  return { counted: total, moved: movedSeconds.size };
}

beforeEach(async () => {
  await resetAppDataForTests();
  AppLoginUser.resetForTests();
  jest.spyOn(AppLog.shared, 'debugLog').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  [1, [1.0]],
  [2, [0.5, 1.0, 1.25, 1.5, 2.0]],
  [3, [2.0]],
])(
  'an hour (seed %p, rates %p): counted seconds match the seconds with a moved position',
  async (seed, rates) => {
    const { counted, moved } = await simulateHour(seed, rates);
    console.log(`seed ${seed}: counted ${counted} s, seconds with a moved position ${moved}`);
    expect(moved).toBeGreaterThan(1000);
    expect(counted).toBeLessThanOrEqual(moved);
    expect(counted).toBeGreaterThanOrEqual(moved - 1);
  },
  120_000,
);
