// 100,000 position updates through the player controller to the seek bar's and the overlay's
// listeners, against node:events' EventEmitter delivering the same updates to the same
// listeners. The controller does more per update (mirror field, stream, completer for the study
// tick), so a ratio near or somewhat above 1 is expected.
import { EventEmitter } from 'node:events';

import { FakeVodPlayer } from '../src/platform/vodPlayer/fake';
import { AppAliPlayerViewController } from '../src/ui/player/appAliPlayerViewController';
import { FooterProgressState, OverlayPosition } from '../src/ui/player/playerPositionListeners';
import { median, report } from './harness';

const N = 100_000;
const ROUNDS = 3;

async function ours(): Promise<number> {
  const controller = new AppAliPlayerViewController();
  const player = new FakeVodPlayer();
  player.state = { ...player.state, duration: 3_600_000 };
  controller.onPlatformViewCreated(player);
  await controller.updatePlayerInfo();
  const footer = new FooterProgressState(controller);
  const overlay = new OverlayPosition();
  let received = 0;
  controller.progressStream.listen((p) => footer.onPosition(p));
  controller.progressStream.listen((p) => {
    overlay.onPosition(p);
    received++;
  });
  const t0 = performance.now();
  const handler = player.handler!;
  for (let i = 0; i < N; i++) await handler.onCurrentPositionUpdate(i * 250);
  while (received < N) await new Promise<void>((r) => setImmediate(r));
  const ms = performance.now() - t0;
  controller.dispose();
  return ms;
}

async function peer(): Promise<number> {
  const controller = new AppAliPlayerViewController();
  const player = new FakeVodPlayer();
  player.state = { ...player.state, duration: 3_600_000 };
  controller.onPlatformViewCreated(player);
  await controller.updatePlayerInfo();
  const footer = new FooterProgressState(controller);
  const overlay = new OverlayPosition();
  const emitter = new EventEmitter();
  let received = 0;
  emitter.on('position', (p: number) => footer.onPosition(p));
  emitter.on('position', (p: number) => {
    overlay.onPosition(p);
    received++;
  });
  const t0 = performance.now();
  // The same delivery as a player callback, each awaited.
  const handler = async (p: number) => void emitter.emit('position', p);
  for (let i = 0; i < N; i++) await handler(i * 250);
  while (received < N) await new Promise<void>((r) => setImmediate(r));
  const ms = performance.now() - t0;
  controller.dispose();
  return ms;
}

async function main() {
  await ours();
  await peer();
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    a.push(await ours());
    b.push(await peer());
  }
  report(`player positions (${N} updates, footer and overlay listeners)`, median(a), median(b));
  process.exit(0);
}

void main();
