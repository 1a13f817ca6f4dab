// The player engine over expo-video, shared by the phone and web builds. One expo-video
// player per source and definition: a new one is made for each (never `replace`), the old one
// released. Definitions are addresses: choosing one plays its address from the position.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { VodDefinition } from '../vodSource/types';
import {
  VodEvent,
  type VodAuthSource,
  type VodPlayer,
  type VodPlayerHandler,
  type VodPlayerOptions,
  type VodPlayerState,
} from './types';

/**
 * What the view draws from. Each change makes a new object, since useSyncExternalStore compares
 * snapshots by identity.
 */
export interface SurfaceSnapshot {
  player: VideoPlayer | null;
  /** Changes with every new expo-video player, so that the view is made afresh. */
  key: number;
  scalingMode: number;
}

/** Starts playback; the web build catches a start refused for want of a user gesture. */
export type PlayStarter = (player: VideoPlayer, onMutedFallback: () => void) => void;

/**
 * A seek counts as done when the player is within this many milliseconds of the target, since it
 * need not land exactly on it.
 */
const SEEK_SETTLE_MS = 600;
const SEEK_GIVE_UP_MS = 8000;
const POLL_MS = 100;

type Sub = { remove(): void };

/**
 * Commands record what is wanted, and the events of the current expo-video player carry it out: a
 * start before loading is finished only sets `_wantPlay`, and `_onStatus` plays once the player is
 * ready. Positions are milliseconds here and seconds in expo-video, so they are converted wherever
 * the two meet.
 */
export class ExpoVodPlayer implements VodPlayer {
  private _handler: VodPlayerHandler | undefined;
  private _destroyed = false;
  private _definitions: VodDefinition[] = [];
  /**
   * -1 while no definition is chosen; otherwise an index into `_definitions`.
   */
  private _currentIndex = -1;
  private _urlSource: string | undefined;
  private _knownDuration: number | undefined;
  /**
   * A failed lookup is kept here until prepare() reports it, because setAuthSource() itself does
   * not reject.
   */
  private _sourceError: string | undefined;
  private _sourceTask: Promise<void> = Promise.resolve();

  private _expo: VideoPlayer | null = null;
  private _subs: Sub[] = [];
  private _key = 0;
  private _prepared = false;
  /**
   * Whether playback is wanted, which may be true long before the player can play.
   */
  private _wantPlay = false;
  private _loading = false;
  private _firstRendered = false;
  /**
   * The last position handed to the handler, so that an unchanged one is not sent again.
   */
  private _lastReported: number | undefined;
  private _lastPosition = 0;
  /**
   * Set while a newly chosen definition loads: where to resume, and whether to play.
   */
  private _switch: { position: number; play: boolean } | undefined;
  private _seekTimer: ReturnType<typeof setInterval> | undefined;

  private _rate = 1;
  private _muted = false;
  private _volume = 1;
  private _loop = false;
  private _autoPlay = false;
  private _scalingMode = 1;

  private _surfaceListeners = new Set<() => void>();
  private _snapshot: SurfaceSnapshot = { player: null, key: 0, scalingMode: 1 };

  constructor(
    private readonly _options: VodPlayerOptions,
    private readonly _startPlayback: PlayStarter,
  ) {}

  // --- the view's side ---

  subscribe = (listener: () => void): (() => void) => {
    this._surfaceListeners.add(listener);
    return () => void this._surfaceListeners.delete(listener);
  };

  /**
   * Returns the same object until `_surfaceChanged` replaces it; a new one per call would make
   * React render again without end.
   */
  getSnapshot = (): SurfaceSnapshot => this._snapshot;

  private _surfaceChanged(): void {
    this._snapshot = { player: this._expo, key: this._key, scalingMode: this._scalingMode };
    // Loops over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const l of [...this._surfaceListeners]) l();
  }

  // --- commands ---

  setHandler(handler: VodPlayerHandler | undefined): void {
    this._handler = handler;
  }

  async setAuthSource(source: VodAuthSource): Promise<void> {
    this._resetSource();
    const task = (async () => {
      try {
        const info = await this._options.resolveSource(source.vid, source.playAuth, source.region);
        this._definitions = info.definitions;
        this._currentIndex = info.definitions.length > 0 ? 0 : -1;
        this._knownDuration = info.duration;
      } catch (e) {
        this._sourceError = e instanceof Error && e.message ? e.message : '播放信息获取失败';
      }
    })();
    // Stored before it is awaited, so that a prepare() called without waiting for this method
    // still waits for the addresses. The task catches its own errors, so that wait does not throw.
    this._sourceTask = task;
    await task;
  }

  async setPlayUrlSource(url: string): Promise<void> {
    this._resetSource();
    this._urlSource = url;
  }

  async prepare(): Promise<void> {
    await this._sourceTask;
    // The player may have been destroyed during the wait; mounting now would create an expo-video
    // player that nothing releases.
    if (this._destroyed) return;
    if (this._sourceError !== undefined) {
      const message = this._sourceError;
      // Sent from a timer, so that the promise of prepare() resolves before the handler hears of
      // the error.
      setTimeout(() => this._emitError('source', message), 0);
      return;
    }
    const url = this._currentUrl();
    if (!url) {
      setTimeout(() => this._emitError('source', '没有可播放的地址'), 0);
      return;
    }
    this._prepared = false;
    this._firstRendered = false;
    this._mount(url);
  }

  /**
   * With no player yet, this prepares the source and `_onStatus` starts playback later. With a
   * player still loading, recording the wish is enough.
   */
  async start(): Promise<void> {
    this._wantPlay = true;
    if (!this._expo) {
      // A source set after an earlier preparation still has to load first.
      if (this._currentUrl() || this._sourceError !== undefined) await this.prepare();
      return;
    }
    if (this._prepared) this._play();
  }

  async pause(): Promise<void> {
    // Cleared even without a player, so that one that becomes ready later does not start on its
    // own.
    this._wantPlay = false;
    this._expo?.pause();
  }

  async stop(): Promise<void> {
    this._wantPlay = false;
    this._expo?.pause();
  }

  async destroy(): Promise<void> {
    this._destroyed = true;
    this._handler = undefined;
    this._release();
    // Listeners are told before they are dropped, so that the view lets go of the released player.
    this._surfaceChanged();
    this._surfaceListeners.clear();
  }

  /**
   * Sets the position and then polls until the player has arrived. For a seek to 30000,
   * currentTime becomes 30; a poll that reads 29.5 is 500 ms away, within the 600 allowed, so
   * 29500 is reported and SeekEnd sent, unless the player is still loading. After 8 seconds
   * polling ends without SeekEnd.
   */
  async seekToTime(position: number): Promise<void> {
    const expo = this._expo;
    if (!expo) return;
    this._stopSeekPoll();
    const target = Math.max(0, position);
    expo.currentTime = target / 1000;
    // Moved along with the seek, so that `_onTime` takes only progress beyond the target as the
    // first rendered picture.
    this._lastPosition = target;
    const startedAt = Date.now();
    this._seekTimer = setInterval(() => {
      if (this._expo !== expo || this._destroyed) return this._stopSeekPoll();
      const now = expo.currentTime * 1000;
      if (Math.abs(now - target) <= SEEK_SETTLE_MS && expo.status !== 'loading') {
        this._stopSeekPoll();
        this._reportPosition(Math.round(now));
        this._emitEvent(VodEvent.SeekEnd);
      } else if (Date.now() - startedAt > SEEK_GIVE_UP_MS) {
        this._stopSeekPoll();
      }
    }, POLL_MS);
  }

  async selectTrack(index: number): Promise<void> {
    if (index < 0 || index >= this._definitions.length || index === this._currentIndex) return;
    this._currentIndex = index;
    const expo = this._expo;
    if (!expo) return;
    // Read before `_mount`, which releases the old player and its position with it.
    this._switch = { position: Math.round(expo.currentTime * 1000), play: this._wantPlay };
    this._mount(this._definitions[index].url);
  }

  async redraw(): Promise<void> {
    // Makes a new snapshot with the same key: the view renders again but keeps its video element.
    this._surfaceChanged();
  }

  /**
   * A duration of 12.345 seconds is given as 12345. While the player reports 0 or a value that is
   * not finite, the duration from the resolved source stands in, and null is given if there is
   * none. A negative buffered position is raised to 0.
   */
  async getPlayerInfo(): Promise<VodPlayerState> {
    const expo = this._expo;
    const current = this._definitions[this._currentIndex];
    const seconds = expo?.duration ?? 0;
    const duration =
      Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : this._knownDuration;
    return {
      rate: this._rate,
      muted: this._muted,
      volume: this._volume,
      loop: this._loop,
      autoPlay: this._autoPlay,
      mirrorMode: 0,
      rotateMode: 0,
      scalingMode: this._scalingMode,
      width: null,
      height: null,
      rotation: 0,
      duration: duration && duration > 0 ? duration : null,
      currentPosition: expo ? Math.round(expo.currentTime * 1000) : null,
      bufferedPosition: expo ? Math.max(0, Math.round(expo.bufferedPosition * 1000)) : null,
      currentDefinition: current
        ? { trackIndex: this._currentIndex, trackDefinition: current.code }
        : null,
      definitions: this._definitions.map((d, i) => ({ trackIndex: i, trackDefinition: d.code })),
    };
  }

  async setRate(rate: number): Promise<void> {
    // Kept as well as applied, because `_mount` makes a new player for each source or definition
    // and sets it up from these fields.
    this._rate = rate;
    if (this._expo) this._expo.playbackRate = rate;
  }

  async setMuted(muted: boolean): Promise<void> {
    this._muted = muted;
    if (this._expo) this._expo.muted = muted;
  }

  async setVolume(volume: number): Promise<void> {
    // Limited to the range 0 to 1, so 1.5 is stored as 1.
    this._volume = Math.min(1, Math.max(0, volume));
    if (this._expo) this._expo.volume = this._volume;
  }

  async setLoop(loop: boolean): Promise<void> {
    this._loop = loop;
    if (this._expo) this._expo.loop = loop;
  }

  async setAutoPlay(autoPlay: boolean): Promise<void> {
    this._autoPlay = autoPlay;
  }

  async setScalingMode(mode: number): Promise<void> {
    this._scalingMode = mode;
    this._surfaceChanged();
  }

  // --- inside ---

  private _currentUrl(): string | undefined {
    // A plain address wins over definitions; with index -1 and no address the result is undefined,
    // which prepare() reports as an error.
    return this._urlSource ?? this._definitions[this._currentIndex]?.url;
  }

  /**
   * Forgets what belongs to the old source. Rate, volume, mute, loop and the wish to play are kept
   * for the next one.
   */
  private _resetSource(): void {
    this._release();
    this._definitions = [];
    this._currentIndex = -1;
    this._urlSource = undefined;
    this._knownDuration = undefined;
    this._sourceError = undefined;
    this._prepared = false;
    this._firstRendered = false;
    this._lastReported = undefined;
    this._lastPosition = 0;
    this._switch = undefined;
    this._surfaceChanged();
  }

  private _release(): void {
    this._stopSeekPoll();
    for (const s of this._subs) s.remove();
    this._subs = [];
    const old = this._expo;
    // Cleared before the old player is paused and released, so that an event it still sends no
    // longer matches the current player and is ignored.
    this._expo = null;
    this._loading = false;
    if (old) {
      try {
        old.pause();
        old.release();
      } catch {
        // Already released.
      }
    }
  }

  private _mount(url: string): void {
    this._release();
    const expo = createVideoPlayer({ uri: url });
    expo.timeUpdateEventInterval = 0.25;
    expo.playbackRate = this._rate;
    expo.volume = this._volume;
    expo.muted = this._muted;
    expo.loop = this._loop;
    // Assigned before the listeners are added, since each of them compares its own player with
    // this field.
    this._expo = expo;
    this._key++;
    this._subs = [
      expo.addListener('statusChange', ({ status, error }) => {
        if (this._expo !== expo || this._destroyed) return;
        this._onStatus(status, error?.message);
      }),
      expo.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
        if (this._expo !== expo || this._destroyed) return;
        this._onTime(currentTime, bufferedPosition);
      }),
      expo.addListener('playToEnd', () => {
        if (this._expo !== expo || this._destroyed) return;
        if (!this._loop) this._wantPlay = false;
        this._emitEvent(this._loop ? VodEvent.LoopingStart : VodEvent.Completion);
      }),
    ];
    this._surfaceChanged();
    // The player may have become ready before the listener was added; without this check
    // PrepareDone would not be sent.
    if (expo.status === 'readyToPlay') this._onStatus('readyToPlay', undefined);
  }

  private _onStatus(status: string, errorMessage: string | undefined): void {
    if (status === 'error') {
      this._loading = false;
      this._emitError('media', errorMessage || '视频加载失败');
      return;
    }
    if (status === 'loading') {
      // Only a stall during wanted playback is reported; the first load before PrepareDone is not,
      // and repeated loading events give one LoadingStart.
      if (this._prepared && this._wantPlay && !this._loading) {
        this._loading = true;
        this._emitEvent(VodEvent.LoadingStart);
      }
      return;
    }
    if (status !== 'readyToPlay') return;
    if (this._loading) {
      this._loading = false;
      this._emitEvent(VodEvent.LoadingEnd);
    }
    const sw = this._switch;
    // Ready after a change of definition: the position is restored and playback resumed if it was
    // wanted. The handler gets onTrackChanged instead of a second PrepareDone.
    if (sw) {
      this._switch = undefined;
      if (this._expo) this._expo.currentTime = sw.position / 1000;
      if (sw.play) this._play();
      void this._handler?.onTrackChanged();
      return;
    }
    if (!this._prepared) {
      // Set before the event, so that a handler calling start() in answer to it finds the player
      // prepared.
      this._prepared = true;
      this._emitEvent(VodEvent.PrepareDone);
      if (this._wantPlay) this._play();
    }
  }

  private _onTime(currentTime: number, buffered: number): void {
    const ms = Math.round(currentTime * 1000);
    // Sent at the first forward movement: from 0, an update of 0.25 seconds gives 250 and triggers
    // it. The flag is not reset by a change of definition, so the event does not repeat there.
    if (!this._firstRendered && this._prepared && ms > this._lastPosition && ms > 0) {
      this._firstRendered = true;
      this._emitEvent(VodEvent.FirstRenderedStart);
    }
    this._lastPosition = ms;
    // A negative value is not passed on as a buffered position.
    if (buffered >= 0) void this._handler?.onBufferedPositionUpdate(Math.round(buffered * 1000));
    if (ms !== this._lastReported) this._reportPosition(ms);
  }

  private _reportPosition(ms: number): void {
    this._lastReported = ms;
    void this._handler?.onCurrentPositionUpdate(ms);
  }

  private _play(): void {
    const expo = this._expo;
    if (!expo) return;
    this._startPlayback(expo, () => {
      // When the starter had to mute the player, the field follows, so that getPlayerInfo() tells
      // the truth and the next player is muted too.
      this._muted = true;
    });
  }

  private _stopSeekPoll(): void {
    if (this._seekTimer !== undefined) clearInterval(this._seekTimer);
    this._seekTimer = undefined;
  }

  private _emitEvent(n: number): void {
    if (this._destroyed) return;
    // A handler may return a promise; its rejection is swallowed here so that it does not go
    // unhandled.
    void Promise.resolve(this._handler?.onPlayerEvent(n)).catch(() => undefined);
  }

  private _emitError(code: string, message: string): void {
    if (this._destroyed) return;
    void Promise.resolve(this._handler?.onError({ code, message })).catch(() => undefined);
  }
}
