// Appends on the origin-private file system that cost the same at any file size. A writable
// stream copies the whole file each time it is opened, so a log that reopened its file for every
// line slowed down as the day went on. Here a small worker keeps each appended file open with a
// synchronous access handle and writes every text at the end of the file, flushed before the
// append is answered: nothing waits in a buffer when the page closes.
//
// Another operation on a file that the worker holds open (read, rewrite, delete) first asks the
// worker to let go of it.

/** The worker's own code: plain text, so that no bundler step is needed to start it. */
const WORKER_SOURCE = `
const handles = new Map();
const encoder = new TextEncoder();
async function openHandle(path) {
  let handle = handles.get(path);
  if (handle) return handle;
  const parts = path.split('/').filter((s) => s.length > 0 && s !== '.');
  const name = parts.pop();
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  const file = await dir.getFileHandle(name, { create: true });
  handle = await file.createSyncAccessHandle();
  handles.set(path, handle);
  return handle;
}
function release(path) {
  const handle = handles.get(path);
  if (handle) {
    handles.delete(path);
    handle.close();
  }
}
let chain = Promise.resolve();
self.onmessage = (event) => {
  const { id, op, path, text } = event.data;
  chain = chain.then(async () => {
    try {
      if (op === 'append') {
        const handle = await openHandle(path);
        handle.write(encoder.encode(text), { at: handle.getSize() });
        handle.flush();
      } else if (op === 'release') {
        release(path);
      }
      self.postMessage({ id, ok: true });
    } catch (e) {
      self.postMessage({ id, ok: false, name: e && e.name, message: String((e && e.message) || e) });
    }
  });
};
`;

export interface OpfsAppender {
  append(path: string, text: string): Promise<void>;
  /** Closes the worker's handle of the file, if it holds one. */
  release(path: string): Promise<void>;
}

interface Reply {
  id: number;
  ok: boolean;
  name?: string;
  message?: string;
}

/** The worker appender, or undefined where the browser cannot run it. */
export function createOpfsAppender(): OpfsAppender | undefined {
  const g = globalThis as {
    Worker?: typeof Worker;
    Blob?: typeof Blob;
    URL?: typeof URL;
    FileSystemFileHandle?: unknown;
  };
  if (
    typeof g.Worker !== 'function' ||
    typeof g.Blob !== 'function' ||
    typeof g.URL?.createObjectURL !== 'function' ||
    !g.FileSystemFileHandle
  ) {
    // (Synchronous access handles exist only inside workers: whether the worker can open one is
    // known at its first append, which falls back to streams when it cannot.)
    return undefined;
  }
  let worker: Worker;
  try {
    const url = g.URL.createObjectURL(new g.Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new g.Worker(url);
  } catch {
    return undefined;
  }
  let nextId = 1;
  const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if (reply.ok) entry.resolve();
    else {
      const err = new Error(reply.message ?? 'append failed');
      err.name = reply.name ?? 'Error';
      entry.reject(err);
    }
  };
  const call = (op: 'append' | 'release', path: string, text?: string) =>
    new Promise<void>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, op, path, text });
    });
  return {
    append: (path, text) => call('append', path, text),
    release: (path) => call('release', path),
  };
}
