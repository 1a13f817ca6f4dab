// The running sitting of an exam, kept in the key-value store per user and exam from its start
// until its hand-in is kept: when the page is reloaded or the app killed mid-exam, opening the
// exam again goes on with the same start, answers, app switches and time used.
import { AppData } from '../../../core/data';
import { AppLoginUser } from '../../../core/loginUser';
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import type { PendingStorePort } from './examPendingSubmissions';
import { readExamMaps, writeExamMaps } from './userExamMaps';

export const SITTINGS_KEY_PREFIX = '__examSittings_';

/** One running sitting as it is kept. */
export interface ExamSitting {
  /** Whole seconds since the epoch at which the exam started. */
  startTime: number;
  /** Time the exam had run when this was written, in milliseconds. */
  elapsedMs: number;
  /** The wall clock when this was written, in milliseconds since the epoch. */
  savedAt: number;
  switchCount: number;
  /** Each answer as the hand-in would carry it ({"userAnswer": …, "id": question id}), or null. */
  answers: (JsonMap | null)[];
}

function readSitting(v: unknown): ExamSitting | undefined {
  if (!isJsonMap(v)) return undefined;
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);
  const startTime = num(v.startTime);
  const elapsedMs = num(v.elapsedMs);
  const savedAt = num(v.savedAt);
  if (startTime === undefined || elapsedMs === undefined || savedAt === undefined) return undefined;
  const answers = Array.isArray(v.answers) ? v.answers.map((a) => (isJsonMap(a) ? a : null)) : [];
  return { startTime, elapsedMs, savedAt, switchCount: num(v.switchCount) ?? 0, answers };
}

export interface ExamSittingsOptions {
  store?: () => PendingStorePort;
  signedInUserId?: () => string | undefined;
}

let singleton: ExamSittings | undefined;

export class ExamSittings {
  static get shared(): ExamSittings {
    return (singleton ??= new ExamSittings());
  }

  static resetForTests(options: ExamSittingsOptions = {}): ExamSittings {
    singleton = new ExamSittings(options);
    return singleton;
  }

  private readonly _store: () => PendingStorePort;
  private readonly _userId: () => string | undefined;

  constructor(options: ExamSittingsOptions = {}) {
    this._store = options.store ?? (() => AppData.shared);
    this._userId = options.signedInUserId ?? (() => AppLoginUser.shared.signedInUserId);
  }

  private _read(userId: string): Record<string, JsonMap> {
    return readExamMaps(this._store(), SITTINGS_KEY_PREFIX + userId, '考试进度');
  }

  private async _write(userId: string, all: Record<string, JsonMap>): Promise<void> {
    await writeExamMaps(this._store(), SITTINGS_KEY_PREFIX + userId, all, '考试进度');
  }

  /** The signed-in user's running sitting of this exam. */
  sittingFor(examId: unknown): ExamSitting | undefined {
    const userId = this._userId();
    if (userId === undefined) return undefined;
    return readSitting(this._read(userId)[textForm(examId)]);
  }

  async keep(examId: unknown, sitting: ExamSitting): Promise<void> {
    const userId = this._userId();
    if (userId === undefined) return;
    const all = this._read(userId);
    all[textForm(examId)] = { ...sitting };
    await this._write(userId, all);
  }

  /** The sitting is over (handed in, or the hand-in is kept to be posted). */
  async forget(examId: unknown): Promise<void> {
    const userId = this._userId();
    if (userId === undefined) return;
    const all = this._read(userId);
    const key = textForm(examId);
    if (!(key in all)) return;
    delete all[key];
    await this._write(userId, all);
  }
}
