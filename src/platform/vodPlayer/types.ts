// The video-on-demand player behind one player view: commands from the app, and the
// callbacks by which the player reports its events, positions, tracks and errors.
import type { ComponentType } from 'react';

import type { VodDefinition, VodSourceResolver } from '../vodSource/types';

/**
 * Event numbers the player reports: 0 prepared, 1 auto-play start, 2 first frame shown,
 * 3 played to the end, 4 buffering starts, 5 buffering ends, 6 a seek has settled, 7 loop start.
 */
export type VodPlayerEventNumber = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const VodEvent = {
  PrepareDone: 0,
  AutoPlayStart: 1,
  FirstRenderedStart: 2,
  Completion: 3,
  LoadingStart: 4,
  LoadingEnd: 5,
  SeekEnd: 6,
  LoopingStart: 7,
} as const;

export interface VodPlayerError {
  /** "source" (play information refused or unreachable), "media" (the file would not play). */
  code: string;
  message: string;
}

export interface VodPlayerHandler {
  onPlayerEvent(event: number): void | Promise<void>;
  /** Current position, ms; about every 250 ms while playing. */
  onCurrentPositionUpdate(position: number): void | Promise<void>;
  onBufferedPositionUpdate(position: number): void | Promise<void>;
  onTrackReady(): void | Promise<void>;
  onTrackChanged(): void | Promise<void>;
  onError(error: VodPlayerError): void | Promise<void>;
}

/**
 * The state map of `getPlayerInfo`: rate, muted, volume, loop, autoPlay, mirrorMode, rotateMode,
 * scalingMode, width, height, rotation, duration, currentPosition, bufferedPosition,
 * currentDefinition {trackIndex, trackDefinition}, definitions [...].
 */
export type VodPlayerState = Record<string, unknown>;

export interface VodAuthSource {
  vid: string;
  playAuth: string;
  region: string;
}

/** Scaling modes: 0 stretch to fill, 1 fit inside, 2 cover. */
export type VodScalingMode = 0 | 1 | 2;

export interface VodPlayer {
  /** The app's receiver of the player's callbacks (one per player). */
  setHandler(handler: VodPlayerHandler | undefined): void;
  setAuthSource(source: VodAuthSource): Promise<void>;
  setPlayUrlSource(url: string): Promise<void>;
  prepare(): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  destroy(): Promise<void>;
  seekToTime(position: number): Promise<void>;
  selectTrack(index: number): Promise<void>;
  redraw(): Promise<void>;
  getPlayerInfo(): Promise<VodPlayerState>;
  setRate(rate: number): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  setAutoPlay(autoPlay: boolean): Promise<void>;
  setScalingMode(mode: number): Promise<void>;
}

export interface VodPlayerOptions {
  /** Turns an id and play authorisation into the definitions' addresses. */
  resolveSource: VodSourceResolver;
}

export interface VodPlayerSurfaceProps {
  player: VodPlayer;
}

/**
 * One element of the page shown full screen (the web build, where turning the device is not the
 * app's to do): the player's view fills the screen, turned to landscape where the browser allows.
 */
export interface PlayerFullScreen {
  /** Whether the browser shows elements full screen at all. */
  readonly available: boolean;
  /** Shows the host element of a view full screen; fails when the browser refuses. */
  enter(host: unknown): Promise<void>;
  /** Leaves full screen; the orientation is given back. */
  exit(): Promise<void>;
  isActive(host: unknown): boolean;
  /** Called whenever an element enters or leaves full screen; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface VodPlayerFacility {
  createVodPlayer(options: VodPlayerOptions): VodPlayer;
  /** Draws the player's picture, filling its parent. */
  VodPlayerSurface: ComponentType<VodPlayerSurfaceProps>;
  /** Where the player's full-screen button shows the player full screen itself (the web build). */
  fullScreen?: PlayerFullScreen;
}

export type { VodDefinition };
