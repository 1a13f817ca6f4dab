// Files in the browser: the origin-private file system, under two virtual folders
// "/documents" and "/tmp". Without it (old browsers, insecure pages) the files live in memory
// for the session.
import { createOpfsAppender, type OpfsAppender } from './opfsAppender';
import { type FileSystemPort, parentPath } from './types';

export type { FileSystemPort } from './types';

const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

/**
 * "/documents//log/./a.txt" gives documents, log, a.txt, and "/" gives an empty list. ".." is not
 * resolved.
 */
function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0 && s !== '.');
}

function isNotFound(e: unknown): boolean {
  return (e as { name?: string } | null)?.name === 'NotFoundError';
}

/** Files on an origin-private file system root (injectable for tests). */
export function createOpfsFiles(
  getRoot: () => Promise<FileSystemDirectoryHandle>,
  appender?: OpfsAppender,
): FileSystemPort {
  // Appends go to the worker while it works; should it ever fail, they go back to streams.
  let worker = appender;
  // Files the worker has appended to and has not been told to release. Reads, rewrites and deletes
  // call letGo first, so the worker gives the file up before a handle is used here.
  const heldByWorker = new Set<string>();
  const letGo = async (path: string) => {
    if (!worker || !heldByWorker.has(path)) return;
    heldByWorker.delete(path);
    await worker.release(path);
  };
  // Runs inside the file's chain. When the worker fails, it is dropped for good, the files it held
  // are released with errors ignored, and the same text is then written through a stream.
  const append = async (path: string, text: string) => {
    if (worker) {
      try {
        await worker.append(path, text);
        heldByWorker.add(path);
        return;
      } catch {
        const failed = worker;
        worker = undefined;
        for (const p of heldByWorker) await failed.release(p).catch(() => undefined);
        heldByWorker.clear();
      }
    }
    await write(path, text, true);
  };

  // One chain per file: writes of the same file never overlap (a writable stream each).
  const chains = new Map<string, Promise<unknown>>();
  // Runs the job after the previous one on this path, whether that succeeded or failed. The caller
  // gets the job's own error, while the stored tail never rejects. Chains are keyed by the exact
  // path text, so one file must be spelled one way. A job must not wait for another queued call on
  // its own path, as that call would wait for the job.
  const serial = <T>(path: string, job: () => Promise<T>): Promise<T> => {
    const prev = chains.get(path) ?? Promise.resolve();
    const next = prev.then(job, job);
    const tail = next.catch(() => undefined);
    chains.set(path, tail);
    void tail.then(() => {
      // A later job may have replaced the tail; only the last one removes the entry, which keeps
      // the map from growing.
      if (chains.get(path) === tail) chains.delete(path);
    });
    return next;
  };

  async function dir(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    // An empty path gives the root itself. With `create` false the first missing folder rejects
    // with NotFoundError.
    let handle = await getRoot();
    for (const s of segments(path)) handle = await handle.getDirectoryHandle(s, { create });
    return handle;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    const parent = await dir(parts.join('/'), create);
    return parent.getFileHandle(name, { create });
  }

  async function write(path: string, text: string, append: boolean): Promise<void> {
    const handle = await fileHandle(path, true);
    // The seek below needs bytes, not characters: a file holding only "一" has size 3. A new stream
    // starts at position 0 even when it keeps the old data, so without the seek an append would
    // overwrite the beginning.
    const size = append ? (await handle.getFile()).size : 0;
    const stream = await handle.createWritable({ keepExistingData: append });
    try {
      if (append) await stream.seek(size);
      await stream.write(text);
    } finally {
      // The browser puts the new content in place only on close.
      await stream.close();
    }
  }

  return {
    async documentsDirectory() {
      await dir(DOCUMENTS, true);
      return DOCUMENTS;
    },
    async temporaryDirectory() {
      await dir(TEMPORARY, true);
      return TEMPORARY;
    },
    async makeDirectory(path) {
      await dir(path, true);
    },
    async exists(path) {
      const parts = segments(path);
      const name = parts.pop();
      // No name is left for "/", and the root is there.
      if (!name) return true;
      try {
        const parent = await dir(parts.join('/'), false);
        // Looks through the names, so files and folders both count.
        for await (const key of parent.keys()) if (key === name) return true;
        return false;
      } catch (e) {
        // The parent folder is missing, or a part of the path is a file: either way nothing exists
        // there.
        if (isNotFound(e) || (e as { name?: string })?.name === 'TypeMismatchError') return false;
        throw e;
      }
    },
    readText(path) {
      return serial(path, async () => {
        await letGo(path);
        return (await (await fileHandle(path, false)).getFile()).text();
      });
    },
    writeText(path, text) {
      return serial(path, async () => {
        await letGo(path);
        await write(path, text, false);
      });
    },
    appendText(path, text) {
      return serial(path, () => append(path, text));
    },
    deleteFile(path) {
      return serial(path, async () => {
        await letGo(path);
        const parts = segments(path);
        const name = parts.pop();
        if (!name) return;
        try {
          const parent = await dir(parts.join('/'), false);
          await parent.removeEntry(name);
        } catch (e) {
          // Deleting what is already gone succeeds; other failures reach the caller.
          if (!isNotFound(e)) throw e;
        }
      });
    },
    async clearTemporaryDirectory() {
      const tmp = await dir(TEMPORARY, true);
      // Names are gathered first, so the folder does not change while it is being listed.
      const names: string[] = [];
      for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      for (const name of names) await tmp.removeEntry(name, { recursive: true });
    },
  };
}

/** Session-only files for browsers without an origin-private file system. */
export function createMemoryFiles(): FileSystemPort {
  const texts = new Map<string, string>();
  const dirs = new Set<string>(['/']);
  const addDirs = (d: string) => {
    // Walks up and stops at the first known folder, because its parents were added with it.
    // "/documents/log" adds itself and "/documents", then stops at "/".
    for (let p = d; p && !dirs.has(p); p = parentPath(p)) dirs.add(p);
  };
  return {
    async documentsDirectory() {
      addDirs(DOCUMENTS);
      return DOCUMENTS;
    },
    async temporaryDirectory() {
      addDirs(TEMPORARY);
      return TEMPORARY;
    },
    async makeDirectory(path) {
      addDirs(path);
    },
    async exists(path) {
      return texts.has(path) || dirs.has(path);
    },
    async readText(path) {
      const t = texts.get(path);
      if (t === undefined) throw new Error(`no such file: ${path}`);
      return t;
    },
    async writeText(path, text) {
      addDirs(parentPath(path));
      texts.set(path, text);
    },
    async appendText(path, text) {
      addDirs(parentPath(path));
      // Reads and stores without an await between, so appends need no chain here.
      texts.set(path, (texts.get(path) ?? '') + text);
    },
    async deleteFile(path) {
      texts.delete(path);
    },
    async clearTemporaryDirectory() {
      // The trailing slash keeps "/tmp" itself and names such as "/tmpx".
      const inside = (p: string) => p.startsWith(TEMPORARY + '/');
      for (const p of [...texts.keys()]) if (inside(p)) texts.delete(p);
      for (const p of [...dirs]) if (inside(p)) dirs.delete(p);
    },
  };
}

let chosen: Promise<FileSystemPort> | undefined;

/** The origin-private file system when the browser grants it, else memory; chosen once. */
function backend(): Promise<FileSystemPort> {
  // The promise is stored before the choice is made, so calls arriving together share one backend.
  // Two would mean separate chains for the same file, or separate memory contents.
  chosen ??= (async () => {
    const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
    if (typeof storage?.getDirectory !== 'function') return createMemoryFiles();
    try {
      const root = await storage.getDirectory();
      return createOpfsFiles(async () => root, createOpfsAppender());
    } catch {
      return createMemoryFiles();
    }
  })();
  return chosen;
}

export const files: FileSystemPort = {
  documentsDirectory: async () => (await backend()).documentsDirectory(),
  temporaryDirectory: async () => (await backend()).temporaryDirectory(),
  makeDirectory: async (p) => (await backend()).makeDirectory(p),
  exists: async (p) => (await backend()).exists(p),
  readText: async (p) => (await backend()).readText(p),
  writeText: async (p, t) => (await backend()).writeText(p, t),
  appendText: async (p, t) => (await backend()).appendText(p, t),
  deleteFile: async (p) => (await backend()).deleteFile(p),
  clearTemporaryDirectory: async () => (await backend()).clearTemporaryDirectory(),
};
