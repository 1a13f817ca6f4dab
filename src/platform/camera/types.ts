// The camera service the app's camera controller talks to: list the cameras, open one (a surface
// view shows its frames), take a still photo into a path, release it, and hear its events,
// among them each QR code it decodes from the frames.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One camera as listed: "name" is passed back to open it; "lensFacing" is front, back or external. */
export interface WireCamera {
  name: string;
  lensFacing: string;
  sensorOrientation: number;
}

export interface OpenArgs {
  cameraName: string;
  resolutionPreset: 'medium';
  enableAudio: boolean;
}

export interface OpenReply {
  previewWidth: number;
  previewHeight: number;
}

/** An event of an open camera: "error" (with errorDescription), "cameraClosing", "getQrCodeResult" (with qrCodeResult). */
export interface CameraEvent {
  eventType: string;
  errorDescription?: string;
  qrCodeResult?: string;
}

/** A photo written by `takePicture`. */
export interface CapturedPhoto {
  /** Where the photo can be read and shown: the path as a file address on phones; a blob address on the web build. */
  uri: string;
  width: number;
  height: number;
  mimeType: 'image/jpeg';
  /** The file name of the path. */
  fileName: string;
}

/** A failure of the service, with the platform's code and message. */
export class CameraPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface CameraService {
  availableCameras(): Promise<WireCamera[]>;
  /**
   * Starts opening a camera. The id names it in later calls and in the surface, which must be
   * mounted for the camera to open; `opened` settles when its first frames arrive (or fails).
   */
  open(args: OpenArgs): { textureId: number; opened: Promise<OpenReply> };
  takePicture(textureId: number, path: string): Promise<CapturedPhoto>;
  /** Releases the camera: its frames stop and the surface shows nothing. */
  dispose(textureId: number): Promise<void>;
  /** Events of the camera; answers the unsubscribe. */
  listen(textureId: number, listener: (event: CameraEvent) => void): () => void;
  /** The view that shows the frames of an open camera (sized by its parent). */
  Surface: ComponentType<{ textureId: number; style?: StyleProp<ViewStyle> }>;
}
