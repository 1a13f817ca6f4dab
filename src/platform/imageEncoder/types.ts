// Re-encoding pictures: small square thumbnails for previews, JPEG bytes for uploads.

export interface ImageEncoderPort {
  /** A `size` by `size` thumbnail of the picture (covering, centred); its local address. */
  thumbnail(uri: string, size: number): Promise<string>;
  /** The whole picture as JPEG at `quality` (0 to 1). */
  jpegBytes(uri: string, quality: number): Promise<Uint8Array>;
}
