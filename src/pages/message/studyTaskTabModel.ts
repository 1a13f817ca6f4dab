// What the "我的学习" tab shows and keeps changing in place: the tasks of the list on screen and
// its reminder list (from the latest first page, with the reminders merged in over IM since), and
// the countdown that counts both down. The tab redraws on every notification.
import { ChangeNotifier } from '../../core/changeNotifier';
import { isJsonMap } from '../../models/modelBase';
import { MessageIndexTimerNotifier, type TimerNotifierOptions } from './messageIndexTimerNotifier';
import { mergeReminder, type StudyTaskItem } from './studyTaskRules';

/** The reminder list of a first-page reply; a missing list counts as empty. */
export function remindsOf(data: unknown): StudyTaskItem[] {
  if (!isJsonMap(data) || !Array.isArray(data.reminds)) return [];
  return data.reminds.filter(isJsonMap);
}

export class StudyTaskTabModel extends ChangeNotifier {
  readonly countdown: MessageIndexTimerNotifier;
  private _records: StudyTaskItem[] | undefined;
  private _reminds: StudyTaskItem[] = [];
  private _firstPageSeq = 0;
  private readonly _stamped = new WeakSet<StudyTaskItem>();
  private readonly _revisions = new WeakMap<StudyTaskItem, number>();

  constructor(options: TimerNotifierOptions = {}) {
    super();
    this.countdown = new MessageIndexTimerNotifier(options);
  }

  /** The tasks on screen; none until the first page arrived. */
  get records(): readonly StudyTaskItem[] | undefined {
    return this._records;
  }

  get reminds(): readonly StudyTaskItem[] {
    return this._reminds;
  }

  /** Counts the in-place updates of an item, so that its row knows to redraw. */
  revision(item: StudyTaskItem): number {
    return this._revisions.get(item) ?? 0;
  }

  /** Numbers a request of the first page; only the latest one's reminders are taken. */
  startFirstPage(): number {
    return ++this._firstPageSeq;
  }

  /** A successful first-page reply arrived: its reminders stand, if it is still the latest. */
  firstPageArrived(seq: number, data: unknown): void {
    if (seq !== this._firstPageSeq) return;
    this._reminds = remindsOf(data);
  }

  /** The tasks on screen changed (a first page, a next page). */
  setRecords(records: readonly StudyTaskItem[]): void {
    this._records = [...records];
    this.countdown.setLists({ records: this._records, reminds: this._reminds });
    this._stampNew([...this._records, ...this._reminds]);
    this.notifyListeners();
  }

  /**
   * A study reminder from IM: updated in place when listed, else put on top. Ignored while no
   * page is loaded.
   */
  mergeReminder(payload: StudyTaskItem): void {
    if (this._records === undefined) return;
    const { item, inserted } = mergeReminder(this._reminds, payload);
    if (!inserted) this._revisions.set(item, this.revision(item) + 1);
    this.countdown.stamp([item]);
    this._stamped.add(item);
    this.notifyListeners();
  }

  private _stampNew(items: StudyTaskItem[]): void {
    const fresh = items.filter((i) => !this._stamped.has(i));
    for (const i of fresh) this._stamped.add(i);
    this.countdown.stamp(fresh);
  }

  dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
