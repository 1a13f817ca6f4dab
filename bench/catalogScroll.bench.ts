// Scrolling a project catalog of 30 stages of 30 jobs in Chromium with the CPU slowed 4×: the
// share of frames drawn within 16.7 ms, for the detail page's catalog tab (folding stages, type
// tags) against the same rows in a bare FlashList.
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
const PEER_NAME = 'the same rows in a bare FlashList';

/** Scrolls the catalog by STEP_PX every frame for FRAMES frames, recording each frame's time. */
const scrollRun = (page: Page, baseUrl: string, testPage: string) =>
  scrollFrameTimes(page, `${baseUrl}/?__test_page=${testPage}`, {
    readyText: '第1阶段',
    listTestId: 'detail-catalog-list',
    frames: FRAMES,
    stepPx: STEP_PX,
  });

withBenchBrowser('catalogBench', async (page, baseUrl) => {
  const rounds = await interleavedRounds(RUNS, {
    ours: () => scrollRun(page, baseUrl, 'catalogBench'),
    peer: () => scrollRun(page, baseUrl, 'catalogBare'),
  });
  reportFrameShare(
    `catalogScroll share of frames within ${FRAME_MS} ms (${FRAMES} frames a round, CPU 4× slower)`,
    PEER_NAME,
    rounds.map((r) => [onTimeShare(r.ours.deltas), onTimeShare(r.peer.deltas)]),
  );
  reportRatio(
    'catalogScroll mean frame (shown beside the share, no goal of its own)',
    PEER_NAME,
    rounds.map((r) => [meanFrame(r.ours.deltas), meanFrame(r.peer.deltas)]),
    null,
  );
}).catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
