// The file operations the app needs: its two well-known directories and plain text files.
// Paths are absolute, use "/" as separator and never end with "/".

export interface FileSystemPort {
  /** The app's documents directory (kept across starts, backed up with the app). */
  documentsDirectory(): Promise<string>;
  /** The app's directory for temporary files (the system may empty it). */
  temporaryDirectory(): Promise<string>;
  /** Makes the directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole file as UTF-8 text; fails when the file is missing. */
  readText(path: string): Promise<string>;
  /** Replaces the file's content (made when missing, parents included). */
  writeText(path: string, text: string): Promise<void>;
  /** Appends to the file (made when missing, parents included). */
  appendText(path: string, text: string): Promise<void>;
  /** Deletes a file; a missing file is fine. */
  deleteFile(path: string): Promise<void>;
  /** Deletes everything inside the temporary directory; the directory itself stays. */
  clearTemporaryDirectory(): Promise<void>;
}

/** The directory part of a path ("/a/b/c.txt" gives "/a/b"). */
export function parentPath(path: string): string {
  const i = path.replace(/\/+$/, '').lastIndexOf('/');
  return i <= 0 ? (path.startsWith('/') ? '/' : '') : path.slice(0, i);
}
