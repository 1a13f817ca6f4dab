// One sitting of a timed exam, apart from its views: loading the paper, the start record, the
// countdown, the no-operation and app-switch rules, and the hand-in with its violation report,
// dialogs and retries. The exam page owns one and draws what it reports.
import { debugLog } from '../../../core/log';
import type { HttpResult } from '../../../core/network/httpResult';
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import type { ClockFacility } from '../../../platform/clock/types';
import type { AppLifecycleState } from '../../../platform/lifecycle/types';
import type { ExamPageApi } from '../examApi';
import { awaySeconds, ExamElapsedClock } from './examElapsedClock';
import { isRefusal, type ExamPendingSubmissions } from './examPendingSubmissions';
import type { ExamSitting, ExamSittings } from './examSittings';
import { modifyQuestionTitleDelta } from './modifyQuestionTitleDelta';
import {
  emptyAnswerFor,
  ExamQuestionChoiceAnswerModel,
  ExamQuestionTextAnswerModel,
  type ExamQuestionAnswerModel,
} from './model/answer';

export const EXAM_TEXTS = {
  autoSubmit: '考试时间已结束，系统正在自动提交答卷，请不要关闭程序',
  manualSubmit: '正在提交试卷',
  reporting: '正在上报异常',
  forcedSubmit: '你已触发反作弊规则，系统正在进行强制交卷。请不要退出程序',
  resubmit: '正在重新提交试卷',
  submitFailed: '提交失败，点击确定重试',
  refused: '提交失败',
  warningPrefix: '你违规',
  warningSuffix: '，违反考试反作弊设置。多次违规将强制交卷！',
} as const;

export const DEFAULT_NO_OPERATION_TIME = 60;
export const MIN_SUBMIT_DIALOG_MS = 2000;
/** A return to the app counts as a switch when the time away is above this many seconds. */
export const SWITCH_AWAY_SECONDS = 5;

/** A dialog the session opened and closes itself. */
export interface ExamDialogHandle {
  close(): void;
}

/** The no-operation warning: true when the learner confirmed, false when its countdown ran out. */
export interface ExamUnRespDialogHandle extends ExamDialogHandle {
  result: Promise<boolean | null>;
}

/** What the session needs of the screen. */
export interface ExamSessionUi {
  showSubmitDialog(message: string): ExamDialogHandle;
  showUnRespDialog(): ExamUnRespDialogHandle;
  /** A message dialog with "确定"; completes when it has closed, however it closed. */
  showMessageDialog(content: string): Promise<unknown>;
  toast(text: string): void;
  /** The hand-in was taken: the result page replaces the exam page. */
  handedIn(): void;
  /** The backend refused the hand-in and the learner has read why: back to the exam's detail. */
  ended(): void;
  /** Something the page draws changed (paper, answers, failure, running state). */
  changed(): void;
  /** The countdown moved. */
  remainingChanged(remainingSeconds: number): void;
}

export interface ExamSessionDeps {
  examId: unknown;
  api: ExamPageApi;
  clock: ClockFacility;
  pending: ExamPendingSubmissions;
  /** Where the running sitting is kept, so that a reload goes on with it. */
  sittings?: Pick<ExamSittings, 'sittingFor' | 'keep' | 'forget'>;
  ui: ExamSessionUi;
  /** Whether the app is in the background when the exam starts. */
  startsInBackground?: () => boolean;
  sleep?: (ms: number) => Promise<void>;
  log?: (text: string) => void;
}

export interface SubmitOptions {
  auto?: boolean;
  expection?: number | null;
  expectionToken?: string | null;
  message?: string | null;
}

/** `ended`: the backend refused the hand-in; the sitting is over without a result. */
export type ExamPhase = 'loading' | 'failed' | 'running' | 'submitting' | 'done' | 'ended';

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

export class ExamSession {
  materials: JsonMap | null = null;
  answers: (ExamQuestionAnswerModel | null)[] = [];
  isFail = false;
  failCode: 0 | 1 | 2 | null | undefined = null;
  failMessage: string | undefined;
  /** Whole seconds since the epoch at which the exam started; null before. */
  startTime: number | null = null;
  noOperationCounter = DEFAULT_NO_OPERATION_TIME;
  switchCount = 0;
  /** Set while a hand-in runs; cleared only when the backend declines a forced hand-in. */
  submitting = false;
  phase: ExamPhase = 'loading';

  private readonly _elapsed: ExamElapsedClock;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _log: (text: string) => void;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _unResp: ExamUnRespDialogHandle | undefined;
  /** The hand-in body, built once and posted as it is until the backend takes it. */
  private _body: JsonMap | undefined;
  /** A violation report was accepted: retries do not report again. */
  private _reportAccepted = false;
  private _disposed = false;

  constructor(private readonly deps: ExamSessionDeps) {
    this._elapsed = new ExamElapsedClock(deps.clock);
    this._sleep = deps.sleep ?? defaultSleep;
    this._log = deps.log ?? debugLog;
  }

  get questions(): unknown[] {
    const list = this.materials?.examQuestionVoList;
    return Array.isArray(list) ? list : [];
  }

  get duration(): number {
    return asNumber(this.materials?.duration) ?? 0;
  }

  get elapsedSeconds(): number {
    return this._elapsed.elapsedSeconds;
  }

  get remainingSeconds(): number {
    return this.duration - this.elapsedSeconds;
  }

  get started(): boolean {
    return this._timer !== undefined || this.startTime !== null;
  }

  private get _noOperationTime(): number {
    const v = this.materials?.noOperationTime;
    return v === undefined || v === null ? DEFAULT_NO_OPERATION_TIME : (asNumber(v) ?? 0);
  }

  // ---- opening ---------------------------------------------------------------------------

  /**
   * Opens the sitting: a hand-in kept from an earlier run of this exam is posted first, in place
   * of a new attempt; otherwise the paper loads, the start is recorded and the clock starts.
   */
  async open(): Promise<void> {
    const kept = this.deps.pending.pendingFor(this.deps.examId);
    if (kept) {
      this._body = kept;
      this.submitting = true;
      this.phase = 'submitting';
      this.deps.ui.changed();
      await this._post(EXAM_TEXTS.resubmit);
      return;
    }
    const sitting = this.deps.sittings?.sittingFor(this.deps.examId);
    await this.reload(sitting);
  }

  /**
   * Loads the materials and starts the exam; true when the materials came with "200". A sitting
   * kept from before a reload goes on instead: same start (recorded then), answers, switches, and
   * the time used, the time since it was last kept included.
   */
  async reload(sitting?: ExamSitting): Promise<boolean> {
    const reply = await this.deps.api.materials(this.deps.examId);
    if (this._disposed) return false;
    this.isFail = true;
    const ok = reply.code === '200';
    if (ok) {
      this.materials = isJsonMap(reply.data) ? reply.data : {};
      modifyQuestionTitleDelta(this.materials);
      if (sitting) {
        this.isFail = false;
        this._examStart(sitting);
        this.deps.ui.changed();
        return ok;
      }
      const recorded = await this._reportStartExam();
      if (this._disposed) return ok;
      this.isFail = !recorded;
    } else {
      this.failMessage = reply.msg;
      this.failCode = reply.uiFailCode;
      this.deps.ui.toast(reply.msg ?? '');
    }
    if (!this.isFail) this._examStart();
    else this.phase = 'failed';
    this.deps.ui.changed();
    return ok;
  }

  private async _reportStartExam(): Promise<boolean> {
    const startTime = Math.floor(this.deps.clock.wallNow() / 1000);
    const reply = await this.deps.api.startRecord(this.deps.examId, startTime);
    if (reply.code !== '200') this.deps.ui.toast(reply.msg ?? '');
    return reply.code === '200';
  }

  private _examStart(sitting?: ExamSitting): void {
    this.answers = this.questions.map((q) => restoredAnswer(q, sitting));
    const inBackground = this.deps.startsInBackground?.() ?? false;
    if (sitting) {
      const since = Math.max(0, this.deps.clock.wallNow() - sitting.savedAt);
      this._elapsed.start(inBackground, sitting.elapsedMs + since);
      this.startTime = sitting.startTime;
      this.switchCount = sitting.switchCount;
      this._log(`继续考试：已用${Math.floor((sitting.elapsedMs + since) / 1000)}秒`);
    } else {
      this._elapsed.start(inBackground);
      this.startTime = Math.floor(this.deps.clock.wallNow() / 1000);
    }
    this._timer = setInterval(() => this._examTimerAction(), 1000);
    this.phase = 'running';
    this._resetUnResponseTimer();
    this._keepSitting();
  }

  /** Keeps the running sitting as it stands now (not once its hand-in has begun). */
  private _keepSitting(): void {
    const sittings = this.deps.sittings;
    if (!sittings || this.startTime === null || this.submitting || this._disposed) return;
    void sittings.keep(this.deps.examId, {
      startTime: this.startTime,
      elapsedMs: this._elapsed.elapsedMs,
      savedAt: this.deps.clock.wallNow(),
      switchCount: this.switchCount,
      answers: this.answers.map((a) => (a ? (a.toServerNeedData() as unknown as JsonMap) : null)),
    });
  }

  // ---- the clock and the rules ---------------------------------------------------------------

  private _examTimerAction(): void {
    if (this.submitting || this._disposed) return;
    // Text answers change in place as they are typed: the sitting is kept every second.
    this._keepSitting();
    const remaining = this.remainingSeconds;
    this.deps.ui.remainingChanged(remaining);
    // Time that runs out while the app is away hands in when it comes back.
    if (this._elapsed.inBackground) return;
    if (remaining <= 0) {
      void this.submitExam({ auto: true });
      return;
    }
    if (this.materials?.isNoOperation !== true) return;
    const before = this.noOperationCounter;
    this.noOperationCounter -= 1;
    if (before === 6 && this.noOperationCounter === 5) {
      void this._warnNoOperation();
    } else {
      this._log(`无响应倒计时：${this.noOperationCounter}`);
    }
  }

  private async _warnNoOperation(): Promise<void> {
    const dialog = this.deps.ui.showUnRespDialog();
    this._unResp = dialog;
    const confirmed = await dialog.result;
    if (this._unResp === dialog) this._unResp = undefined;
    this._log(`无响应倒计时：${this.noOperationCounter}`);
    if (confirmed === true) this._resetUnResponseTimer();
    else if (confirmed === false) void this.submitExam({ expection: 2 });
  }

  private _resetUnResponseTimer(): void {
    this.noOperationCounter = this._noOperationTime;
  }

  /** A pointer went down on the page body: the learner is there. */
  touched(): void {
    if (this.started) this._resetUnResponseTimer();
  }

  /** The app went to the background or came back; "inactive" (iOS) changes nothing. */
  lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'inactive') return;
    if (state === 'background') {
      this._elapsed.paused();
      this._keepSitting();
      return;
    }
    const awayMs = this._elapsed.resumed();
    if (!this.started || this._disposed) return;
    if (!this.submitting) {
      const remaining = this.remainingSeconds;
      this.deps.ui.remainingChanged(remaining);
      if (remaining <= 0) void this.submitExam({ auto: true });
    }
    if (this.materials?.isCutScree === true && awaySeconds(awayMs) > SWITCH_AWAY_SECONDS) {
      this.switchCount += 1;
      this._log(`切屏${this.switchCount}次`);
      this._keepSitting();
      const limit = asNumber(this.materials.cutScreeNum);
      if (limit !== undefined && this.switchCount >= limit) void this.submitExam({ expection: 1 });
    }
  }

  // ---- the hand-in ---------------------------------------------------------------------------

  /** Hands the paper in. While one hand-in runs, further causes start nothing. */
  async submitExam(options: SubmitOptions = {}): Promise<void> {
    if (this.submitting || !this.started || this._disposed) return;
    await this._submit(options);
  }

  private async _submit({
    auto = false,
    expection = null,
    expectionToken = null,
    message = null,
  }: SubmitOptions): Promise<void> {
    const text = message ?? (auto ? EXAM_TEXTS.autoSubmit : EXAM_TEXTS.manualSubmit);
    this.submitting = true;
    this.phase = 'submitting';
    this._unResp?.close();
    this._unResp = undefined;
    this.deps.ui.changed();

    let token = expectionToken;
    let dialogText = text;
    if (expection !== null && expection !== undefined && token === null && !this._reportAccepted) {
      const dialog = this.deps.ui.showSubmitDialog(EXAM_TEXTS.reporting);
      const reply = await this.deps.api.reportException(this.deps.examId, expection);
      dialog.close();
      if (this._disposed) return;
      if (reply.code !== '200') {
        await this.deps.ui.showMessageDialog(failureText(reply));
        if (this._disposed) return;
        return this._submit({ auto, expection, expectionToken });
      }
      const data = isJsonMap(reply.data) ? reply.data : {};
      if (data.isSubmit === false) {
        this.submitting = false;
        this.phase = 'running';
        this.deps.ui.changed();
        void this.deps.ui.showMessageDialog(this._warningText(expection));
        return;
      }
      this._reportAccepted = true;
      token = typeof data.token === 'string' ? data.token : token;
      dialogText = EXAM_TEXTS.forcedSubmit;
    }

    if (this._timer !== undefined) {
      clearInterval(this._timer);
      this._timer = undefined;
    }
    this._elapsed.stop();
    if (!this._body) this._body = this._buildBody(token);
    await this.deps.pending.keep(this.deps.examId, this._body);
    // The kept hand-in stands for the sitting from now on.
    await this.deps.sittings?.forget(this.deps.examId);
    await this._post(dialogText);
  }

  /**
   * Posts the kept body until the backend answers it; each retry after a failure on the way waits
   * for the learner. A refusal is shown once and ends the kept body.
   */
  private async _post(message: string): Promise<void> {
    const body = this._body;
    if (!body || this._disposed) return;
    const started = this.deps.clock.monotonicNow();
    const dialog = this.deps.ui.showSubmitDialog(message);
    const done = this.deps.pending.beginPost(this.deps.examId);
    let reply: HttpResult;
    try {
      reply = await this.deps.api.submitAnswer(body);
    } finally {
      done();
    }
    const waited = this.deps.clock.monotonicNow() - started;
    if (waited < MIN_SUBMIT_DIALOG_MS) await this._sleep(MIN_SUBMIT_DIALOG_MS - waited);
    dialog.close();
    if (this._disposed) return;
    if (reply.code === '200') {
      await this.deps.pending.accepted(this.deps.examId);
      this.phase = 'done';
      this.deps.ui.handedIn();
      return;
    }
    if (isRefusal(reply)) {
      // Ended before the message shows: a tab closed on it leaves nothing to post again.
      await this.deps.pending.refused(this.deps.examId, reply);
      this.phase = 'ended';
      this.deps.ui.changed();
      await this.deps.ui.showMessageDialog(refusalText(reply));
      if (!this._disposed) this.deps.ui.ended();
      return;
    }
    await this.deps.ui.showMessageDialog(failureText(reply));
    return this._post(EXAM_TEXTS.resubmit);
  }

  private _buildBody(token: string | null): JsonMap {
    const body: JsonMap = {
      examId: this.deps.examId,
      duration: this.elapsedSeconds,
      startDate: this.startTime,
      materials: this.answers.map((a) => (a ? a.toServerNeedData() : null)),
    };
    if (token !== null && token !== undefined) body.token = token;
    return body;
  }

  private _warningText(expection: number): string {
    // A paper without its own limit runs on the default one, which is what the warning names.
    const reason = expection === 1 ? '切屏' : '超过' + textForm(this._noOperationTime) + '无操作';
    return EXAM_TEXTS.warningPrefix + reason + EXAM_TEXTS.warningSuffix;
  }

  /** Stores an answer a question view changed. */
  setAnswer(index: number, answer: ExamQuestionAnswerModel): void {
    if (index >= 0 && index < this.answers.length) this.answers[index] = answer;
    this._keepSitting();
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._unResp?.close();
  }
}

/** A question's answer as a kept sitting holds it (matched by question id), or its empty one. */
function restoredAnswer(
  question: unknown,
  sitting: ExamSitting | undefined,
): ExamQuestionAnswerModel | null {
  const empty = emptyAnswerFor(question);
  if (!empty || !sitting || !isJsonMap(question)) return empty;
  const kept = sitting.answers.find((a) => a !== null && textForm(a.id) === textForm(question.id));
  const user = kept && isJsonMap(kept.userAnswer) ? kept.userAnswer : undefined;
  if (!user) return empty;
  if (empty instanceof ExamQuestionChoiceAnswerModel && Array.isArray(user.id))
    return new ExamQuestionChoiceAnswerModel(
      question,
      user.id.map((id) => textForm(id)),
    );
  if (empty instanceof ExamQuestionTextAnswerModel && typeof user.text === 'string')
    return new ExamQuestionTextAnswerModel(question, user.text);
  return empty;
}

/** "提交失败", with the backend's reason on the next line when it gave one. */
export function refusalText(reply: Pick<HttpResult, 'msg'>): string {
  const msg = reply.msg?.trim();
  return msg ? `${EXAM_TEXTS.refused}\n${msg}` : EXAM_TEXTS.refused;
}

/** "提交失败，点击确定重试", with the backend's message on the next line when it sent one. */
export function failureText(reply: Pick<HttpResult, 'msg'>): string {
  const msg = reply.msg?.trim();
  return msg ? `${EXAM_TEXTS.submitFailed}\n${msg}` : EXAM_TEXTS.submitFailed;
}
