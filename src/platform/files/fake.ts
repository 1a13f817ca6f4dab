// In-memory files for tests, with controls to inspect content and inject failures.
import { type FileSystemPort, parentPath } from './types';

export type FileOperation =
  | 'documentsDirectory'
  | 'temporaryDirectory'
  | 'makeDirectory'
  | 'exists'
  | 'readText'
  | 'writeText'
  | 'appendText'
  | 'deleteFile'
  | 'clearTemporaryDirectory';

export class FakeFiles implements FileSystemPort {
  documentsPath = '/fake/documents';
  temporaryPath = '/fake/tmp';
  /** Every call made, in order, as "operation path". */
  readonly calls: string[] = [];
  private _files = new Map<string, string>();
  private _dirs = new Set<string>();
  private _failures = new Map<FileOperation, { error: Error; times: number }>();
  private _inFlightWrites = 0;
  /** The most writes that were in progress at the same time. */
  maxConcurrentWrites = 0;

  /** Makes the next `times` calls of `op` fail with `error` (Infinity: until cleared). */
  failNext(op: FileOperation, error: Error = new Error(`${op} failed`), times = 1): void {
    this._failures.set(op, { error, times });
  }

  clearFailures(): void {
    this._failures.clear();
  }

  /** The text of a file, or undefined when it does not exist. */
  content(path: string): string | undefined {
    return this._files.get(path);
  }

  setContent(path: string, text: string): void {
    this._addDirs(parentPath(path));
    this._files.set(path, text);
  }

  hasDirectory(path: string): boolean {
    return this._dirs.has(path);
  }

  /** Paths of the files in a directory (not recursive). */
  list(dir: string): string[] {
    return [...this._files.keys()].filter((p) => parentPath(p) === dir).sort();
  }

  private _check(op: FileOperation, path: string): void {
    this.calls.push(path ? `${op} ${path}` : op);
    const f = this._failures.get(op);
    if (f && f.times > 0) {
      f.times--;
      if (f.times <= 0) this._failures.delete(op);
      throw f.error;
    }
  }

  private _addDirs(dir: string): void {
    let d = dir;
    while (d && d !== '/' && !this._dirs.has(d)) {
      this._dirs.add(d);
      d = parentPath(d);
    }
  }

  /**
   * Writes read the old content, yield, then store: like a real file system that is not
   * atomic, two writes to one file running at the same time lose data.
   */
  private async _write(path: string, make: (old: string) => string): Promise<void> {
    this._inFlightWrites++;
    this.maxConcurrentWrites = Math.max(this.maxConcurrentWrites, this._inFlightWrites);
    try {
      const old = this._files.get(path) ?? '';
      for (let i = 0; i < 3; i++) await Promise.resolve();
      this._addDirs(parentPath(path));
      this._files.set(path, make(old));
    } finally {
      this._inFlightWrites--;
    }
  }

  async documentsDirectory() {
    this._check('documentsDirectory', '');
    this._addDirs(this.documentsPath);
    return this.documentsPath;
  }

  async temporaryDirectory() {
    this._check('temporaryDirectory', '');
    this._addDirs(this.temporaryPath);
    return this.temporaryPath;
  }

  async makeDirectory(path: string) {
    this._check('makeDirectory', path);
    this._addDirs(path);
  }

  async exists(path: string) {
    this._check('exists', path);
    return this._files.has(path) || this._dirs.has(path);
  }

  async readText(path: string) {
    this._check('readText', path);
    const text = this._files.get(path);
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return text;
  }

  async writeText(path: string, text: string) {
    this._check('writeText', path);
    await this._write(path, () => text);
  }

  async appendText(path: string, text: string) {
    this._check('appendText', path);
    await this._write(path, (old) => old + text);
  }

  async deleteFile(path: string) {
    this._check('deleteFile', path);
    this._files.delete(path);
  }

  async clearTemporaryDirectory() {
    this._check('clearTemporaryDirectory', '');
    const inside = (p: string) => p.startsWith(this.temporaryPath + '/');
    for (const p of [...this._files.keys()]) if (inside(p)) this._files.delete(p);
    for (const p of [...this._dirs]) if (inside(p)) this._dirs.delete(p);
  }
}
