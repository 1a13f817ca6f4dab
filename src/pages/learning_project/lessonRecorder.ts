// The study record of a video or audio lesson while it plays: one current record, stored from
// the moment study begins, rewritten every 10 seconds, rolled over into a new record every
// `rolloverTicks` ticks in which seconds were counted, and posted when the learner leaves.
//
// Every second the player counts goes into exactly one record:
// - the player reports one second per report; a report is counted as one second, whatever total
//   it carries (a total can arrive after the player's count was reset);
// - a record handed to the uploader is never current again, and its seconds start again from 0;
// - rollovers and track changes run one at a time; leaving runs at once and makes every step
//   still running give up: a record such a step makes afterwards is posted at once, and no timer
//   starts again;
// - the current record's row is also written when the app goes to the background (on the web:
//   the page is hidden, which also happens as the tab closes), so a kill loses nothing after it.
import { errorLog } from '../../core/log';
import { errorText } from '../../core/utils/textForm';
import { AppLearningProjectDbReportTableModel } from '../../learning_project/appLearningProjectDb';
import type { LifecycleFacility } from '../../platform/lifecycle/types';

export type StudyBody = Record<string, unknown>;

/** The store and uploader calls a lesson makes (the app's, or a test's). */
export interface LessonRecordPorts {
  insert(record: AppLearningProjectDbReportTableModel): Promise<unknown>;
  update(record: AppLearningProjectDbReportTableModel): Promise<unknown>;
  /** Posts a closed record; never awaited by the lesson. */
  report(record: AppLearningProjectDbReportTableModel): Promise<unknown>;
  /** Keeps a copy of the record at once (the tab may close before a store write ends). */
  journal?(record: AppLearningProjectDbReportTableModel): void;
}

export interface LessonRecorderOptions {
  ports: LessonRecordPorts;
  /** The ticks (of 10 s) between rollovers: 6 for video, 30 for audio. */
  rolloverTicks: number;
  /** The body of a new record: its token, whether it is the visit's first, and the time. */
  makeBody: (token: unknown, isFirstReport: boolean, now: number) => StudyBody;
  /** Asks the backend for a fresh token of the current material (none on failure). */
  fetchToken: () => Promise<{ ok: true; token: unknown } | { ok: false }>;
  lifecycle?: LifecycleFacility;
  now?: () => number;
  tickMs?: number;
  /** The records' upload path (none: the uploader's default). */
  api?: string | null;
  /** Roll over at every `rolloverTicks` ticks, also when no second was counted since the last. */
  rolloverWhenIdle?: boolean;
  /** Last changes to a closed record's body before it is posted (`leaving`: the learner left). */
  beforePost?: (body: StudyBody, leaving: boolean) => void;
}

export const RECORD_TICK_MS = 10_000;

/** What the lesson needs of its player once the player has handed its controller over. */
export interface LessonPlayer {
  resetTotalStudyTime(options?: { time?: number }): void;
  pause(): Promise<void>;
}

type Record_ = AppLearningProjectDbReportTableModel;

export class LessonRecorder {
  /** Seconds counted for the current record (or for the next one, while none is current). */
  duration = 0;
  private _current: Record_ | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _tick = 0;
  private _left = false;
  /** Rollovers and track changes, one after another. */
  private _queue: Promise<unknown> = Promise.resolve();
  private _unsubscribe: (() => void) | null = null;
  private readonly _now: () => number;
  private _player: LessonPlayer | null = null;
  private _storeFailed = false;

  constructor(private readonly o: LessonRecorderOptions) {
    this._now = o.now ?? Date.now;
    this._unsubscribe =
      o.lifecycle?.subscribe((state) => {
        if (state !== 'active') this.writeRow();
      }) ?? null;
  }

  /** The player handed its controller over. */
  attachPlayer(player: LessonPlayer): void {
    this._player = player;
  }

  /** Pauses the player (a lesson that cannot keep a record going stops playing). */
  pausePlayer(): void {
    void this._player?.pause().catch(() => undefined);
  }

  get current(): Record_ | null {
    return this._current;
  }

  /** The last `begin` could not store its record: nothing may play, since nothing would count. */
  get storeFailed(): boolean {
    return this._storeFailed;
  }

  /** Whether the learner has left the lesson. */
  get left(): boolean {
    return this._left;
  }

  /** One more second counted by the player. */
  addSecond(): void {
    if (this._left) return;
    this.duration += 1;
    const r = this._current;
    if (r) {
      r.reportContent.endTime = this._now();
      r.reportContent.duration = this.duration;
    }
  }

  /**
   * Makes, stores and keeps a new record with this token; (re)starts the one record timer. False
   * when the learner left meanwhile: the record is then posted at once and nothing starts.
   */
  async begin(token: unknown, isFirstReport: boolean): Promise<boolean> {
    const record = this._make(token, isFirstReport);
    const stored = await this._insert(record);
    this._storeFailed = !stored;
    if (!stored) return false;
    if (this._left) {
      this._post(record);
      return false;
    }
    if (this._current) this._close();
    this._current = record;
    this._startTimer();
    return true;
  }

  /** Rewrites the current record's row with its seconds so far (awaited by the timer). */
  async refresh(): Promise<void> {
    const r = this._current;
    if (!r) return;
    r.reportContent.endTime = this._now();
    r.reportContent.duration = this.duration;
    try {
      await this.o.ports.update(r);
    } catch (e) {
      errorLog(`学习记录保存失败：${errorText(e)}`);
    }
  }

  /** Writes the current row now, without waiting (the app goes to the background). */
  writeRow(): void {
    const r = this._current;
    if (r) {
      r.reportContent.endTime = this._now();
      r.reportContent.duration = this.duration;
      this.o.ports.journal?.(r);
    }
    void this.refresh();
  }

  /** Runs a rollover or a track change after the ones before it. */
  enqueue<T>(step: () => Promise<T>): Promise<T | undefined> {
    const run = this._queue.then(
      () => (this._left ? undefined : step()),
      () => undefined,
    );
    this._queue = run.catch((e: unknown) => errorLog(`学习记录处理失败：${errorText(e)}`));
    return run.catch(() => undefined);
  }

  /** Closes the current record into a new one with a fresh token; on failure it goes on. */
  rollover(): Promise<void> {
    return this.enqueue(async () => {
      const fresh = await this.o.fetchToken();
      if (!fresh.ok) {
        await this.refresh();
        return;
      }
      const next = this._make(fresh.token, false);
      if (!(await this._insert(next))) {
        await this.refresh();
        return;
      }
      if (this._left) {
        this._post(next);
        return;
      }
      this._close();
      this._current = next;
    }) as Promise<void>;
  }

  /** Posts the current record; from here its seconds are the next record's. */
  closeCurrent(): void {
    this._close();
  }

  /** The learner left: no more timer, the current record posted now. */
  leave(): void {
    if (this._left) return;
    this._left = true;
    this._stopTimer();
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._close();
  }

  private _make(token: unknown, isFirstReport: boolean): Record_ {
    const record = new AppLearningProjectDbReportTableModel();
    record.api = this.o.api ?? null;
    record.reportContent = this.o.makeBody(token, isFirstReport, this._now());
    return record;
  }

  private async _insert(record: Record_): Promise<boolean> {
    try {
      await this.o.ports.insert(record);
      return true;
    } catch (e) {
      errorLog(`学习记录保存失败：${errorText(e)}`);
      return false;
    }
  }

  private _post(record: Record_): void {
    this.o.beforePost?.(record.reportContent, this._left);
    void this.o.ports.report(record).catch((e: unknown) => errorLog(errorText(e)));
  }

  private _close(): void {
    const r = this._current;
    if (r) {
      r.reportContent.endTime = this._now();
      r.reportContent.duration = this.duration;
      this._current = null;
      this._post(r);
    }
    this.duration = 0;
    this._player?.resetTotalStudyTime({ time: 0 });
  }

  private _startTimer(): void {
    this._stopTimer();
    this._tick = 0;
    this._timer = setInterval(() => void this._onTick(), this.o.tickMs ?? RECORD_TICK_MS);
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _onTick(): Promise<void> {
    const tick = ++this._tick;
    if (!this._current) return;
    try {
      await this.refresh();
      const counted = this.duration > 0 || this.o.rolloverWhenIdle === true;
      if (tick % this.o.rolloverTicks === 0 && counted && !this._left) {
        await this.rollover();
      }
    } catch (e) {
      errorLog(`学习记录处理失败：${errorText(e)}`);
    }
  }

  /** Tests and the page's unmount: stops everything without posting. */
  dispose(): void {
    this._stopTimer();
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
