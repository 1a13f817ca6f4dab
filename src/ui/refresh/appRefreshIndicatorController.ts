// What an end's indicator is shown: the end's mode and how far the list is pulled past the edge.
// The refresh view drives one per end; pages with a pull gesture of their own drive one themselves.
import { ChangeNotifier } from '../../core/changeNotifier';
import { AppRefreshMode } from './appRefreshMode';

export class AppRefreshContext {
  constructor(
    readonly mode: AppRefreshMode = AppRefreshMode.none,
    /** The current pull distance past the edge, 0 or more. */
    readonly offset: number = 0,
  ) {}
}

export class AppRefreshIndicatorController extends ChangeNotifier {
  private _value = new AppRefreshContext();
  private _modeChanged = false;
  /** Set by the refresh view; the indicator calls it when it has finished showing success. */
  onFinish: (() => void) | null = null;

  get value(): AppRefreshContext {
    return this._value;
  }

  /** The same as `value`. */
  get context(): AppRefreshContext {
    return this._value;
  }

  /** True only while listeners hear of a real change of mode. */
  get modeChanged(): boolean {
    return this._modeChanged;
  }

  update(offset: number): void {
    this._value = new AppRefreshContext(this._value.mode, offset);
    this.notifyListeners();
  }

  /** Notifies also when the mode stays the same; `modeChanged` tells the two apart. */
  updateMode(mode: AppRefreshMode): void {
    if (mode !== this._value.mode) {
      this._value = new AppRefreshContext(mode, this._value.offset);
      this._modeChanged = true;
    }
    try {
      this.notifyListeners();
    } finally {
      this._modeChanged = false;
    }
  }
}
