// A gallery for tests: queue what the user picks next, or leave it empty for a closed gallery.
import type { ImagePickerPort, PickedImage } from './types';

export class FakeImagePicker implements ImagePickerPort {
  /** What the next pickImage answers; null: the user closes the gallery. */
  nextImage: PickedImage | null = null;
  /** What the next pickImages answers; null: the user closes the gallery. */
  nextImages: PickedImage[] | null = null;
  readonly calls: { kind: 'single' | 'multiple'; max?: number }[] = [];
  /** Resolves the pending pick when set, so a test can look at the screen while the gallery is open. */
  hold: Promise<void> | null = null;

  static image(name: string, width = 100, height = 100): PickedImage {
    return {
      uri: `file:///gallery/${name}`,
      width,
      height,
      fileName: name,
      mimeType: 'image/jpeg',
      fileSize: 1000,
    };
  }

  async pickImage(): Promise<PickedImage | null> {
    this.calls.push({ kind: 'single' });
    if (this.hold) await this.hold;
    return this.nextImage;
  }

  async pickImages({ max }: { max: number }): Promise<PickedImage[] | null> {
    this.calls.push({ kind: 'multiple', max });
    if (this.hold) await this.hold;
    return this.nextImages ? this.nextImages.slice(0, max) : null;
  }
}
