// What the camera page holds and does: the listed cameras, the one in use, its controller and the
// photo under review; taking a photo, switching cameras, retaking and leaving.
import { ChangeNotifier } from '../../core/changeNotifier';
import { errorLog } from '../../core/log';
import { AppStaticDefine } from '../../core/staticDefine';
import { lifecycle as platformLifecycle } from '../../platform/lifecycle';
import type { LifecycleFacility } from '../../platform/lifecycle/types';
import type { PhotoFile } from '../page/takePicture';
import { availableCameras, CameraController, type CameraDescription } from './cameraController';

/** The photo's path: the temporary directory and the time in microseconds, with no extension. */
export function photoPath(nowMs: number = Date.now()): string {
  return `${AppStaticDefine.tempDirectory ?? ''}/${Math.round(nowMs * 1000)}`;
}

export class CameraPageState extends ChangeNotifier {
  cameras: CameraDescription[] | undefined;
  cameraIndex = 0;
  controller: CameraController | undefined;
  photo: PhotoFile | undefined;
  private _shown = true;
  private _switching = false;
  /** Set while the app is in the background: the camera is released until it comes back. */
  private _paused = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _close: (result?: PhotoFile) => void,
    private readonly _lifecycle: LifecycleFacility = platformLifecycle,
  ) {
    super();
  }

  /** No camera runs while the app is in the background: it is released, and opened again on return. */
  private _onLifecycle(state: string): void {
    if (!this._shown) return;
    if (state === 'background' && !this._paused) {
      this._paused = true;
      const c = this.controller;
      this.controller = undefined;
      void c?.dispose();
      this._rebuild();
    } else if (state === 'active' && this._paused) {
      this._paused = false;
      const camera = this.cameras?.[this.cameraIndex];
      if (camera && !this.controller) void this._open(camera);
    }
  }

  private _rebuild(): void {
    if (this._shown) this.notifyListeners();
  }

  /** After the first frame: list the cameras and open the first. */
  async start(): Promise<void> {
    this._unsubscribe = this._lifecycle.subscribe((s) => this._onLifecycle(s));
    try {
      this.cameras = await availableCameras();
    } catch (e) {
      errorLog(`相机列表失败:${String(e)}`);
      this.cameras = [];
    }
    if (!this._shown || this._paused) return;
    const first = this.cameras[this.cameraIndex];
    if (!first) return this._rebuild();
    await this._open(first);
  }

  private async _open(description: CameraDescription): Promise<void> {
    const controller = new CameraController(description, 'medium');
    this.controller = controller;
    controller.addListener(() => this._rebuild());
    this._rebuild();
    try {
      await controller.initialize();
    } catch (e) {
      // The area stays empty; back still closes the page.
      errorLog(`相机打开失败:${String(e)}`);
    }
    this._rebuild();
  }

  async takePhoto(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const path = photoPath();
    try {
      const photo = await controller.takePicture(path);
      this.photo = {
        uri: photo.uri,
        width: photo.width,
        height: photo.height,
        fileName: photo.fileName,
        mimeType: photo.mimeType,
      };
    } catch {
      // A refused or failed capture changes nothing and shows nothing.
      return;
    }
    this._rebuild();
  }

  /** Toggles between the first two cameras; with fewer than two it does nothing. */
  async switchCamera(): Promise<void> {
    const cameras = this.cameras;
    if (!cameras || cameras.length < 2 || this._switching) return;
    this._switching = true;
    try {
      await this.controller?.dispose();
      this.cameraIndex = this.cameraIndex === 0 ? 1 : 0;
      if (!this._shown) return;
      await this._open(cameras[this.cameraIndex]);
    } finally {
      this._switching = false;
    }
  }

  tapReTake(): void {
    this.photo = undefined;
    this._rebuild();
  }

  tapCancelTake(): void {
    this._close(undefined);
  }

  confirm(): void {
    if (this.photo) this._close(this.photo);
  }

  /** The page went away: the camera is released (not waited for). */
  disposePage(): void {
    this._shown = false;
    this._unsubscribe?.();
    void this.controller?.dispose();
    super.dispose();
  }
}
