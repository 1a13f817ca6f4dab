// 100,000 position updates through the player controller to the seek bar's and the overlay's
// listeners, against node:events' EventEmitter delivering the same updates to the same
// listeners. The controller does more per update (mirror field, stream, completer for the study
// tick), so a ratio near or somewhat above 1 is expected.
import { EventEmitter } from 'node:events';

import { FakeVodPlayer } from '../src/platform/vodPlayer/fake';
import { AppAliPlayerViewController } from '../src/ui/player/appAliPlayerViewController';
import { FooterProgressState, OverlayPosition } from '../src/ui/player/playerPositionListeners';
import { interleavedRounds, reportRatio, TIME_GOAL } from './harness';

const N = 100_000;
const ROUNDS = 3;

/** A controller on a fake player one hour long, with the seek bar's and the overlay's state. */
async function setUp() {
  const controller = new AppAliPlayerViewController();
  const player = new FakeVodPlayer();
  player.state = { ...player.state, duration: 3_600_000 };
  controller.onPlatformViewCreated(player);
  await controller.updatePlayerInfo();
  const counter = { received: 0 };
  const footer = new FooterProgressState(controller);
  const overlay = new OverlayPosition();
  const footerListener = (p: number) => footer.onPosition(p);
  const overlayListener = (p: number) => {
    overlay.onPosition(p);
    counter.received++;
  };
  return { controller, handler: player.handler!, counter, footerListener, overlayListener };
}

async function timed(
  deliver: (p: number) => Promise<void>,
  counter: { received: number },
): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < N; i++) await deliver(i * 250);
  while (counter.received < N) await new Promise<void>((r) => setImmediate(r));
  return performance.now() - t0;
}

async function ours(): Promise<number> {
  const s = await setUp();
  s.controller.progressStream.listen(s.footerListener);
  s.controller.progressStream.listen(s.overlayListener);
  const ms = await timed(async (p) => s.handler.onCurrentPositionUpdate(p), s.counter);
  s.controller.dispose();
  return ms;
}

async function peer(): Promise<number> {
  const s = await setUp();
  const emitter = new EventEmitter();
  emitter.on('position', s.footerListener);
  emitter.on('position', s.overlayListener);
  // The same delivery as a player callback, each awaited.
  const ms = await timed(async (p) => void emitter.emit('position', p), s.counter);
  s.controller.dispose();
  return ms;
}

async function main() {
  const rounds = await interleavedRounds(ROUNDS, { ours, peer });
  reportRatio(
    `player positions (${N} updates, footer and overlay listeners)`,
    "Node's EventEmitter with the same two listeners",
    rounds.map((r) => [r.ours, r.peer]),
    TIME_GOAL,
  );
  process.exit(0);
}

void main();
