/**
 * The one playback engine of the video and audio lessons and the live replays.
 *
 * A page (or a player view) owns one controller and embeds one `AppAliPlayerView` on it. The
 * owner loads its source once the view reports that its player exists (`onCreated`), listens to
 * the streams it needs, and disposes the controller when it goes away:
 *
 * ```tsx
 * function ReplayPlayer({ url, onSeconds }: { url: string; onSeconds: (s: number) => void }) {
 *   const [controller] = useState(() => new AppAliPlayerViewController());
 *   useEffect(() => {
 *     controller.setOnCreated(async () => {
 *       await controller.setPlayUrlSource(url); // or setPlaySource(videoId, playAuth, regionId)
 *       await controller.prepare(); // playback starts by itself once prepared
 *     });
 *     const seconds = controller.studyDurationReportStream.listen((total) => {
 *       onSeconds(total); // report the total, then start counting again from 0:
 *       controller.resetTotalStudyTime();
 *     });
 *     const positions = controller.bufferProgressStream.listen((ms) => void ms);
 *     return () => {
 *       seconds.cancel();
 *       positions.cancel();
 *       controller.dispose();
 *     };
 *   }, [controller, url]);
 *   return <AppAliPlayerView controller={controller} />;
 * }
 * ```
 *
 * Video lessons use `AppAliPlayer` and audio lessons `AppAliAudioPlayer`, which own their
 * controller and hand it over through `didCreatePlayer`.
 *
 * Commands fail their promise before the view exists and when the player refuses them. Player
 * events are published on `eventStream` after the work each needs; positions on
 * `progressStream` (also named `bufferProgressStream`); one future per load on
 * `loadingStream`; the study total on `studyDurationReportStream` (one second per second in
 * which the position moved). Resume positions are kept per user and video id. A player error
 * (play information refused, a file that will not play) ends the loading and sets `error`;
 * `reload()` sets the same source again.
 */
import { BroadcastStream, ChangeNotifier, type Subscription } from '../../core/changeNotifier';
import { debugLog, errorLog } from '../../core/log';
import type { VodPlayer, VodPlayerError, VodPlayerHandler } from '../../platform/vodPlayer/types';
import {
  AppAliPlayerEvent,
  AppAliPlayerEventValue,
  AppAliPlayerInfo,
  PLAYER_EVENTS_BY_NUMBER,
} from './appAliPlayerModels';
import { AppAliPlayerRecorder } from './appAliPlayerRecorder';

/** What a listener can do with a controller's stream. */
export interface PlayerStream<T> {
  listen(onData: (value: T) => void): Subscription;
}

class Completer<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (v: T) => void;
  private _reject!: (e: unknown) => void;
  pending = true;

  constructor() {
    this.promise = new Promise<T>((res, rej) => {
      this._resolve = res;
      this._reject = rej;
    });
    // Nobody may be waiting: a failure must not surface as an unhandled rejection.
    this.promise.catch(() => undefined);
  }

  complete(v: T): void {
    if (!this.pending) return;
    this.pending = false;
    this._resolve(v);
  }

  fail(e: unknown): void {
    if (!this.pending) return;
    this.pending = false;
    this._reject(e);
  }
}

const EVENT_LOGS = [
  'player 准备备完成',
  'player 自动播放开始事件',
  'player 首帧显示事件',
  'player 播放完成',
  'player 缓冲开始',
  'player 缓冲完成',
  'player 跳转完成',
  'player 循环播放开始',
];

export const STUDY_TICK_MS = 1000;
export const RECORD_TICK_MS = 10000;
/** A counted second needs the position to have moved more than this from the last counted one. */
export const STUDY_MIN_MOVE_MS = 100;

type LastSource =
  { kind: 'vid'; vid: string; playAuth: string; region: string } | { kind: 'url'; url: string };

function requireInt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} 不是整数`);
  }
  return value;
}

export class AppAliPlayerViewController extends ChangeNotifier {
  private _channel: VodPlayer | undefined;
  private _info = new AppAliPlayerInfo();
  private _playSource: { vid?: string } = {};
  private _lastSource: LastSource | undefined;
  private _prepareCompleter: Completer | undefined;
  private _seekCompleter: Completer | undefined;
  private _loadingCompleter: Completer | undefined;
  private readonly _loadingController = new BroadcastStream<Promise<void>>();
  private readonly _progressController = new BroadcastStream<number>();
  private readonly _eventController = new BroadcastStream<AppAliPlayerEventValue>();
  private readonly _studyDurationController = new BroadcastStream<number>();
  private _totalStudyTime = 0;
  private readonly _studyStep = 1;
  private _lastStudyPosition: number | undefined;
  private readonly _studyTimer: ReturnType<typeof setInterval>;
  private readonly _recordTimer: ReturnType<typeof setInterval>;
  private _recordPosition: number | undefined;
  /** Made when a study tick waits for the next position; completed by it, then dropped. */
  private _positionCompleter: Completer<number> | undefined;
  private _disposed = false;
  private _error: VodPlayerError | undefined;

  /** True from PrepareDone until the next `setPlaySource` (`setPlayUrlSource` keeps it). */
  isPrepared = false;
  private _onCreated: (() => void | Promise<void>) | undefined;
  private _createdCalled = false;

  constructor() {
    super();
    this._studyTimer = setInterval(this._studyTimerAction, STUDY_TICK_MS);
    this._recordTimer = setInterval(this._recordTimerAction, RECORD_TICK_MS);
  }

  // --- the view's side ---

  /** Called by `AppAliPlayerView` with the player its view made. */
  get onPlatformViewCreated(): (player: VodPlayer) => void {
    return (player) => this._onPlatformViewCreated(player);
  }

  private _onPlatformViewCreated(player: VodPlayer): void {
    if (this._disposed) {
      void player.destroy().catch(() => undefined);
      return;
    }
    this._channel = player;
    player.setHandler(this._methodCallHandler);
    this._callCreated();
  }

  /**
   * Set by the owner; called once the view's player exists. Child views mount before their
   * parents' effects run, so an owner that sets it after the view exists is called at once.
   */
  get onCreated(): (() => void | Promise<void>) | undefined {
    return this._onCreated;
  }

  set onCreated(callback: (() => void | Promise<void>) | undefined) {
    this._onCreated = callback;
    if (this._channel) this._callCreated();
  }

  /** The same as assigning `onCreated` (for owners that hold the controller in a hook). */
  setOnCreated(callback: (() => void | Promise<void>) | undefined): void {
    this.onCreated = callback;
  }

  private _callCreated(): void {
    const onCreated = this._onCreated;
    if (!onCreated || this._createdCalled || this._disposed) return;
    this._createdCalled = true;
    void Promise.resolve()
      .then(onCreated)
      .catch((e: unknown) => errorLog(e));
  }

  /** Whether the view's player exists. */
  get isCreated(): boolean {
    return this._channel !== undefined;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The last player error since the source was set, if any. */
  get error(): VodPlayerError | undefined {
    return this._error;
  }

  // --- state ---

  /** A copy of the player state (read it once when several fields are needed). */
  get playerInfo(): AppAliPlayerInfo {
    return this._info.copyWith();
  }

  get loadingStream(): PlayerStream<Promise<void>> {
    return this._loadingController;
  }
  get progressStream(): PlayerStream<number> {
    return this._progressController;
  }
  /** The same stream as `progressStream`: every position the player reports. */
  get bufferProgressStream(): PlayerStream<number> {
    return this._progressController;
  }
  get eventStream(): PlayerStream<AppAliPlayerEventValue> {
    return this._eventController;
  }
  get studyDurationReportStream(): PlayerStream<number> {
    return this._studyDurationController;
  }
  get totalStudyTime(): number {
    return this._totalStudyTime;
  }

  /**
   * The last prepare: completes when the player reports it prepared, or when it reports an
   * error instead (check `error`). Completed at once when no prepare was asked for.
   */
  get pendingPrepare(): Promise<void> {
    return this._prepareCompleter?.promise ?? Promise.resolve();
  }

  /** The last seek: completes when it settles; fails when a newer seek replaced it. */
  get pendingSeek(): Promise<void> {
    return this._seekCompleter?.promise ?? Promise.resolve();
  }

  // --- commands ---

  private _invoke(): VodPlayer {
    if (this._disposed) throw new Error('播放器已释放');
    if (!this._channel) throw new Error('播放器尚未创建');
    return this._channel;
  }

  async setPlaySource(vid: string, playAuth: string, region: string): Promise<void> {
    this._playSource.vid = vid;
    this._lastSource = { kind: 'vid', vid, playAuth, region };
    this._prepareCompleter = undefined;
    this.isPrepared = false;
    this._clearError();
    await this._invoke().setAuthSource({ vid, playAuth, region });
    await this.updatePlayerInfo();
    this._recordPosition = AppAliPlayerRecorder.shared.getRecord(vid);
    if (this._recordPosition !== undefined) {
      debugLog('获得记录时长：' + this._recordPosition + ',将继续播放');
    }
  }

  async setPlayUrlSource(url: string): Promise<void> {
    this._lastSource = { kind: 'url', url };
    this._clearError();
    await this._invoke().setPlayUrlSource(url);
    await this.updatePlayerInfo();
    this._recordPosition = AppAliPlayerRecorder.shared.getRecord(url);
    if (this._recordPosition !== undefined) {
      debugLog('获得记录时长：' + this._recordPosition + ',将继续播放');
    }
  }

  /** Sets the last source again after an error (the owner then prepares and plays it). */
  async reload(): Promise<void> {
    const s = this._lastSource;
    if (!s) return;
    if (s.kind === 'vid') await this.setPlaySource(s.vid, s.playAuth, s.region);
    else await this.setPlayUrlSource(s.url);
    this.notifyListeners();
  }

  prepare(): Promise<void> {
    const completer = new Completer();
    this._prepareCompleter = completer;
    this._loadingController.add(completer.promise);
    try {
      return this._invoke().prepare();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  play(): Promise<void> {
    this._eventController.add(new AppAliPlayerEventValue(AppAliPlayerEvent.Play));
    return this._start();
  }

  private _start(): Promise<void> {
    try {
      return this._invoke().start();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  pause(): Promise<void> {
    this._eventController.add(new AppAliPlayerEventValue(AppAliPlayerEvent.Pause));
    try {
      return this._invoke().pause();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  seekToTime(position: number): Promise<void> {
    if (this._seekCompleter?.pending) this._seekCompleter.fail('');
    this._seekCompleter = new Completer();
    try {
      return this._invoke().seekToTime(Math.round(position));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  async selectTrack(index: number): Promise<void> {
    await this._invoke().selectTrack(index);
    await this.updatePlayerInfo();
  }

  redraw(): Promise<void> {
    try {
      return this._invoke().redraw();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Refreshes the live state from the player and answers it (the live object, not a copy). */
  async updatePlayerInfo(): Promise<AppAliPlayerInfo> {
    const info = this._info;
    const state = await this._invoke().getPlayerInfo();
    info.initWithJson(state);
    return info;
  }

  /** Sends the settings of `next` that differ, in a fixed order, then notifies. */
  async setPlayerInfo(next: AppAliPlayerInfo): Promise<boolean> {
    const info = this._info;
    if (next.rate !== info.rate) {
      info.rate = next.rate;
      await this._invoke().setRate(next.rate ?? 1);
    }
    if (next.muted !== info.muted) {
      info.muted = next.muted;
      await this._invoke().setMuted(next.muted ?? false);
    }
    if (next.volume !== info.volume) {
      info.volume = next.volume;
      await this._invoke().setVolume(next.volume ?? 0);
    }
    if (next.loop !== info.loop) {
      info.loop = next.loop;
      await this._invoke().setLoop(next.loop ?? false);
    }
    if (next.autoPlay !== info.autoPlay) {
      info.autoPlay = next.autoPlay;
      await this._invoke().setAutoPlay(next.autoPlay ?? false);
    }
    if (next.scalingMode !== info.scalingMode) {
      info.scalingMode = next.scalingMode;
      await this._invoke().setScalingMode(next.scalingMode ?? 0);
    }
    if (!this._disposed) this.notifyListeners();
    return true;
  }

  /** Sets the counted study seconds (0 after each report). */
  resetTotalStudyTime({ time = 0 }: { time?: number } = {}): void {
    this._totalStudyTime = time;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    super.dispose();
    const channel = this._channel;
    if (channel) {
      channel.setHandler(undefined);
      void channel.stop().catch(() => undefined);
      void channel.destroy().catch(() => undefined);
    }
    this._loadingController.close();
    this._progressController.close();
    this._eventController.close();
    this._studyDurationController.close();
    clearInterval(this._studyTimer);
    clearInterval(this._recordTimer);
  }

  // --- what the player reports ---

  private readonly _methodCallHandler: VodPlayerHandler = {
    onPlayerEvent: (n) => this._guard(() => this._onPlayerEvent(n)),
    // Many times a second: the same as `_guard`, without making two functions per update.
    onCurrentPositionUpdate: (ms) => {
      if (this._disposed) return;
      try {
        this._onPosition(ms);
      } catch (e) {
        if (!this._disposed) errorLog(e);
      }
    },
    onBufferedPositionUpdate: (ms) =>
      this._guard(() => {
        this._info.bufferedPosition = requireInt(ms, 'bufferedPosition');
      }),
    onTrackReady: () => this._guard(() => this._onTrack()),
    onTrackChanged: () => this._guard(() => this._onTrack()),
    onError: (error) => this._guard(() => this._onError(error)),
  };

  /** Runs a callback of the player; ignored once disposed, failures logged. */
  private _guard(work: () => void | Promise<void>): void | Promise<void> {
    if (this._disposed) return;
    const failed = (e: unknown) => {
      if (!this._disposed) errorLog(e);
    };
    try {
      const pending = work();
      if (pending) return pending.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  private _onPosition(value: number): void {
    const ms = requireInt(value, 'currentPosition');
    this._info.currentPosition = ms;
    this._progressController.add(ms);
    const done = this._positionCompleter;
    this._positionCompleter = undefined;
    done?.complete(ms);
  }

  private async _onTrack(): Promise<void> {
    await this.updatePlayerInfo();
    if (!this._disposed) this.notifyListeners();
  }

  private _onError(error: VodPlayerError): void {
    errorLog(`播放失败：${error.code} ${error.message}`);
    this._error = error;
    this._prepareCompleter?.complete();
    this._loadingCompleter?.complete();
    this.notifyListeners();
  }

  private _clearError(): void {
    if (this._error === undefined) return;
    this._error = undefined;
    this.notifyListeners();
  }

  private async _onPlayerEvent(value: number): Promise<void> {
    const n = requireInt(value, 'event');
    const event = PLAYER_EVENTS_BY_NUMBER[n];
    if (event === undefined) return;
    debugLog(EVENT_LOGS[n]);
    switch (event) {
      case AppAliPlayerEvent.PrepareDone: {
        this._prepareCompleter?.complete();
        this.isPrepared = true;
        await this._start();
        await this.updatePlayerInfo();
        const resume = this._recordPosition;
        if (resume !== undefined) {
          this.seekToTime(resume).catch((e: unknown) => errorLog(e));
        }
        this._recordPosition = undefined;
        this.notifyListeners();
        break;
      }
      case AppAliPlayerEvent.FirstRenderedStart:
        await this.updatePlayerInfo();
        this.notifyListeners();
        break;
      case AppAliPlayerEvent.Completion: {
        await this.updatePlayerInfo();
        this.notifyListeners();
        // Only a source set by video id has a resume position to remove.
        if (this._lastSource?.kind === 'vid') {
          void AppAliPlayerRecorder.shared.removeRecord(this._playSource.vid);
        }
        break;
      }
      case AppAliPlayerEvent.LoadingStart: {
        this._loadingCompleter?.complete();
        const c = new Completer();
        this._loadingCompleter = c;
        this._loadingController.add(c.promise);
        break;
      }
      case AppAliPlayerEvent.LoadingEnd:
        this._loadingCompleter?.complete();
        break;
      case AppAliPlayerEvent.SeekEnd:
        this._seekCompleter?.complete();
        break;
      default:
        break;
    }
    if (this._disposed) return;
    this._eventController.add(new AppAliPlayerEventValue(event));
  }

  // --- study seconds and resume positions ---

  private readonly _studyTimerAction = (): void => {
    let wait: Promise<number>;
    try {
      wait = (this._positionCompleter ??= new Completer<number>()).promise;
    } catch (e) {
      errorLog(e);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), STUDY_TICK_MS);
    });
    Promise.race([wait, timeout]).then(
      (p) => {
        clearTimeout(timer);
        if (p !== undefined && !this._disposed) this._countStudySecond(p);
      },
      () => clearTimeout(timer),
    );
  };

  private _countStudySecond(p: number): void {
    const last = this._lastStudyPosition;
    if (last !== undefined && Math.abs(p - last) <= STUDY_MIN_MOVE_MS) return;
    this._totalStudyTime += this._studyStep;
    this._lastStudyPosition = p;
    this._studyDurationController.add(this._totalStudyTime);
    debugLog(
      '增加学习时长' +
        this._studyStep +
        '秒,当前学习时长' +
        this._totalStudyTime +
        '秒,当前播放进度' +
        p,
    );
  }

  private readonly _recordTimerAction = (): void => {
    const info = this.playerInfo;
    const duration = info.duration;
    const position = info.currentPosition;
    if (!duration || position === undefined) return;
    // Only while the source set by video id plays: an address source set later has no id.
    const vid = this._playSource.vid;
    if (this._lastSource?.kind !== 'vid' || !vid) return;
    if (duration - position > 1000) {
      void AppAliPlayerRecorder.shared.record(vid, position);
      debugLog('记录视频播放进度：' + position);
    } else {
      debugLog('视频差不多播放完啦，不记录视频播放进度了');
    }
  };
}
