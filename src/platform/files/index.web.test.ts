/*
 * Runs the browser file port against a small in-memory directory tree. Each test gets a fresh
 * root, and the port walks its directory handles down to a file whose text changes only when a
 * stream closes. The fakes yield at their awaits, so operations that were not queued would
 * interleave and overwrite one another. No worker appender is passed, so appends take the stream
 * route.
 */
import { createOpfsFiles } from './index.web';

// A small origin-private file system: like the browser's, a writable stream works on a copy
// that replaces the file only when it is closed.
class FakeFile {
  constructor(public text = '') {}
}

class FakeFileHandle {
  constructor(private readonly file: FakeFile) {}
  async getFile() {
    const text = this.file.text;
    return { size: new TextEncoder().encode(text).length, text: async () => text };
  }
  async createWritable({ keepExistingData = false } = {}) {
    let copy = keepExistingData ? this.file.text : '';
    // Positions here count characters, while the port seeks to a byte size. The first log entry
    // has 17 characters but 19 bytes; slicing at 19 still keeps all 17, so appending at the end
    // works.
    let pos = keepExistingData ? copy.length : 0;
    await Promise.resolve();
    return {
      seek: async (n: number) => {
        pos = n;
      },
      write: async (t: string) => {
        await Promise.resolve();
        copy = copy.slice(0, pos) + t;
        pos += t.length;
      },
      close: async () => {
        await Promise.resolve();
        this.file.text = copy;
      },
    };
  }
}

class FakeDirHandle {
  readonly entries = new Map<string, FakeDirHandle | FakeFile>();
  private notFound(name: string) {
    // The port recognises a missing entry by this error name, not by its class.
    return Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });
  }
  async getDirectoryHandle(name: string, { create = false } = {}) {
    let e = this.entries.get(name);
    if (!e && create) this.entries.set(name, (e = new FakeDirHandle()));
    if (!(e instanceof FakeDirHandle)) throw this.notFound(name);
    return e;
  }
  async getFileHandle(name: string, { create = false } = {}) {
    let e = this.entries.get(name);
    if (!e && create) this.entries.set(name, (e = new FakeFile()));
    if (!(e instanceof FakeFile)) throw this.notFound(name);
    return new FakeFileHandle(e);
  }
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw this.notFound(name);
  }
  async *keys() {
    yield* this.entries.keys();
  }
}

function setUp() {
  const root = new FakeDirHandle();
  const files = createOpfsFiles(async () => root as unknown as FileSystemDirectoryHandle);
  return { root, files };
}

describe('browser files', () => {
  it('appends, replaces, reads and deletes text files under the documents folder', async () => {
    const { files } = setUp();
    const docs = await files.documentsDirectory();
    const path = `${docs}/log/2024-05-06.txt`;
    expect(await files.exists(path)).toBe(false);
    await files.appendText(path, '[log 09:00:00]一\n\n');
    await files.appendText(path, '[log 09:00:01]two\n\n');
    expect(await files.readText(path)).toBe('[log 09:00:00]一\n\n[log 09:00:01]two\n\n');
    expect(await files.exists(path)).toBe(true);
    await files.writeText(path, '');
    expect(await files.readText(path)).toBe('');
    await files.deleteFile(path);
    // The second delete checks that a missing file is no error.
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readText(path)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('loses nothing when appends to one file start at the same time', async () => {
    const { files } = setUp();
    const path = '/documents/log/s.txt';
    // All 20 appends start before any finishes. Overlapping streams would copy the same old text
    // and the last close would win; the expected text also pins the order of the calls.
    await Promise.all(Array.from({ length: 20 }, (_, i) => files.appendText(path, `${i},`)));
    expect(await files.readText(path)).toBe(Array.from({ length: 20 }, (_, i) => `${i},`).join(''));
  });
});
