// Scrolling 1,000 rows in Chromium with the CPU slowed 4×: the share of frames drawn within
// 16.7 ms, for a FlashList under the refresh view against the same FlashList bare.
// Uses the exported test build in dist/ (exported here when it is missing or lacks the pages).
import type { Page } from 'playwright-core';

import {
  FRAME_MS,
  meanFrame,
  onTimeShare,
  scrollFrameTimes,
  withBenchBrowser,
} from './browserBench';
import { interleavedRounds, reportFrameShare, reportRatio } from './harness';

/** Frames of scrolling per run, and how far each frame scrolls. */
const FRAMES = 360;
const STEP_PX = 48;
const RUNS = 3;
const PEER_NAME = 'the same FlashList bare';

/** Scrolls the list by STEP_PX every frame for FRAMES frames, recording each frame's duration. */
const scrollRun = (page: Page, baseUrl: string, testPage: string) =>
  scrollFrameTimes(page, `${baseUrl}/?__test_page=${testPage}`, {
    readyText: '第1条 · 安全生产培训课程',
    listTestId: 'bench-list',
    frames: FRAMES,
    stepPx: STEP_PX,
  });

withBenchBrowser('flashListBench', async (page, baseUrl) => {
  const rounds = await interleavedRounds(RUNS, {
    ours: () => scrollRun(page, baseUrl, 'refreshBench'),
    peer: () => scrollRun(page, baseUrl, 'flashListBench'),
  });
  const { ours, peer } = rounds[rounds.length - 1];
  if (Math.abs(ours.scrolled - peer.scrolled) > 1) {
    throw new Error(`the two lists scrolled differently: ${ours.scrolled} and ${peer.scrolled} px`);
  }
  reportFrameShare(
    `refreshScroll share of frames within ${FRAME_MS} ms (${FRAMES} frames a round, CPU 4× slower)`,
    PEER_NAME,
    rounds.map((r) => [onTimeShare(r.ours.deltas), onTimeShare(r.peer.deltas)]),
  );
  reportRatio(
    'refreshScroll mean frame (shown beside the share, no goal of its own)',
    PEER_NAME,
    rounds.map((r) => [meanFrame(r.ours.deltas), meanFrame(r.peer.deltas)]),
    null,
  );
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
