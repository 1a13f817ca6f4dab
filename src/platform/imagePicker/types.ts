// Picking pictures from the system gallery.

/** One chosen picture: a local address the app can read, display or upload. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
}

export interface ImagePickerPort {
  /** One picture from the gallery; null when the gallery is closed without a choice. */
  pickImage(): Promise<PickedImage | null>;
  /**
   * Up to `max` pictures, in the order chosen; null when the gallery is closed without a choice.
   * `max` is at least 1.
   */
  pickImages(options: { max: number }): Promise<PickedImage[] | null>;
}
