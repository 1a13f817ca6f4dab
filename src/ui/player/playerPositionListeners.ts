// What the seek bar and the overlay do with every position the player reports, apart from
// their views (so that the work per update can be measured on its own).
import { ChangeNotifier } from '../../core/changeNotifier';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';
import { clamp01, knownDuration, videoTimeToText } from './playerMath';

export const NO_TIME = '--:--';

/** The seek bar's state that its layers (played track, thumb, current time) follow. */
export class FooterProgressState extends ChangeNotifier {
  isDragging = false;
  playedFraction = 0;
  barWidth = 0;
  dragStartValue = 0;
  /** The bar value while dragging or while a seek target is shown. */
  value = 0;
  lastPosition: number | undefined;
  seekDuration: number | undefined;

  constructor(protected readonly controller: AppAliPlayerViewController) {
    super();
  }

  /** Duration as the bar uses it: 1 when none is known. */
  get duration(): number {
    return knownDuration(this.controller.playerInfo.duration) ?? 1;
  }

  get fraction(): number {
    return this.isDragging || this.seekDuration !== undefined ? this.value : this.playedFraction;
  }

  get currentText(): string {
    if (this.isDragging || this.seekDuration !== undefined) {
      return videoTimeToText(Math.floor(this.duration * this.value)) ?? NO_TIME;
    }
    return videoTimeToText(this.lastPosition) ?? NO_TIME;
  }

  onPosition(p: number | undefined): void {
    this.lastPosition = p;
    this.playedFraction = clamp01((p ?? 0) / this.duration);
    this.notifyListeners();
  }

  setSeekDuration(seek: number | undefined): void {
    if (seek === this.seekDuration) return;
    this.seekDuration = seek;
    if (seek !== undefined) this.value = clamp01(Math.min(seek, this.duration) / this.duration);
    this.notifyListeners();
  }

  setValue(v: number): void {
    this.value = clamp01(v);
    this.notifyListeners();
  }

  setDragging(d: boolean): void {
    this.isDragging = d;
    this.notifyListeners();
  }

  setBarWidth(w: number): void {
    this.barWidth = w;
    this.notifyListeners();
  }
}

/** The overlay's play position: frozen while its seek drag runs. */
export class OverlayPosition {
  isSeeking = false;
  position = 0;

  onPosition(p: number | undefined): void {
    if (!this.isSeeking) this.position = p ?? 0;
  }
}
