// The one countdown of the study-task tab. Once a second it lowers the `seconds` of every
// counting task and reminder and tells the status labels (its only listeners) to redraw.
//
// Each counting item keeps its start as a deadline on the monotonic clock, taken when the reply
// or the message that brought it arrived, so time that passes while the app is in the background
// (when timers stall) still counts; `seconds` is rewritten from it on every tick.
import { ChangeNotifier } from '../../core/changeNotifier';
import { clock as deviceClock, type ClockFacility } from '../../platform/clock';
import { isCounting, type StudyTaskItem } from './studyTaskRules';

/** What the notifier counts: the loaded tasks and the reminder list, read on every tick. */
export interface StudyTaskLists {
  records: StudyTaskItem[] | undefined;
  reminds: StudyTaskItem[] | undefined;
}

export interface TimerNotifierOptions {
  clock?: ClockFacility;
  /** Starts the one-second timer (tests may tick by hand). Default true. */
  autoStart?: boolean;
}

export const TICK_MS = 1000;

export class MessageIndexTimerNotifier extends ChangeNotifier {
  private _lists: StudyTaskLists | undefined;
  private readonly _clock: ClockFacility;
  private readonly _deadlines = new WeakMap<StudyTaskItem, number>();
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor({ clock = deviceClock, autoStart = true }: TimerNotifierOptions = {}) {
    super();
    this._clock = clock;
    if (autoStart) this._timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The lists of the newest first page; their counting items start their deadlines now. */
  set pageData(lists: StudyTaskLists | undefined) {
    this._lists = lists;
    if (lists) this.stamp([...(lists.records ?? []), ...(lists.reminds ?? [])]);
  }

  /** Points the countdown at the lists on screen, leaving the deadlines it keeps as they are. */
  setLists(lists: StudyTaskLists): void {
    this._lists = lists;
  }

  get pageData(): StudyTaskLists | undefined {
    return this._lists;
  }

  /** Items that just arrived (a next page, a merged reminder): their deadlines start now. */
  stamp(items: readonly StudyTaskItem[]): void {
    const now = this._clock.monotonicNow();
    for (const item of items) {
      if (isCounting(item)) this._deadlines.set(item, now + (item.seconds as number) * 1000);
      else this._deadlines.delete(item);
    }
  }

  /** One tick: rewrite the seconds of the counting items; notify when any changed. */
  tick(): void {
    const lists = this._lists;
    if (!lists || !lists.records) return;
    const now = this._clock.monotonicNow();
    let changed = false;
    const count = (item: StudyTaskItem) => {
      if (!isCounting(item)) return;
      let deadline = this._deadlines.get(item);
      if (deadline === undefined) {
        // Changed in place since it arrived: it counts from now.
        deadline = now + (item.seconds as number) * 1000;
        this._deadlines.set(item, deadline);
      }
      const left = Math.max(0, Math.round((deadline - now) / 1000));
      if (left !== item.seconds) {
        item.seconds = left;
        changed = true;
      }
    };
    for (const item of lists.records) count(item);
    for (const item of lists.reminds ?? []) count(item);
    if (changed) this.notifyListeners();
  }

  /** Stops the timer with the tab. */
  dispose(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    super.dispose();
  }
}
