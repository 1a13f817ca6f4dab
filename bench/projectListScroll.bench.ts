// Scrolling 1,000 projects in each layout of the project list (rows and cards) in Chromium with
// the CPU slowed 4×: the share of frames drawn within 16.7 ms, for the list page's rows under the
// refresh view against the same pictures and texts in a bare FlashList.
import { FRAME_MS, onTimeShare, scrollFrameTimes, withBenchBrowser } from './browserBench';
import { interleavedRounds, reportFrameShare } from './harness';

/** Frames of scrolling per round, and how far each frame scrolls. */
const FRAMES = 360;
const STEP_PX = 64;
const ROUNDS = 5;

withBenchBrowser('projectListTableBench', async (page, baseUrl) => {
  /** The share of frames on time while the test page's list scrolls. */
  const onTime = async (testPage: string) => {
    const { deltas } = await scrollFrameTimes(page, `${baseUrl}/?__test_page=${testPage}`, {
      readyText: '焊接技能培训第1期',
      listTestId: 'project-list',
      frames: FRAMES,
      stepPx: STEP_PX,
    });
    return onTimeShare(deltas);
  };
  for (const layout of ['Table', 'Card']) {
    const rounds = await interleavedRounds(ROUNDS, {
      ours: () => onTime(`projectList${layout}Bench`),
      peer: () => onTime(`projectList${layout}Bare`),
    });
    reportFrameShare(
      `projectListScroll ${layout.toLowerCase()}, share of frames within ${FRAME_MS} ms (1,000 projects, ${FRAMES} frames a round, CPU 4× slower)`,
      'bare FlashList',
      rounds.map((r) => [r.ours, r.peer]),
    );
  }
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
