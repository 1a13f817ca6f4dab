// Hand-ins that have not reached the backend yet. A body is kept in the key-value store, per user
// and exam, from its first post until the backend answers it: when the app is killed or the
// network fails meanwhile, the exam page opened again for that exam posts the kept body instead
// of starting a new attempt, and a pass 10 seconds after start-up posts every body the signed-in
// user left behind. "200" takes the body; a refusal the backend answered in its own words (the
// exam has ended, the paper is not accepted) ends it too, since posting it again would only be
// refused again and would keep the learner from the exam's detail. Only a failure on the way (no
// reply, a time-out, a 5xx, an unreadable reply) keeps the body for another post.
import { AppData } from '../../../core/data';
import { debugLog, errorLog } from '../../../core/log';
import { AppLoginUser } from '../../../core/loginUser';
import { LOCAL_FAIL_CODE, SUCCESS_CODE } from '../../../core/network/httpResult';
import { errorText, textForm } from '../../../core/utils/textForm';
import type { JsonMap } from '../../../models/modelBase';
import { examPageApi } from '../examApi';
import { readExamMaps, writeExamMaps } from './userExamMaps';

export const PENDING_SUBMISSIONS_KEY_PREFIX = '__examPendingSubmissions_';
export const PENDING_PASS_DELAY_MS = 10_000;

/** The key-value store as this store needs it. */
export interface PendingStorePort {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface PendingSubmissionsOptions {
  store?: () => PendingStorePort;
  signedInUserId?: () => string | undefined;
  post?: (body: JsonMap) => Promise<HandInReply>;
  passDelayMs?: number;
  log?: (text: string) => void;
}

/** Statuses under which the hand-in may not have been read: tried again. */
const RETRIED_STATUSES = new Set([401, 408, 429]);

/** The parts of a hand-in reply that tell a refusal from a failure on the way. */
export interface HandInReply {
  code?: string | null;
  msg?: string | null;
  httpcode?: number | null;
}

/**
 * Whether a reply that is not "200" is the backend's own refusal: its envelope with a failure
 * code, or a 4xx status. No reply, a time-out, a 5xx (or 401, 408, 429) and an unreadable body
 * are failures on the way, and the kept body is posted again.
 */
export function isRefusal(reply: HandInReply): boolean {
  if (reply.code === SUCCESS_CODE) return false;
  const status = reply.httpcode;
  if (status === undefined || status === null) return false;
  if (status >= 200 && status <= 299) return reply.code !== LOCAL_FAIL_CODE;
  return status >= 400 && status <= 499 && !RETRIED_STATUSES.has(status);
}

/** The log line of a kept hand-in the backend refused. */
export function refusalLogText(examId: unknown, reply: HandInReply): string {
  const code = reply.code ?? 'null';
  const status = reply.httpcode ?? 'null';
  return `试卷${textForm(examId)}的提交被拒绝（code:${code} httpcode:${status} msg:${reply.msg ?? ''}），不再重新提交`;
}

let singleton: ExamPendingSubmissions | undefined;

export class ExamPendingSubmissions {
  static get shared(): ExamPendingSubmissions {
    return (singleton ??= new ExamPendingSubmissions());
  }

  static resetForTests(options: PendingSubmissionsOptions = {}): ExamPendingSubmissions {
    singleton = new ExamPendingSubmissions(options);
    return singleton;
  }

  private readonly _store: () => PendingStorePort;
  private readonly _userId: () => string | undefined;
  private readonly _post: (body: JsonMap) => Promise<HandInReply>;
  private readonly _passDelayMs: number;
  private readonly _log: (text: string) => void;
  private _passScheduled = false;
  /** The pass that runs now, if one does: passes run one at a time. */
  private _pass: Promise<void> = Promise.resolve();
  /** "<user>/<exam>" of the bodies being posted right now (by a page or by the pass). */
  private readonly _posting = new Set<string>();

  constructor(options: PendingSubmissionsOptions = {}) {
    this._store = options.store ?? (() => AppData.shared);
    this._userId = options.signedInUserId ?? (() => AppLoginUser.shared.signedInUserId);
    this._post = options.post ?? ((body) => examPageApi.submitAnswer(body));
    this._passDelayMs = options.passDelayMs ?? PENDING_PASS_DELAY_MS;
    this._log = options.log ?? debugLog;
  }

  private _key(userId: string): string {
    return PENDING_SUBMISSIONS_KEY_PREFIX + userId;
  }

  private _read(userId: string): Record<string, JsonMap> {
    return readExamMaps(this._store(), this._key(userId), '未提交的试卷');
  }

  private _write(userId: string, all: Record<string, JsonMap>): Promise<boolean> {
    return writeExamMaps(this._store(), this._key(userId), all, '未提交的试卷');
  }

  /** The kept body of the signed-in user for this exam. */
  pendingFor(examId: unknown): JsonMap | undefined {
    const userId = this._userId();
    if (userId === undefined) return undefined;
    return this._read(userId)[textForm(examId)];
  }

  /** Keeps the body of the signed-in user's hand-in (before it is posted). */
  async keep(examId: unknown, body: JsonMap): Promise<boolean> {
    const userId = this._userId();
    if (userId === undefined) return false;
    const all = this._read(userId);
    all[textForm(examId)] = body;
    return this._write(userId, all);
  }

  /** Forgets the body once the backend has taken it. */
  async accepted(examId: unknown, userId = this._userId()): Promise<void> {
    if (userId === undefined) return;
    const all = this._read(userId);
    const key = textForm(examId);
    if (!(key in all)) return;
    delete all[key];
    await this._write(userId, all);
  }

  /** Ends the kept body the backend refused, with a log line saying why. */
  async refused(examId: unknown, reply: HandInReply, userId = this._userId()): Promise<void> {
    this._log(refusalLogText(examId, reply));
    await this.accepted(examId, userId);
  }

  /** Marks a post of this exam's body as running, so that the pass leaves it alone. */
  beginPost(examId: unknown): () => void {
    const mark = `${this._userId() ?? ''}/${textForm(examId)}`;
    this._posting.add(mark);
    return () => this._posting.delete(mark);
  }

  /** Schedules the pass over the kept bodies, once per run; completes at once. */
  init(): Promise<void> {
    if (!this._passScheduled) {
      this._passScheduled = true;
      setTimeout(() => void this.postAll(), this._passDelayMs);
    }
    return Promise.resolve();
  }

  /**
   * Posts, one after another, every kept body of the signed-in user no page is posting (10 s
   * after start-up, and when a user signs in). A pass asked for while one runs follows it.
   */
  postAll(): Promise<void> {
    this._pass = this._pass.then(() => this._postAll());
    return this._pass;
  }

  private async _postAll(): Promise<void> {
    const userId = this._userId();
    if (userId === undefined) return;
    for (const [examId, body] of Object.entries(this._read(userId))) {
      const mark = `${userId}/${examId}`;
      if (this._posting.has(mark)) continue;
      this._posting.add(mark);
      try {
        const reply = await this._post(body);
        if (reply.code === SUCCESS_CODE) {
          this._log(`补交试卷成功：${examId}`);
          await this.accepted(examId, userId);
        } else if (isRefusal(reply)) await this.refused(examId, reply, userId);
        else this._log(`补交试卷失败：${examId}`);
      } catch (e) {
        errorLog(`补交试卷异常：${errorText(e)}`);
      } finally {
        this._posting.delete(mark);
      }
    }
  }
}
