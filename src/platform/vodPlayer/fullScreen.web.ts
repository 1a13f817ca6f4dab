// Full screen in the browser: the Fullscreen API on the player's element, then the orientation
// lock to landscape where the browser grants it (full-screen phone browsers). Leaving full screen
// in any way (the button, Esc, the system back) unlocks the orientation.
import type { PlayerFullScreen } from './types';

type Lockable = { lock?: (o: string) => Promise<void>; unlock?: () => void };

function screenOrientation(): Lockable | undefined {
  return (globalThis as { screen?: { orientation?: Lockable } }).screen?.orientation;
}

let watching = false;
let locked = false;

function giveBackOrientationOnLeave(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement || !locked) return;
    locked = false;
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // No lock to give back.
    }
  });
}

export const webFullScreen: PlayerFullScreen = {
  get available() {
    return typeof document !== 'undefined' && document.fullscreenEnabled === true;
  },
  async enter(host) {
    const element = host as HTMLElement | null;
    if (!element?.requestFullscreen) throw new Error('no element to show full screen');
    giveBackOrientationOnLeave();
    await element.requestFullscreen();
    try {
      await screenOrientation()?.lock?.('landscape');
      locked = document.fullscreenElement === element;
      // Left again while the lock was on its way.
      if (!locked) screenOrientation()?.unlock?.();
    } catch {
      // Only full-screen phone browsers lock; elsewhere the screen stays as it is.
    }
  },
  async exit() {
    if (document.fullscreenElement) await document.exitFullscreen();
  },
  isActive(host) {
    return host != null && document.fullscreenElement === host;
  },
  subscribe(listener) {
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
};
