// The web build: the engine over expo-video's HTML video element. A start that the browser
// refuses for want of a user gesture is retried muted (and the player then reports muted). The
// full-screen button shows the player's element full screen.
import type { VideoPlayer } from 'expo-video';

import { ExpoVodPlayer } from './expoEngine';
import { webFullScreen } from './fullScreen.web';
import type { VodPlayerFacility } from './types';
import { VodSurface } from './VodSurface';

export type * from './types';

function mountedVideos(player: VideoPlayer): HTMLVideoElement[] {
  const set = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  return set ? [...set] : [];
}

function startOnWeb(player: VideoPlayer, onMutedFallback: () => void): void {
  const videos = mountedVideos(player);
  if (videos.length === 0) {
    player.play();
    return;
  }
  for (const video of videos) {
    const started = video.play() as Promise<void> | undefined;
    started?.catch((e: unknown) => {
      if ((e as { name?: string })?.name !== 'NotAllowedError') return;
      video.muted = true;
      player.muted = true;
      onMutedFallback();
      (video.play() as Promise<void> | undefined)?.catch(() => undefined);
    });
  }
}

export const vodPlayer: VodPlayerFacility = {
  createVodPlayer: (options) => new ExpoVodPlayer(options, startOnWeb),
  VodPlayerSurface: VodSurface,
  fullScreen: webFullScreen,
};
