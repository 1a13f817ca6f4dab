// The hold-to-talk logic behind AppSoundRecordWidget, apart from the gestures that drive it: the
// press, the start of a recording, the cancel line, the release and the end of a note.
//
// The microphone never runs without a finger on the button: a release that comes while the
// permission is asked leaves the recording unstarted, and one that comes while the recorder starts
// stops it as soon as it has started, dropping the note. A start that fails removes the overlay,
// clears the press and is logged.
import { AppPermission, AppPermissionType } from '../../core/permission';
import { errorLog } from '../../core/log';
import { AppStaticDefine } from '../../core/staticDefine';
import { lifecycle as platformLifecycle } from '../../platform/lifecycle';
import type { LifecycleFacility } from '../../platform/lifecycle/types';
import type { VoiceRecorder } from '../../platform/recorder/types';
import { AppSoundRecordOverlayEntryWidgetController } from './appSoundRecordOverlay';

/** How far above the child's top edge (logical pixels) the finger must be to cancel. */
export const CANCEL_LINE = 30.0;
/** Notes shorter than this (seconds) are dropped. */
export const MIN_SECONDS = 1.0;
export const PROGRESS_INTERVAL_MS = 300;

/** True when the finger is more than 30 px above the child's top edge. */
export function dragOffsetShouldCancel(childTop: number | null, fingerY: number | null): boolean {
  if (fingerY === null || childTop === null) return false;
  return childTop - fingerY > CANCEL_LINE;
}

export interface SoundRecordHost {
  /** Lays the overlay over the screen. */
  showOverlay(): void;
  hideOverlay(): void;
  /** The child's top edge in window coordinates, or null when it is not laid out. */
  childTop(): number | null;
  /** The finished note: where it lies, and its length in seconds. */
  onRecordEnd?: (path: string, seconds: number) => void;
  /** Console lines (not the log files). */
  console?: (text: string) => void;
}

export class SoundRecordSession {
  readonly controller = new AppSoundRecordOverlayEntryWidgetController();
  /** The last known finger position (y, window coordinates); null until a drag starts. */
  private _dragStartOffset: number | null = null;
  private _pressing = false;
  private _fingerDown = false;
  private _starting = false;
  private _releasedWhileStarting = false;
  private _path = '';
  private _length = 0.0;
  private _unsubscribe: (() => void) | null = null;
  private _disposed = false;
  private readonly _permission = new AppPermission();
  /** Settles when the set-up of the audio session has run. */
  readonly ready: Promise<void>;

  private readonly _unsubscribeLifecycle: () => void;

  constructor(
    private readonly _recorder: VoiceRecorder,
    private readonly _host: SoundRecordHost,
    lifecycle: LifecycleFacility = platformLifecycle,
  ) {
    // Sent to the background mid-note (a call, the home key): the note is dropped and the
    // microphone closed, as if the gesture had been taken away.
    this._unsubscribeLifecycle = lifecycle.subscribe((state) => {
      if (state === 'background' && (this._pressing || this._fingerDown)) this.dragCancel(true);
    });
    this.ready = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
      if (this._disposed) return;
      await this._recorder.closeSession();
      await this._recorder.openSession();
      this._recorder.setProgressInterval(PROGRESS_INTERVAL_MS);
    });
    this.ready.catch((e) => errorLog(`录音准备失败:${String(e)}`));
  }

  get pressing(): boolean {
    return this._pressing;
  }

  /** Recorded length of the current note, in seconds. */
  get length(): number {
    return this._length;
  }

  private _print(text: string): void {
    (this._host.console ?? console.log)(text);
  }

  /** The finger went down on the child. */
  async dragDown(): Promise<void> {
    this._fingerDown = true;
    if (!(await this._permission.getPermissionState(AppPermissionType.microphone))) return;
    if (this._disposed || !this._fingerDown) return;
    if (this._pressing || this._recorder.state === 'recording') return;
    this._pressing = true;
    this._dragStartOffset = null;
    void this._handTapRecord();
  }

  private async _handTapRecord(): Promise<void> {
    if (!this._pressing) return;
    if (await this._permission.isGranted(AppPermissionType.microphone)) {
      void this._startRecord();
      return;
    }
    // Not granted after all: ask once more; this press records nothing.
    this._pressing = false;
    await this._permission.getPermissionState(AppPermissionType.microphone);
  }

  private async _startRecord(): Promise<void> {
    const dir = AppStaticDefine.tempDirectory ?? '';
    this._path = `${dir}/${this._recorder.instanceNumber}-${Date.now()}-voicenote.aac`;
    this._length = 0.0;
    this.controller.cancel = false;
    this._print('开始录音:' + this._path);
    this._host.showOverlay();
    this._starting = true;
    this._releasedWhileStarting = false;
    try {
      await this._recorder.start(this._path);
    } catch (e) {
      this._starting = false;
      this._host.hideOverlay();
      this._pressing = false;
      errorLog(`录音启动失败:${String(e)}`);
      return;
    }
    this._starting = false;
    this._unsubscribe?.();
    this._unsubscribe = this._recorder.onProgress((p) => {
      this._length = Math.floor(p.durationMs) / 1000.0;
      this.controller.durationMs = p.durationMs;
      this.controller.decibels = p.decibels;
    });
    if (this._disposed || this._releasedWhileStarting || !this._fingerDown) {
      this._pressing = false;
      await this._endRecord(true);
    }
  }

  /** A drag started at y (window coordinates). */
  dragStart(y: number): void {
    this._dragStartOffset = y;
  }

  /** The finger moved to y while dragging. */
  dragUpdate(y: number): void {
    this._dragStartOffset = y;
    this.controller.cancel = this._shouldCancel();
  }

  private _shouldCancel(): boolean {
    return dragOffsetShouldCancel(this._host.childTop(), this._dragStartOffset);
  }

  /** The drag ended with the finger lifted. */
  dragEnd(): void {
    this._print('onVerticalDragEnd,_dragStartOffset:' + String(this._dragStartOffset));
    this._fingerDown = false;
    void this._dragEnd(false);
  }

  /** The gesture was given up (taken away, or a lift before any drag started). */
  dragCancel(force = false): void {
    this._fingerDown = false;
    void this._dragEnd(force || this._dragStartOffset !== null);
  }

  private async _dragEnd(cancel: boolean): Promise<void> {
    this._print('_dragEnd');
    if (!this._pressing) return;
    if (this._starting) {
      // Released before the recorder was running: it is stopped as soon as it runs.
      this._releasedWhileStarting = true;
      return;
    }
    if (this._recorder.state !== 'recording') return;
    this._pressing = false;
    this._print(`${String(cancel)} ${String(this._dragStartOffset)}`);
    await this._endRecord(cancel || this._shouldCancel() || this._length < MIN_SECONDS);
  }

  private async _endRecord(cancel: boolean): Promise<void> {
    let location: string | null = null;
    try {
      location = await this._recorder.stop();
    } finally {
      this._unsubscribe?.();
      this._unsubscribe = null;
      this._print(`录音结束,length:${this._length},cancel:${String(cancel)}`);
      this._host.hideOverlay();
    }
    if (!cancel && location && this._host.onRecordEnd && !this._disposed) {
      this._host.onRecordEnd(location, this._length);
    }
  }

  /** The component goes away: nothing keeps recording. */
  dispose(): void {
    this._disposed = true;
    this._unsubscribeLifecycle();
    this._fingerDown = false;
    this._pressing = false;
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._host.hideOverlay();
    void this._recorder.closeSession().catch(() => undefined);
    this._recorder.release();
    this.controller.dispose();
  }
}
