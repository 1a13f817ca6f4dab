// Files for tests: an in-memory map from URI to bytes; a missing URI fails like a missing file.
import type { FileBytesReader } from './types';

export class FakeFileBytes implements FileBytesReader {
  readonly files = new Map<string, Uint8Array>();
  /** URIs read, in order. */
  readonly reads: string[] = [];

  async readBytes(uri: string): Promise<Uint8Array> {
    this.reads.push(uri);
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`file not found: ${uri}`);
    return bytes.slice();
  }
}
