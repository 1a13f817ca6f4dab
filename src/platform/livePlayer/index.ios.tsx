// iPhones: VLC (expo-libvlc-player) plays the live FLV stream, which the system player under
// expo-video cannot read. The player lives in its view: a start mounts the VLC view on the play
// address, a stop unmounts it, and the view's callbacks become the player's event codes.
import { LibVlcPlayerView, type LibVlcPlayerViewRef } from 'expo-libvlc-player';
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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

/** What a view shows: the address of the player that plays in it, drawn in its render mode. */
interface Shown {
  player: VlcLivePlayer;
  url: string;
  mode: LiveRenderMode;
}

interface Slot {
  show(shown: Shown | null): void;
  /** The VLC view's methods while it is mounted. */
  vlc(): LibVlcPlayerViewRef | null;
}

const views = videoViews<Slot>();

function VlcLiveVideoView({ onViewCreated, style, testID }: LiveVideoViewProps) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [ratio, setRatio] = useState<string | null>(null);
  const vlc = useRef<LibVlcPlayerViewRef | null>(null);
  views.useRegister(onViewCreated, { show: setShown, vlc: () => vlc.current }, () =>
    setShown(null),
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setRatio(width > 0 && height > 0 ? `${Math.round(width)}:${Math.round(height)}` : null);
  };
  const player = shown?.player;
  return (
    <View style={[styles.box, style]} pointerEvents="none" testID={testID} onLayout={onLayout}>
      {shown && player ? (
        <LibVlcPlayerView
          ref={vlc}
          style={StyleSheet.absoluteFill}
          source={shown.url}
          autoplay
          // Fill-edge: the whole picture, fitted. Fill-screen: VLC crops nothing, so the picture
          // takes the view's proportions instead.
          scale={0}
          aspectRatio={shown.mode === 'fillScreen' ? ratio : null}
          onFirstPlay={() => player.began()}
          onEncounteredError={() => player.lost()}
          onEndReached={() => player.lost()}
          onStopped={() => player.lost()}
        />
      ) : null}
    </View>
  );
}

class VlcLivePlayer implements LivePlayer {
  private listener: LivePlayListener | undefined;
  private slot: Slot | undefined;
  private mode: LiveRenderMode = 'fillEdge';
  private url: string | undefined;
  private hasBegun = false;
  /** Set by the first loss and by our own stop: each player reports one loss at most. */
  private ended = false;

  setPlayListener(listener: LivePlayListener | undefined): void {
    this.listener = listener;
  }

  async setPlayerView(view: LiveVideoViewController): Promise<void> {
    this.slot = views.get(view.viewId);
  }

  async setRenderMode(mode: LiveRenderMode): Promise<void> {
    this.mode = mode;
    if (this.url !== undefined && !this.ended) this.show();
  }

  async startPlay(url: string): Promise<LiveStartResult> {
    this.url = url;
    this.show();
    return 0;
  }

  async pause(): Promise<void> {
    await this.slot?.vlc()?.pause();
  }

  /** Unmounting the VLC view releases its player and blanks the view, so the last frame goes
   * either way. */
  async stopPlay(_clearLastFrame = false): Promise<void> {
    this.ended = true;
    this.slot?.show(null);
  }

  began(): void {
    if (this.hasBegun || this.ended) return;
    this.hasBegun = true;
    this.listener?.(LivePlayEvent.PlayBegin, {});
  }

  lost(): void {
    if (this.ended) return;
    this.ended = true;
    this.listener?.(LivePlayEvent.NetDisconnect, {});
  }

  private show(): void {
    if (this.url !== undefined) this.slot?.show({ player: this, url: this.url, mode: this.mode });
  }
}

const styles = StyleSheet.create({ box: { backgroundColor: 'black', overflow: 'hidden' } });

export const livePlayer: LivePlayerFacility = {
  createLivePlayer: () => new VlcLivePlayer(),
  LiveVideoView: VlcLiveVideoView,
};
