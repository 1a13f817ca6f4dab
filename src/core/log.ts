// The app's own log: `debugLog` and `errorLog` feed one broadcast stream whose writer appends
// every entry to the day file log/<yyyy-MM-dd>.txt and to the start file log/<start id>.txt
// under the documents directory. Entries are cut to a bounded length and redacted before they
// enter the stream.
import { BroadcastStream, type Subscription } from './changeNotifier';
import { redact } from './logRedact';
import { platformFiles } from './platformFiles';
import { localDateText, localTimeText } from './utils/localTime';
import { textForm } from './utils/textForm';
import type { FileSystemPort } from '../platform/files/types';

export interface DebugLogOptions {
  /** Writes maps, lists and JSON texts as JSON indented by five spaces. */
  jsonFormart?: boolean;
}

export interface AppLogOptions {
  files?: FileSystemPort;
  /** The clock (local time is taken from it). */
  now?: () => Date;
  random?: () => number;
}

const LOG_DIR = 'log';

/** Local time as "HH:mm:ss". */
export function formatLogTime(d: Date): string {
  return localTimeText(d);
}

/** Local date as "yyyy-MM-dd". */
export function formatLogDate(d: Date): string {
  return localDateText(d);
}

/** The entry text of `debugLog`. */
export function entryText(value: unknown, jsonFormart: boolean): string {
  if (!jsonFormart) return textForm(value);
  let data = value;
  if (typeof value === 'string') {
    try {
      data = JSON.parse(value);
    } catch {
      return value;
    }
  }
  try {
    const json = JSON.stringify(data, null, 5);
    if (json !== undefined) return json;
  } catch {
    // Not writable as JSON (a cycle, a big integer): fall back to the text form.
  }
  return typeof value === 'string' ? value : textForm(value);
}

/** Longest entry text the log keeps; a longer one is cut before it is redacted. */
export const MAX_LOG_ENTRY_CHARS = 8 * 1024;

/**
 * The entry as it is written: cut to `MAX_LOG_ENTRY_CHARS` (with a note of how many characters
 * went), then redacted. One huge entry (a long chat message, a failure text) then costs no more
 * than a normal one.
 */
export function loggedText(text: string): string {
  if (text.length <= MAX_LOG_ENTRY_CHARS) return redact(text);
  let keep = MAX_LOG_ENTRY_CHARS;
  // Never split a character made of two code units.
  const last = text.charCodeAt(keep - 1);
  if (last >= 0xd800 && last <= 0xdbff) keep--;
  return `${redact(text.slice(0, keep))}…（日志过长，截去${text.length - keep}个字符）`;
}

export class AppLog {
  private static _shared?: AppLog;

  /** The process-wide log. */
  static get shared(): AppLog {
    return (AppLog._shared ??= new AppLog());
  }

  /** Tests: drops the shared log; the next `shared` is a new one made with `options`. */
  static resetForTests(options?: AppLogOptions): AppLog {
    AppLog._shared?._subscription?.cancel();
    AppLog._shared = new AppLog(options);
    return AppLog._shared;
  }

  private _files?: FileSystemPort;
  private readonly _now: () => Date;
  private readonly _random: () => number;
  private _stream?: BroadcastStream<string>;
  private _subscription?: Subscription;
  private _initPromise?: Promise<void>;
  private _dir?: string;
  private _sessionId = '';
  private _sessionFile?: string;
  private _todayFile?: string;
  /** Every file operation runs after the previous one: appends never overlap or reorder. */
  private _chain: Promise<unknown> = Promise.resolve();

  constructor(options: AppLogOptions = {}) {
    this._files = options.files;
    this._now = options.now ?? (() => new Date());
    this._random = options.random ?? Math.random;
  }

  private get files(): FileSystemPort {
    return (this._files ??= platformFiles());
  }

  /** The start id: epoch microseconds, "-", a random number from 0 to 99999. */
  get sessionId(): string {
    return this._sessionId;
  }

  /** Path of the start file (absent until `init` has completed). */
  get sessionFile(): string | undefined {
    return this._sessionFile;
  }

  /** Path of the day file last written (absent until `init` has completed). */
  get todayFile(): string | undefined {
    return this._todayFile;
  }

  /** The stream of (redacted) entries; absent until `init` runs. */
  get logStream(): BroadcastStream<string> | undefined {
    return this._stream;
  }

  /**
   * Opens the log: makes the "log" folder, the day file and the start file, and starts the
   * writer. Entries given before this call are dropped. Calling it again returns the same run.
   */
  init(): Promise<void> {
    this._initPromise ??= this._init().catch((e: unknown) => {
      this._subscription?.cancel();
      this._subscription = undefined;
      this._stream = undefined;
      this._initPromise = undefined;
      this._chain = Promise.resolve();
      throw e;
    });
    return this._initPromise;
  }

  private async _init(): Promise<void> {
    const stream = new BroadcastStream<string>();
    this._stream = stream;
    const at = this._now();
    const micros =
      at.getTime() * 1000 + (Math.floor((globalThis.performance?.now() ?? 0) * 1000) % 1000);
    this._sessionId = `${micros}-${Math.floor(this._random() * 100000) % 100000}`;

    // Entries that arrive while the files are being made wait for them.
    let ready!: () => void;
    let failed!: (e: unknown) => void;
    const filesReady = new Promise<void>((resolve, reject) => {
      ready = resolve;
      failed = reject;
    });
    filesReady.catch(() => undefined);
    this._chain = filesReady;
    this._subscription = stream.listen((text) => this._write(text));

    try {
      const files = this.files;
      const docs = (await files.documentsDirectory()).replace(/\/+$/, '');
      const dir = `${docs}/${LOG_DIR}`;
      await files.makeDirectory(dir);
      const today = `${dir}/${formatLogDate(at)}.txt`;
      const session = `${dir}/${this._sessionId}.txt`;
      await files.appendText(today, '');
      await files.appendText(session, '');
      this._dir = dir;
      this._todayFile = today;
      this._sessionFile = session;
      ready();
    } catch (e) {
      failed(e);
      throw e;
    }
  }

  /** The writer: one call per entry, in the order the entries were given. */
  private _write(text: string): void {
    const at = this._now();
    const line = `[log ${formatLogTime(at)}]${text}\n\n`;
    this._enqueue(async () => {
      // The day file follows each entry's own date, so a run that spans several midnights
      // writes each entry into the file of the day it was written.
      const today = `${this._dir}/${formatLogDate(at)}.txt`;
      this._todayFile = today;
      await this.files.appendText(today, line);
      // When the day file cannot be written, the start file does not get the entry either.
      await this.files.appendText(this._sessionFile!, line);
    }).catch(() => {
      // A failed write loses that entry only; nothing is reported.
    });
  }

  private _enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this._chain.then(job);
    this._chain = next.catch(() => undefined);
    return next;
  }

  debugLog(value: unknown, options?: boolean | DebugLogOptions): void {
    const stream = this._stream;
    if (!stream) return;
    const json = typeof options === 'boolean' ? options : options?.jsonFormart === true;
    stream.add(loggedText(entryText(value, json)));
  }

  errorLog(value: unknown): void {
    const stream = this._stream;
    if (!stream) return;
    stream.add(loggedText(textForm(value)));
  }

  private _requireSession(): void {
    if (!this._initPromise) throw new Error('the log has not been initialised');
  }

  /** The whole text of the start file, after every entry given so far has been written. */
  async getSessionLog(): Promise<string> {
    this._requireSession();
    await this._delivered();
    return this._enqueue(() => this.files.readText(this._sessionFile!));
  }

  /** Empties the start file; entries given later are written from its beginning. */
  async clearSessionLog(): Promise<void> {
    this._requireSession();
    await this._delivered();
    await this._enqueue(() => this.files.writeText(this._sessionFile!, ''));
  }

  /** Resolves when every entry given so far has been written (or has failed). */
  async flush(): Promise<void> {
    await this._delivered();
    await this._chain;
  }

  /** Lets the stream hand over the entries already added (it delivers in a later microtask). */
  private _delivered(): Promise<void> {
    return new Promise((resolve) => queueMicrotask(resolve));
  }
}

/** Logs a value (see `AppLog.debugLog`). */
export function debugLog(value: unknown, options?: boolean | DebugLogOptions): void {
  AppLog.shared.debugLog(value, options);
}

/** Logs a failure (its text form). */
export function errorLog(value: unknown): void {
  AppLog.shared.errorLog(value);
}
