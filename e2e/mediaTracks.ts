// Counts the camera and microphone tracks a page holds open, through a wrapper of getUserMedia,
// to prove that none stays on once a page or a note is done.
import type { Page } from '@playwright/test';

export async function countMediaTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __liveTracks: { audio: number; video: number } };
    w.__liveTracks = { audio: 0, video: 0 };
    const get = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const stream = await get(c);
      for (const t of stream.getTracks()) {
        const kind = t.kind as 'audio' | 'video';
        w.__liveTracks[kind]++;
        const stop = t.stop.bind(t);
        t.stop = () => {
          if (t.readyState === 'live') w.__liveTracks[kind]--;
          stop();
        };
      }
      return stream;
    };
  });
}

/** Tracks of the kind still open. */
export async function liveTracks(page: Page, kind: 'audio' | 'video'): Promise<number> {
  return page.evaluate(
    (k) => (window as unknown as { __liveTracks?: Record<string, number> }).__liveTracks?.[k] ?? 0,
    kind,
  );
}
