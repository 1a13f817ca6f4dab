// Android: expo-video plays the stream. Its player (media3) builds the source with the default
// media source factory, whose default extractors read FLV. iPhones play on VLC (index.ios.tsx).
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LivePlayEvent } from './types';
import { videoViews } from './videoViews';
import type {
  LivePlayer,
  LivePlayerFacility,
  LivePlayListener,
  LiveRenderMode,
  LiveStartResult,
  LiveVideoViewController,
  LiveVideoViewProps,
} from './types';

export type * from './types';

type Attach = (player: VideoPlayer | null, fit: 'contain' | 'cover') => void;

const views = videoViews<Attach>();

function NativeLiveVideoView({ onViewCreated, style, testID }: LiveVideoViewProps) {
  const [shown, setShown] = useState<{ player: VideoPlayer | null; fit: 'contain' | 'cover' }>({
    player: null,
    fit: 'contain',
  });
  views.useRegister(onViewCreated, (player, fit) => setShown({ player, fit }));
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID={testID}>
      {shown.player ? (
        <VideoView
          player={shown.player}
          style={StyleSheet.absoluteFill}
          contentFit={shown.fit}
          nativeControls={false}
        />
      ) : null}
    </View>
  );
}

class ExpoLivePlayer implements LivePlayer {
  private listener: LivePlayListener | undefined;
  private attach: Attach | undefined;
  private fit: 'contain' | 'cover' = 'contain';
  private player: VideoPlayer | undefined;
  private began = false;
  private lost = false;

  setPlayListener(listener: LivePlayListener | undefined): void {
    this.listener = listener;
  }

  async setPlayerView(view: LiveVideoViewController): Promise<void> {
    this.attach = views.get(view.viewId);
  }

  async setRenderMode(mode: LiveRenderMode): Promise<void> {
    this.fit = mode === 'fillEdge' ? 'contain' : 'cover';
  }

  async startPlay(url: string): Promise<LiveStartResult> {
    const player = createVideoPlayer({ uri: url });
    this.player = player;
    player.addListener('playingChange', ({ isPlaying }) => {
      if (!isPlaying || this.began) return;
      this.began = true;
      this.listener?.(LivePlayEvent.PlayBegin, {});
    });
    player.addListener('statusChange', ({ status }) => {
      if (status === 'error') this.lose();
    });
    player.addListener('playToEnd', () => this.lose());
    this.attach?.(player, this.fit);
    player.play();
    return 0;
  }

  async pause(): Promise<void> {
    this.player?.pause();
  }

  async stopPlay(clearLastFrame = false): Promise<void> {
    const player = this.player;
    this.player = undefined;
    this.lost = true;
    // A released player cannot stay in its view, so the view is blanked either way.
    void clearLastFrame;
    this.attach?.(null, this.fit);
    player?.release();
  }

  private lose(): void {
    if (this.lost) return;
    this.lost = true;
    this.listener?.(LivePlayEvent.NetDisconnect, {});
  }
}

const styles = StyleSheet.create({ box: { backgroundColor: 'black', overflow: 'hidden' } });

export const livePlayer: LivePlayerFacility = {
  createLivePlayer: () => new ExpoLivePlayer(),
  LiveVideoView: NativeLiveVideoView,
};
