// Files on the phone, through expo-file-system. Paths are the file:// URIs that it hands out.
import { Directory, File, Paths } from 'expo-file-system';

import { type FileSystemPort, parentPath } from './types';

export type { FileSystemPort } from './types';

function trimSlash(uri: string): string {
  return uri.replace(/\/+$/, '');
}

function ensureParent(path: string): void {
  const dir = new Directory(parentPath(path));
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

export const files: FileSystemPort = {
  async documentsDirectory() {
    return trimSlash(Paths.document.uri);
  },
  async temporaryDirectory() {
    return trimSlash(Paths.cache.uri);
  },
  async makeDirectory(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    // A path may name either kind, and each class answers only for its own, so both are asked.
    return new File(path).exists || new Directory(path).exists;
  },
  async readText(path) {
    return new File(path).text();
  },
  // There is no await between the check, the creation and the write, so another call from
  // JavaScript cannot slip in between them. appendText relies on the same.
  async writeText(path, text) {
    ensureParent(path);
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  async appendText(path, text) {
    ensureParent(path);
    const file = new File(path);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text, { append: true });
  },
  async deleteFile(path) {
    const file = new File(path);
    // Deleting a missing file counts as done.
    if (file.exists) file.delete();
  },
  async clearTemporaryDirectory() {
    const dir = Paths.cache;
    if (!dir.exists) return;
    // Empties the whole cache folder, whoever put the entries there; the folder itself stays.
    for (const entry of dir.list()) entry.delete();
  },
};
