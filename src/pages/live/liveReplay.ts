// The state and work of a live's replay: the recorded parts played one after the other in one
// player, one timeline over all of them (positions, seeks, the play button), and the replay's
// study record: stored once playing can begin, rewritten every 10 s, posted and replaced every
// 30th tick of that timer, and posted with "isQuitLive" true when the learner leaves.
import { BroadcastStream, ChangeNotifier, type Subscription } from '../../core/changeNotifier';
import { errorLog } from '../../core/log';
import { textForm } from '../../core/utils/textForm';
import { LIVE_REPORT_API } from '../../learning_project/appLearningProjectReport';
import { isJsonMap, type JsonMap } from '../../models/modelBase';
import type { LifecycleFacility } from '../../platform/lifecycle/types';
import { AppAliPlayerEvent } from '../../ui/player/appAliPlayerModels';
import { AppAliPlayerViewController } from '../../ui/player/appAliPlayerViewController';
import { LessonRecorder, type LessonRecordPorts } from '../learning_project/lessonRecorder';

/** Ticks of the 10 s record timer between two posted records (five minutes). */
export const REPLAY_ROLLOVER_TICKS = 30;
/** The play button starts over when the timeline stands this close to its end. */
export const REPLAY_END_SLACK_MS = 100;

/** One recorded part: the address to play and its length. */
export interface ReplaySegment {
  videoUrl: string;
  durationMs: number;
}

/**
 * A part's length in whole seconds: an integer, or a text of decimal digits. Anything else
 * counts as 0 (and is logged), so that one bad entry cannot break the timeline of the others.
 */
export function segmentSeconds(duration: unknown): number {
  if (typeof duration === 'number' && Number.isSafeInteger(duration) && duration >= 0) {
    return duration;
  }
  if (typeof duration === 'string' && /^\d{1,15}$/.test(duration)) return Number(duration);
  errorLog(`回放时长无效：${textForm(duration)}`);
  return 0;
}

/** The parts of a route's "urls" list, in playing order. */
export function replaySegments(urls: readonly unknown[]): ReplaySegment[] {
  return urls.map((u) => {
    const map = isJsonMap(u) ? u : {};
    const url = map.videoUrl;
    return {
      videoUrl: typeof url === 'string' ? url : '',
      durationMs: segmentSeconds(map.duration) * 1000,
    };
  });
}

/** Where part `index` starts on the timeline (ms). */
export function segmentOffset(segments: readonly ReplaySegment[], index: number): number {
  let a = 0;
  for (let i = 0; i < index && i < segments.length; i++) a += segments[i].durationMs;
  return a;
}

/** The part holding a timeline position and the position inside it; none at or past the end. */
export function locateOnTimeline(
  segments: readonly ReplaySegment[],
  position: number,
): { index: number; seek: number } | undefined {
  let a = 0;
  for (let i = 0; i < segments.length; i++) {
    const l = segments[i].durationMs;
    if (a <= position && position < a + l) return { index: i, seek: position - a };
    a += l;
  }
  return undefined;
}

export interface LiveReplayOptions {
  // `jobId` may come with the route; a replay record carries none.
  params: { urls?: unknown; data?: unknown; id?: unknown; jobId?: unknown; projectId?: unknown };
  ports: LessonRecordPorts;
  lifecycle?: LifecycleFacility;
  player?: AppAliPlayerViewController;
  now?: () => number;
}

export class LiveReplay extends ChangeNotifier {
  readonly player: AppAliPlayerViewController;
  /** Positions on the whole timeline (ms). */
  readonly positions = new BroadcastStream<number>();
  readonly data: JsonMap | null;
  /** The route's parts; none when the route brought no list (the page then closes). */
  readonly segments: ReplaySegment[] | null;
  readonly totalDuration: number;
  readonly recorder: LessonRecorder;
  currentIndex = 0;
  currentOffset = 0;
  isPause = 0;
  isLoading = false;
  private _subs: Subscription[] = [];
  /** Counts the part changes; a change gives up once a newer one has begun. */
  private _playRun = 0;
  /** While a part change runs, the player's positions belong to no known place on the timeline. */
  private _switching = false;
  private _loads = 0;
  private _alive = true;

  constructor(o: LiveReplayOptions) {
    super();
    const p = o.params;
    this.player = o.player ?? new AppAliPlayerViewController();
    this.data = isJsonMap(p.data) ? p.data : null;
    this.segments = Array.isArray(p.urls) ? replaySegments(p.urls) : null;
    this.totalDuration = this.segments ? segmentOffset(this.segments, this.segments.length) : 0;
    this.recorder = new LessonRecorder({
      ports: o.ports,
      api: LIVE_REPORT_API,
      rolloverTicks: REPLAY_ROLLOVER_TICKS,
      rolloverWhenIdle: true,
      makeBody: (_token, _first, now) => ({
        liveId: p.id,
        projectId: p.projectId,
        startTime: now,
        endTime: now,
        type: 1,
        isQuitLive: false,
        duration: 0,
      }),
      fetchToken: async () => ({ ok: true, token: null }),
      beforePost: (body, leaving) => {
        body.isQuitLive = leaving;
      },
      lifecycle: o.lifecycle,
      now: o.now,
    });
    this.recorder.attachPlayer(this.player);
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  /** Listens to the player; the first part plays once the player view exists. */
  open(): void {
    const player = this.player;
    this._subs.push(
      player.loadingStream.listen((task) => {
        this._loads += 1;
        this._setLoading();
        void task
          .catch(() => undefined)
          .then(() => {
            this._loads -= 1;
            this._setLoading();
          });
      }),
      player.eventStream.listen((e) => {
        if (e.event === AppAliPlayerEvent.Completion) this._onCompletion();
      }),
      player.bufferProgressStream.listen((p) => {
        if (!this._switching) this.positions.add(this.currentOffset + p);
      }),
      player.studyDurationReportStream.listen(() => this.recorder.addSecond()),
    );
    player.setOnCreated(() => this.playVideoAtIndex(0));
  }

  private _setLoading(): void {
    const loading = this._loads > 0;
    if (loading === this.isLoading) return;
    this.isLoading = loading;
    this._changed();
  }

  /** The page's first frame is up: the visit's record is stored. */
  async startRecord(): Promise<void> {
    await this.recorder.begin(null, true);
  }

  /** Plays part `index`, from `seek` ms into it when given. */
  async playVideoAtIndex(index: number, seek?: number): Promise<void> {
    console.log(`${index},seek:${String(seek)}`);
    const segment = this.segments?.[index];
    if (!segment) return;
    const run = ++this._playRun;
    const stale = () => run !== this._playRun || !this._alive;
    const player = this.player;
    this._switching = true;
    try {
      await player.setPlayUrlSource(segment.videoUrl);
      await player.prepare();
      await player.pendingPrepare;
      if (stale() || player.error) return;
      if (seek !== undefined) {
        await player.seekToTime(seek);
        await player.pendingSeek;
        if (stale()) return;
      }
      this.currentIndex = index;
      this.currentOffset = segmentOffset(this.segments ?? [], index);
      this._switching = false;
      this._changed();
      await player.play();
    } catch (e) {
      errorLog(e);
    } finally {
      // A change that gave up leaves the timeline to the one that replaced it.
      if (run === this._playRun) this._switching = false;
    }
  }

  private _onCompletion(): void {
    const count = this.segments?.length ?? 0;
    if (this.currentIndex < count - 1) void this.playVideoAtIndex(this.currentIndex + 1);
  }

  /** A drag of the bar ended at this timeline position (ms). */
  async seek(position: number): Promise<void> {
    console.log('seek to :' + position);
    const at = locateOnTimeline(this.segments ?? [], position);
    if (!at) return;
    try {
      if (at.index === this.currentIndex && !this._switching) {
        await this.player.seekToTime(at.seek);
      } else {
        await this.playVideoAtIndex(at.index, at.seek);
      }
    } catch (e) {
      errorLog(e);
    }
  }

  /** The play button: pause, go on, or start over once the whole replay has been played. */
  tapPlay(): void {
    const player = this.player;
    const run = async () => {
      if (this.isPause === 0) {
        await player.pause();
        return;
      }
      const position = player.playerInfo.currentPosition ?? 0;
      if (this.currentOffset + position + REPLAY_END_SLACK_MS >= this.totalDuration) {
        void this.playVideoAtIndex(0);
      } else {
        await player.play();
      }
    };
    void run().catch((e: unknown) => errorLog(e));
    this.isPause = this.isPause === 0 ? 1 : 0;
    this._changed();
  }

  /** The learner left: the record goes now, with "isQuitLive" true. */
  leave(): void {
    this.recorder.leave();
  }

  /** The page went away. */
  dispose(): void {
    this._alive = false;
    for (const s of this._subs) s.cancel();
    this._subs = [];
    this.player.setOnCreated(undefined);
    this.recorder.dispose();
    this.positions.close();
    this.player.dispose();
  }
}
