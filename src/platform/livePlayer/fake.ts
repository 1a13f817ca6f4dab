// The live player for tests: players that record what they were asked to do and emit the events
// a test hands them, views that exist at once, and the count of players still playing.
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type {
  LivePlayer,
  LivePlayerFacility,
  LivePlayListener,
  LiveRenderMode,
  LiveStartResult,
  LiveVideoViewController,
  LiveVideoViewProps,
} from './types';

export class FakeLivePlayer implements LivePlayer {
  url: string | undefined;
  state: 'idle' | 'playing' | 'paused' | 'stopped' = 'idle';
  view: LiveVideoViewController | undefined;
  renderMode: LiveRenderMode | undefined;
  calls: string[] = [];
  /** What the next `startPlay` answers. */
  startResult: LiveStartResult = 0;
  private listener: LivePlayListener | undefined;

  setPlayListener(listener: LivePlayListener | undefined): void {
    this.listener = listener;
  }

  async setPlayerView(view: LiveVideoViewController): Promise<void> {
    this.view = view;
    this.calls.push(`view:${view.viewId}`);
  }

  async setRenderMode(mode: LiveRenderMode): Promise<void> {
    this.renderMode = mode;
    this.calls.push(`render:${mode}`);
  }

  async startPlay(url: string): Promise<LiveStartResult> {
    this.url = url;
    this.calls.push(`start:${url}`);
    if (this.startResult === 0) this.state = 'playing';
    return this.startResult;
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  async stopPlay(clearLastFrame = false): Promise<void> {
    this.calls.push(`stop:${clearLastFrame}`);
    this.state = 'stopped';
  }

  /** Delivers an event as the player would. */
  emit(event: number, params: Record<string, unknown> = {}): void {
    this.listener?.(event, params);
  }
}

export interface FakeLivePlayerFacility extends LivePlayerFacility {
  players: FakeLivePlayer[];
  /** Views made so far, with whether each was destroyed. */
  views: { viewId: number; destroyed: boolean }[];
  /** The players started and not stopped. */
  readonly livePlayers: FakeLivePlayer[];
  /** The newest player. */
  readonly last: FakeLivePlayer | undefined;
}

export function createFakeLivePlayer(): FakeLivePlayerFacility {
  let nextViewId = 1;
  const facility: FakeLivePlayerFacility = {
    players: [],
    views: [],
    get livePlayers() {
      return facility.players.filter((p) => p.state === 'playing' || p.state === 'paused');
    },
    get last() {
      return facility.players[facility.players.length - 1];
    },
    createLivePlayer() {
      const p = new FakeLivePlayer();
      facility.players.push(p);
      return p;
    },
    LiveVideoView: function FakeLiveVideoView({
      onViewCreated,
      style,
      testID,
    }: LiveVideoViewProps) {
      useEffect(() => {
        const entry = { viewId: nextViewId++, destroyed: false };
        facility.views.push(entry);
        onViewCreated({
          viewId: entry.viewId,
          destroy: async () => {
            entry.destroyed = true;
          },
        });
        // Made once per mounted view, as a native view is.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return React.createElement(View, { style, testID: testID ?? 'live-video-view' });
    },
  };
  return facility;
}
