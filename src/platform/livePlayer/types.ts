// The live player behind the watching page: one player per video view, a play listener that
// receives the player's event codes, and the view the stream renders into.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Event codes the player reports (the page handles these two; others may come and are ignored). */
export const LivePlayEvent = {
  /** The stream began to play: the first picture is on screen. */
  PlayBegin: 2004,
  /** The stream was lost: a network error, or the stream ended. */
  NetDisconnect: -2301,
} as const;

export type LivePlayListener = (event: number, params: Record<string, unknown>) => void;

/** Render modes: fill-edge fits the whole picture inside the view. */
export type LiveRenderMode = 'fillEdge' | 'fillScreen';

/** What `startPlay` answers: 0 started; `unsupported` when this device cannot play the stream. */
export type LiveStartResult = 0 | 'unsupported';

/** The native view a player renders into, handed to the page once it exists. */
export interface LiveVideoViewController {
  readonly viewId: number;
  /** Releases the view; its player must have been stopped before. */
  destroy(): Promise<void>;
}

export interface LivePlayer {
  setPlayListener(listener: LivePlayListener | undefined): void;
  setPlayerView(view: LiveVideoViewController): Promise<void>;
  setRenderMode(mode: LiveRenderMode): Promise<void>;
  /** Starts playing the FLV stream at `url`. */
  startPlay(url: string): Promise<LiveStartResult>;
  pause(): Promise<void>;
  /** Stops the player; `clearLastFrame` also blanks the view. */
  stopPlay(clearLastFrame?: boolean): Promise<void>;
}

export interface LiveVideoViewProps {
  /** Called once, when the view exists and a player may render into it. */
  onViewCreated(controller: LiveVideoViewController): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface LivePlayerFacility {
  createLivePlayer(): LivePlayer;
  LiveVideoView: ComponentType<LiveVideoViewProps>;
}
