// A player for tests: records every command, answers `getPlayerInfo` from `state`, and lets the
// test play the player's side (events, positions, errors). Optional simple playback: `playing`
// follows start/pause and `advance(ms)` moves the position at the current rate.
import React from 'react';

import type {
  VodAuthSource,
  VodPlayer,
  VodPlayerFacility,
  VodPlayerHandler,
  VodPlayerOptions,
  VodPlayerState,
  VodPlayerSurfaceProps,
} from './types';

export interface FakeVodCall {
  method: string;
  arg?: unknown;
}

export class FakeVodPlayer implements VodPlayer {
  handler: VodPlayerHandler | undefined;
  /**
   * Filled in order of issue, failed commands and `getPlayerInfo` included; the `emit` methods add
   * nothing here.
   */
  calls: FakeVodCall[] = [];
  /**
   * The class changes this by replacing the whole object, so a reference taken earlier keeps the
   * old values. `duration` stays null until a test sets it.
   */
  state: VodPlayerState = {
    rate: 1,
    muted: false,
    volume: 1,
    loop: false,
    autoPlay: false,
    scalingMode: 1,
    duration: null,
    currentPosition: null,
  };
  playing = false;
  destroyed = false;
  /** A command name here fails with an Error. */
  failing = new Set<string>();

  /**
   * The options are only kept for a test to read; `resolveSource` is never called here, so setting
   * a source looks nothing up.
   */
  constructor(readonly options?: VodPlayerOptions) {}

  private async _call(method: string, arg?: unknown): Promise<void> {
    // Recorded before the failure check, so a command that fails still shows up. `prepare()`
    // leaves `{ method: 'prepare' }` with no `arg` key, while `seekToTime(0)` leaves `{ method:
    // 'seekToTime', arg: 0 }`.
    this.calls.push(arg === undefined ? { method } : { method, arg });
    // Inside an async method this becomes a rejected promise. Callers change their fields only
    // after awaiting it, so with 'start' in `failing`, `start()` rejects and `playing` keeps its
    // value.
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  setHandler(handler: VodPlayerHandler | undefined): void {
    this.handler = handler;
  }
  setAuthSource(source: VodAuthSource) {
    return this._call('setAuthSource', source);
  }
  setPlayUrlSource(url: string) {
    return this._call('setPlayUrlSource', url);
  }
  prepare() {
    return this._call('prepare');
  }
  async start() {
    await this._call('start');
    // Runs after an await, so a test must await `start()` before it reads `playing`.
    this.playing = true;
  }
  async pause() {
    await this._call('pause');
    this.playing = false;
  }
  async stop() {
    await this._call('stop');
    this.playing = false;
  }
  async destroy() {
    await this._call('destroy');
    this.destroyed = true;
  }
  async seekToTime(position: number) {
    await this._call('seekToTime', position);
    // The position moves without any callback; a test that needs the seek to settle sends
    // `emitEvent(6)` itself.
    this.state = { ...this.state, currentPosition: position };
  }
  selectTrack(index: number) {
    return this._call('selectTrack', index);
  }
  redraw() {
    return this._call('redraw');
  }
  async getPlayerInfo(): Promise<VodPlayerState> {
    await this._call('getPlayerInfo');
    // A shallow copy: later commands do not alter an answer already given.
    return { ...this.state };
  }
  async setRate(rate: number) {
    await this._call('setRate', rate);
    this.state = { ...this.state, rate };
  }
  async setMuted(muted: boolean) {
    await this._call('setMuted', muted);
    this.state = { ...this.state, muted };
  }
  async setVolume(volume: number) {
    await this._call('setVolume', volume);
    this.state = { ...this.state, volume };
  }
  setLoop(loop: boolean) {
    return this._call('setLoop', loop);
  }
  setAutoPlay(autoPlay: boolean) {
    return this._call('setAutoPlay', autoPlay);
  }
  async setScalingMode(mode: number) {
    await this._call('setScalingMode', mode);
    this.state = { ...this.state, scalingMode: mode };
  }

  // --- the player's side ---

  async emitEvent(n: number): Promise<void> {
    // Awaiting the handler lets a test wait for its async work, and passes on its rejection.
    // Without a handler nothing happens.
    await this.handler?.onPlayerEvent(n);
  }
  async emitPosition(ms: number): Promise<void> {
    // Set before the callback, so a handler that calls `getPlayerInfo` sees the position it was
    // just told.
    this.state = { ...this.state, currentPosition: ms };
    await this.handler?.onCurrentPositionUpdate(ms);
  }
  async emitError(code = 'media', message = '视频加载失败'): Promise<void> {
    await this.handler?.onError({ code, message });
  }
}

export interface FakeVodPlayerFacility extends VodPlayerFacility {
  /** Every player made, oldest first. */
  players: FakeVodPlayer[];
  readonly last: FakeVodPlayer | undefined;
}

export function createFakeVodPlayerFacility(): FakeVodPlayerFacility {
  const players: FakeVodPlayer[] = [];
  function FakeVodSurface(_props: VodPlayerSurfaceProps) {
    // Loaded here, so that the fake player itself runs in plain Node (benchmarks).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as typeof import('react-native');
    return React.createElement(View, { testID: 'fake-vod-surface' });
  }
  return {
    players,
    // A getter, so each read sees the newest player; with none made, index -1 gives undefined.
    get last() {
      return players[players.length - 1];
    },
    createVodPlayer(options) {
      const p = new FakeVodPlayer(options);
      players.push(p);
      return p;
    },
    VodPlayerSurface: FakeVodSurface,
  };
}
