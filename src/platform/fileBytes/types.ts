// Reading a local file's bytes (photos, voice notes) for uploads.

export interface FileBytesReader {
  /** The whole file at `uri` (a file:// URI or path on phones; a blob:/data: URI on web). Fails when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
}
