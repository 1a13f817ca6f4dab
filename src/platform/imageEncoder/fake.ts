// A test double: thumbnails are marked addresses, JPEG bytes the address's text; calls recorded.
import type { ImageEncoderPort } from './types';

export class FakeImageEncoder implements ImageEncoderPort {
  readonly calls: string[] = [];
  failJpeg = false;

  async thumbnail(uri: string, size: number): Promise<string> {
    this.calls.push(`thumbnail ${size} ${uri}`);
    return `${uri}#thumb${size}`;
  }

  async jpegBytes(uri: string, quality: number): Promise<Uint8Array> {
    this.calls.push(`jpeg ${quality} ${uri}`);
    if (this.failJpeg) throw new Error('encode failed');
    return new TextEncoder().encode(`jpeg:${uri}`);
  }
}
