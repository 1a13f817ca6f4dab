// Files on Node (tests and benchmarks): the two directories sit under one root folder.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';

import type { FileSystemPort } from './types';

export interface NodeFiles extends FileSystemPort {
  readonly root: string;
  /** Deletes the root folder and everything in it. */
  removeAll(): void;
}

/** A file system rooted at `root` (a new temporary folder when omitted). */
export function createNodeFiles(root?: string): NodeFiles {
  // A folder passed in is used as it is; removeAll deletes that one too.
  const base = root ?? fs.mkdtempSync(nodePath.join(os.tmpdir(), 'app-files-'));
  const documents = nodePath.join(base, 'documents');
  const temporary = nodePath.join(base, 'tmp');

  // Parent folders already created. The existence check next to it is still needed, because
  // clearing the temporary folder or outside code may have removed one since, and the write would
  // then fail.
  const made = new Set<string>();
  const ensureParent = (p: string) => {
    const dir = nodePath.dirname(p);
    if (made.has(dir) && fs.existsSync(dir)) return;
    fs.mkdirSync(dir, { recursive: true });
    made.add(dir);
  };

  return {
    root: base,
    removeAll() {
      // Forgets the folders along with deleting them, so a later write creates its parent again.
      made.clear();
      fs.rmSync(base, { recursive: true, force: true });
    },
    async documentsDirectory() {
      fs.mkdirSync(documents, { recursive: true });
      return documents;
    },
    async temporaryDirectory() {
      fs.mkdirSync(temporary, { recursive: true });
      return temporary;
    },
    async makeDirectory(p) {
      fs.mkdirSync(p, { recursive: true });
    },
    async exists(p) {
      return fs.existsSync(p);
    },
    async readText(p) {
      return fs.readFileSync(p, 'utf8');
    },
    async writeText(p, text) {
      ensureParent(p);
      fs.writeFileSync(p, text, 'utf8');
    },
    async appendText(p, text) {
      ensureParent(p);
      fs.appendFileSync(p, text, 'utf8');
    },
    async deleteFile(p) {
      // With `force` a missing file is no error.
      fs.rmSync(p, { force: true });
    },
    async clearTemporaryDirectory() {
      // Listing a missing folder would throw, and before the first use of the temporary folder
      // there may be none. Only its contents go; the folder stays.
      if (!fs.existsSync(temporary)) return;
      for (const name of fs.readdirSync(temporary))
        fs.rmSync(nodePath.join(temporary, name), { recursive: true, force: true });
    },
  };
}
