// The study-record uploader: posts a record when its page closes it, retries a failed post a few
// times, deletes the row once the backend has accepted it, and once per start of the app posts
// the records an earlier run left in the store.
import { errorLog, debugLog } from '../core/log';
import { errorText, textForm } from '../core/utils/textForm';
import {
  AppLearningProjectDb,
  type AppLearningProjectDbReportTableModel,
} from './appLearningProjectDb';
import { applyStudyJournal } from './studyRecordJournal';

export const DEFAULT_REPORT_API = '/dovani-material/app/material/submit';
export const LIVE_REPORT_API = '/dovani-live/live/data-report';
/** How long after the start the pass over the stored records begins. */
export const START_UP_PASS_DELAY_MS = 10_000;

type StudyRecord = AppLearningProjectDbReportTableModel;

/** What the uploader needs of a backend reply. */
export interface ReportReply {
  code?: string | null;
  msg?: string | null;
}

/** Posts one body to one path and answers the backend's reply (never fails). */
export type ReportPoster = (api: string, body: Record<string, unknown>) => Promise<ReportReply>;

export interface ReportOptions {
  /** Path used when the record has none of its own. */
  api?: string;
  /** Further attempts after a failed one. */
  retryCount?: number;
  /** Seconds to wait before each further attempt. */
  retryInterval?: number;
}

export interface AppLearningProjectReportOptions {
  db?: AppLearningProjectDb;
  post?: ReportPoster;
  /** The signed-in user's id, or nothing while nobody is signed in. */
  signedInUserId?: () => string | null | undefined;
  sleep?: (ms: number) => Promise<void>;
  startUpPassDelayMs?: number;
}

function defaultPoster(): ReportPoster {
  // Loaded on first use so that Node tools can post through a client of their own.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const http = require('../core/network/httpUtil') as typeof import('../core/network/httpUtil');
  const result =
    require('../core/network/httpResult') as typeof import('../core/network/httpResult');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { HttpUtil } = http;
  const { NWMethod } = result;
  return (api, body) => HttpUtil.shared.request(NWMethod.POST, api, { params: body });
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let singleton: AppLearningProjectReport | undefined;

export class AppLearningProjectReport {
  /** The one uploader, made on first use. */
  static get shared(): AppLearningProjectReport {
    return (singleton ??= new AppLearningProjectReport());
  }

  /** Tests: a new shared uploader with the given store, poster, user and clock. */
  static resetForTests(options: AppLearningProjectReportOptions = {}): AppLearningProjectReport {
    singleton = new AppLearningProjectReport(options);
    return singleton;
  }

  private readonly _db: () => AppLearningProjectDb;
  private readonly _post: () => ReportPoster;
  private readonly _signedInUserId: () => string | null | undefined;
  private readonly _sleep: (ms: number) => Promise<void>;
  private readonly _passDelayMs: number;
  private _poster?: ReportPoster;
  private _passScheduled = false;
  /** The pass over the stored records that runs now, if one does: passes run one at a time. */
  private _pass: Promise<void> = Promise.resolve();
  /** Row ids whose post is running (by a page or by the start-up pass). */
  private readonly _posting = new Set<number>();
  /** Row ids a page of this run has posted: the start-up pass leaves them alone. */
  private readonly _postedByPage = new Set<number>();

  constructor(options: AppLearningProjectReportOptions = {}) {
    this._db = () => options.db ?? AppLearningProjectDb.shared;
    this._post = () => (this._poster ??= options.post ?? defaultPoster());
    this._signedInUserId = options.signedInUserId ?? (() => this._db().signedInUserId());
    this._sleep = options.sleep ?? defaultSleep;
    this._passDelayMs = options.startUpPassDelayMs ?? START_UP_PASS_DELAY_MS;
  }

  /**
   * Schedules the pass over the stored records of the signed-in user, once per run; completes
   * at once.
   */
  init(): Promise<void> {
    if (!this._passScheduled) {
      this._passScheduled = true;
      setTimeout(() => void this.postStored(), this._passDelayMs);
    }
    return Promise.resolve();
  }

  /**
   * Posts the stored records of the signed-in user (the start-up pass, and again when a user
   * signs in: records a sign-out left behind wait in the store for their owner). Completes when
   * this pass is over; a pass asked for while one runs follows it.
   */
  postStored(): Promise<void> {
    this._pass = this._pass.then(() => this._startUpPass());
    return this._pass;
  }

  /** A page writes this record (inserting it through the store does this already). */
  hold(record: StudyRecord): void {
    this._db().hold(record);
  }

  /** A page gives its record up without posting it; a later pass posts it. */
  release(record: StudyRecord): void {
    this._db().release(record);
  }

  /**
   * Posts a record that its page has closed, and deletes its row once the backend has accepted
   * it. True: accepted. False: not sent (nobody signed in, another user's record) or not
   * accepted after the retries; the row then stays, holding the record as it was posted.
   * Never fails: a store failure is written to the error log.
   */
  async report(record: StudyRecord, options: ReportOptions = {}): Promise<boolean> {
    const db = this._db();
    db.release(record);
    let accepted = false;
    try {
      if (!this._owns(record)) return false;
      await db.settleInsert(record);
      if (record.id !== null) {
        this._postedByPage.add(record.id);
        // Keep the closed record's last seconds in the row: if the backend does not take it
        // now, a later start posts the record as the page closed it.
        try {
          await db.update(record);
        } catch (e) {
          errorLog(`学习记录保存失败：${errorText(e)}`);
        }
      }
      accepted = await this._report(record, options, (ok) => (accepted = ok));
    } catch (e) {
      errorLog(`上报数据异常：${errorText(e)}`);
    }
    return accepted;
  }

  /** Whether the signed-in user made this record. */
  private _owns(record: StudyRecord): boolean {
    const userId = this._signedInUserId();
    const owner = record.ownerUserId;
    if (userId === null || userId === undefined || owner === null || owner === undefined)
      return false;
    return String(userId) === String(owner);
  }

  /**
   * One post with its retries. Fails only when the store fails (deleting the accepted row);
   * `onAccepted` hears of the acceptance before that.
   */
  private async _report(
    record: StudyRecord,
    { api = DEFAULT_REPORT_API, retryCount = 3, retryInterval = 3 }: ReportOptions,
    onAccepted: (ok: boolean) => void = () => undefined,
  ): Promise<boolean> {
    if (!this._owns(record)) return false;
    const id = record.id;
    if (id !== null) this._posting.add(id);
    let reply: ReportReply;
    try {
      reply = await this._post()(record.api ?? api, record.reportContent);
    } finally {
      if (id !== null) this._posting.delete(id);
    }
    if (reply.code === '200') {
      onAccepted(true);
      const db = this._db();
      if (record.id !== null) await db.delete(record);
      else db.markAcceptedBeforeInsert(record);
      debugLog('上报数据成功：' + textForm(record.reportContent));
      return true;
    }
    debugLog('上报数据失败，' + textForm(reply.msg));
    if (retryCount <= 0) return false;
    debugLog(`将在${retryInterval} 秒后重试,剩余重试次数：${retryCount}`);
    await this._sleep(retryInterval * 1000);
    return this._report(record, { api, retryCount: retryCount - 1, retryInterval }, onAccepted);
  }

  /** Posts, one after another, the records of the signed-in user that no page of this run holds. */
  private async _startUpPass(): Promise<void> {
    try {
      const db = this._db();
      // Bodies a page kept as the app went away are newer than their rows: they go first.
      await applyStudyJournal(db);
      const records = await db.queryAll();
      for (const record of records) {
        const id = record.id;
        if (id === null || db.isOpen(id) || this._posting.has(id) || this._postedByPage.has(id))
          continue;
        await this._report(record, {});
      }
    } catch (e) {
      errorLog(`学习记录补传中断：${errorText(e)}`);
    }
  }
}
