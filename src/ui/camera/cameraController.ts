// The app side of one opened camera: it lists the cameras, opens one, publishes the camera's
// state as an immutable CameraValue (also every QR code the camera reads), takes photos one at a
// time and releases the camera.
import { ChangeNotifier } from '../../core/changeNotifier';
import { cameraService as platformCameras } from '../../platform/camera';
import {
  CameraPlatformError,
  type CameraEvent,
  type CameraService,
  type CapturedPhoto,
} from '../../platform/camera/types';

/**
 * Read when cameras are listed and when a controller is constructed. Replacing it leaves existing
 * controllers on the service they started with.
 */
let service: CameraService = platformCameras;

/** Tests: the camera service (null: the platform's). */
export function setCameraServiceForTests(s: CameraService | null): void {
  service = s ?? platformCameras;
}

export function cameraService(): CameraService {
  return service;
}

export enum CameraLensDirection {
  front = 'front',
  back = 'back',
  external = 'external',
}

export type ResolutionPreset = 'medium';

/**
 * The inherited message reads "code: description", while toString gives the form
 * "CameraException(a, b)". Callers tell failures apart by code.
 */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }

  toString(): string {
    return `CameraException(${this.code}, ${this.description})`;
  }
}

/**
 * There is no fallback value: a single camera with an unknown lens text makes the whole listing
 * fail.
 */
function lensDirectionOf(text: unknown): CameraLensDirection {
  switch (text) {
    case 'front':
      return CameraLensDirection.front;
    case 'back':
      return CameraLensDirection.back;
    case 'external':
      return CameraLensDirection.external;
    default:
      throw new Error('Unknown CameraLensDirection value');
  }
}

export class CameraDescription {
  constructor(
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
    readonly sensorOrientation: number,
  ) {}

  /** Same camera: same name and lens direction. */
  equals(other: unknown): boolean {
    return (
      other instanceof CameraDescription &&
      other.name === this.name &&
      other.lensDirection === this.lensDirection
    );
  }

  /**
   * Built from the same two fields as equals, so equal descriptions share a key; sensorOrientation
   * is left out of both. The NUL character keeps the name and the direction from running together.
   */
  get hashCode(): string {
    return `${this.name}\u0000${this.lensDirection}`;
  }

  toString(): string {
    return `CameraDescription(${this.name}, ${this.lensDirection}, ${this.sensorOrientation})`;
  }
}

export interface Size {
  width: number;
  height: number;
}

interface CameraValueFields {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isGetQrCodeResult: boolean;
  qrCodeResult?: string;
  errorDescription?: string;
  previewSize?: Size;
}

/**
 * A snapshot of the camera's state. It is not changed in place: the controller derives the next
 * one with copyWith and publishes it through its value setter, which is what tells the listeners.
 */
export class CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isGetQrCodeResult: boolean;
  readonly qrCodeResult: string | undefined;
  readonly errorDescription: string | undefined;
  readonly previewSize: Size | undefined;

  constructor(fields: CameraValueFields) {
    this.isInitialized = fields.isInitialized;
    this.isTakingPicture = fields.isTakingPicture;
    this.isGetQrCodeResult = fields.isGetQrCodeResult;
    this.qrCodeResult = fields.qrCodeResult;
    this.errorDescription = fields.errorDescription;
    this.previewSize = fields.previewSize;
  }

  static uninitialized(): CameraValue {
    return new CameraValue({
      isInitialized: false,
      isTakingPicture: false,
      isGetQrCodeResult: false,
    });
  }

  /** The preview's height divided by its width (NaN while no preview size is known). */
  get aspectRatio(): number {
    // For a 640 × 480 preview this is 480 / 640 = 0.75. Callers must check for NaN before
    // calculating with it, as CameraPage does with Number.isFinite.
    return this.previewSize ? this.previewSize.height / this.previewSize.width : NaN;
  }

  /** Given fields replace, omitted ones stay, except errorDescription, which is cleared unless given. */
  copyWith(fields: Partial<CameraValueFields>): CameraValue {
    // The flags use ??, so false replaces and undefined keeps the old value. The QR code and
    // preview size test for the key itself, so passing them explicitly as undefined clears them.
    return new CameraValue({
      isInitialized: fields.isInitialized ?? this.isInitialized,
      isTakingPicture: fields.isTakingPicture ?? this.isTakingPicture,
      isGetQrCodeResult: fields.isGetQrCodeResult ?? this.isGetQrCodeResult,
      qrCodeResult: 'qrCodeResult' in fields ? fields.qrCodeResult : this.qrCodeResult,
      errorDescription: fields.errorDescription,
      previewSize: 'previewSize' in fields ? fields.previewSize : this.previewSize,
    });
  }

  toString(): string {
    const size = this.previewSize
      ? `Size(${this.previewSize.width}, ${this.previewSize.height})`
      : 'null';
    return (
      `CameraValue(isInitialized: ${this.isInitialized}, errorDescription: ${this.errorDescription ?? 'null'}, ` +
      `previewSize: ${size}, isTakingPicture: ${this.isTakingPicture}, ` +
      `isGetQrCodeResult: ${this.isGetQrCodeResult}, qrCodeResult: ${this.qrCodeResult ?? 'null'})`
    );
  }
}

/**
 * Brings whatever was thrown to one type, so callers can rely on a code. An existing
 * CameraException passes through unchanged, and anything that is not a platform error gets the
 * code 'CameraError'.
 */
function asCameraException(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  if (e instanceof CameraPlatformError) return new CameraException(e.code, e.message);
  return new CameraException('CameraError', e instanceof Error ? e.message : String(e));
}

/** The device's cameras, in the platform's order. */
export async function availableCameras(): Promise<CameraDescription[]> {
  let wire;
  try {
    wire = await service.availableCameras();
  } catch (e) {
    throw asCameraException(e);
  }
  return wire.map(
    (c) => new CameraDescription(c.name, lensDirectionOf(c.lensFacing), c.sensorOrientation),
  );
}

/**
 * Runs one camera through a single life: initialize, then captures and events, then dispose, after
 * which initialize does nothing and events are dropped. The state is published through value, and
 * the texture id is announced earlier so that the preview surface can mount while the camera is
 * still opening.
 */
export class CameraController extends ChangeNotifier {
  private _value = CameraValue.uninitialized();
  textureId: number | undefined;
  private _disposed = false;
  /**
   * Both the mark that a release has begun and the promise that repeated dispose calls share.
   */
  private _disposing: Promise<void> | null = null;
  private _unlisten: (() => void) | null = null;
  /**
   * Kept so that dispose can wait for an opening still under way.
   */
  private _opening: Promise<void> | null = null;
  /**
   * Fixed at construction, so the camera is released through the same service that opened it.
   */
  private readonly _service = service;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset = 'medium',
    readonly enableAudio = true,
  ) {
    super();
  }

  get value(): CameraValue {
    return this._value;
  }

  /** Publishes a new value; listeners hear every one, also one equal to the last. */
  set value(v: CameraValue) {
    // Stored before notifying, because listeners read the new state back from the controller.
    this._value = v;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The camera service this controller talks to (its surface shows the frames). */
  get service(): CameraService {
    return this._service;
  }

  /**
   * The part up to the first await runs inside the call, so textureId is already set when
   * initialize returns, although the camera is not open yet.
   */
  initialize(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const run = async () => {
      const { textureId, opened } = this._service.open({
        cameraName: this.description.name,
        resolutionPreset: this.resolutionPreset,
        enableAudio: this.enableAudio,
      });
      // Must be set before the notification, since CameraPreview shows an empty box while the id
      // is undefined.
      this.textureId = textureId;
      // The preview surface can mount now: the camera opens once it is shown.
      this.notifyListeners();
      let reply;
      try {
        reply = await opened;
      } catch (e) {
        throw asCameraException(e);
      }
      // The controller was disposed while the camera was opening. Nothing is published or
      // subscribed here; dispose is waiting for this promise and does the release itself.
      if (this._disposed) return;
      this.value = this._value.copyWith({
        isInitialized: true,
        previewSize: { width: Number(reply.previewWidth), height: Number(reply.previewHeight) },
      });
      this._unlisten = this._service.listen(textureId, (e) => this._onEvent(e));
    };
    this._opening = run();
    return this._opening;
  }

  private _onEvent(e: CameraEvent): void {
    // The subscription ends only after the service has finished releasing the camera, so events
    // can still arrive in between and are dropped here.
    if (this._disposed) return;
    switch (e.eventType) {
      case 'error':
        this.value = this._value.copyWith({ errorDescription: e.errorDescription });
        break;
      case 'cameraClosing':
        // Not a no-op: an empty copyWith clears errorDescription and keeps the rest, including the
        // last QR code, and the setter notifies the listeners.
        this.value = this._value.copyWith({});
        break;
      case 'getQrCodeResult':
        // An earlier error is cleared too, as copyWith drops it unless it is given. A repeat of
        // the same code is published again.
        this.value = this._value.copyWith({
          isGetQrCodeResult: true,
          qrCodeResult: e.qrCodeResult,
        });
        break;
      default:
        break;
    }
  }

  /** Takes a photo into path; one at a time. */
  async takePicture(path: string): Promise<CapturedPhoto> {
    if (!this._value.isInitialized || this._disposed) {
      throw new CameraException(
        'Uninitialized CameraController.',
        'takePicture was called on uninitialized CameraController',
      );
    }
    if (this._value.isTakingPicture) {
      throw new CameraException(
        'Previous capture has not returned yet.',
        'takePicture was called before the previous capture returned.',
      );
    }
    // No await lies between the check above and this line, so two calls made back to back cannot
    // both pass the check.
    this.value = this._value.copyWith({ isTakingPicture: true });
    try {
      const photo = await this._service.takePicture(this.textureId!, path);
      // Reset before returning, and likewise before throwing below, so the caller can start
      // another capture as soon as it has the outcome.
      this.value = this._value.copyWith({ isTakingPicture: false });
      return photo;
    } catch (e) {
      this.value = this._value.copyWith({ isTakingPicture: false });
      throw asCameraException(e);
    }
  }

  /** Releases the camera once its opening has ended; a second call does nothing more. */
  override dispose(): Promise<void> {
    if (this._disposing) return this._disposing;
    // Set at once, ahead of any waiting, so that an opening in progress sees it when it resumes
    // and publishes nothing.
    this._disposed = true;
    super.dispose();
    const opening = this._opening;
    this._disposing = (async () => {
      // Without a call to initialize no camera was requested, so there is nothing to release.
      if (!opening) return;
      // A failed opening is reported to the caller of initialize; here only its end matters, and
      // the failure must not stop the release.
      await opening.catch(() => undefined);
      // The id is assigned before the opening completes, so the service is asked to release it
      // even when the opening then failed.
      if (this.textureId !== undefined) await this._service.dispose(this.textureId);
      this._unlisten?.();
      this._unlisten = null;
    })();
    return this._disposing;
  }
}
