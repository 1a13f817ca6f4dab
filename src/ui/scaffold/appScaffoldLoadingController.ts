// Drives a page frame's loading overlay: shown at once, hidden with a fade.
import { ChangeNotifier } from '../../core/changeNotifier';

export class AppScaffoldLoadingController extends ChangeNotifier {
  /** The next change is to be animated. */
  animated = false;
  /** The overlay is wanted. */
  showing = false;
  /** Text under the spinner; shown only when not empty. */
  msg = '';

  /** Shows the overlay at once; `animation` is accepted and ignored. */
  showLoading({ msg = '' }: { animation?: boolean; msg?: string } = {}): void {
    this.animated = false;
    this.showing = true;
    this.msg = msg;
    this.notifyListeners();
  }

  /** Hides the overlay with its fade. */
  hideLoading(): void {
    this.animated = true;
    this.showing = false;
    this.notifyListeners();
  }
}
