// Hand-ins that have not reached the backend yet. A body is kept in the key-value store, per user
// and exam, from its first post until the backend answers "200": when the app is killed or the
// network fails meanwhile, the exam page opened again for that exam posts the kept body instead
// of starting a new attempt, and a pass 10 seconds after start-up posts every body the signed-in
// user left behind.
import { AppData } from '../../../core/data';
import { debugLog, errorLog } from '../../../core/log';
import { AppLoginUser } from '../../../core/loginUser';
import { errorText, textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { examPageApi } from '../examApi';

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
  post?: (body: JsonMap) => Promise<{ code?: string | null }>;
  passDelayMs?: number;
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
  private readonly _post: (body: JsonMap) => Promise<{ code?: string | null }>;
  private readonly _passDelayMs: number;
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
  }

  private _key(userId: string): string {
    return PENDING_SUBMISSIONS_KEY_PREFIX + userId;
  }

  private _read(userId: string): Record<string, JsonMap> {
    try {
      const text = this._store().getString(this._key(userId));
      if (!text) return {};
      const parsed: unknown = JSON.parse(text);
      if (!isJsonMap(parsed)) return {};
      const out: Record<string, JsonMap> = {};
      for (const [exam, body] of Object.entries(parsed)) if (isJsonMap(body)) out[exam] = body;
      return out;
    } catch (e) {
      errorLog(`读取未提交的试卷失败：${errorText(e)}`);
      return {};
    }
  }

  private async _write(userId: string, all: Record<string, JsonMap>): Promise<boolean> {
    try {
      const store = this._store();
      if (Object.keys(all).length === 0) return await store.remove(this._key(userId));
      return await store.setString(this._key(userId), JSON.stringify(all));
    } catch (e) {
      errorLog(`保存未提交的试卷失败：${errorText(e)}`);
      return false;
    }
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
        if (reply.code === '200') {
          debugLog(`补交试卷成功：${examId}`);
          await this.accepted(examId, userId);
        } else debugLog(`补交试卷失败：${examId}`);
      } catch (e) {
        errorLog(`补交试卷异常：${errorText(e)}`);
      } finally {
        this._posting.delete(mark);
      }
    }
  }
}
