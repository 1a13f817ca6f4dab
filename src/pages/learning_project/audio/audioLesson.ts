// The state and work of an audio lesson: the current track, the playlist, the loads and the
// track changes, and the lesson's study record. The page draws it and forwards its taps.
import { ChangeNotifier } from '../../../core/changeNotifier';
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import type { LifecycleFacility } from '../../../platform/lifecycle/types';
import { AliPlayerController } from '../../../ui/player/appAliPlayerModels';
import { intOf } from '../detail/projectDetailRules';
import { LessonRecorder, type LessonPlayer, type LessonRecordPorts } from '../lessonRecorder';
import type { StudyApi } from '../studyApi';
import { playVideoOf, textOr } from '../video/lessonMedia';
import { audioListFromProject, currentAudioIndex } from './audioPlaylist';

/** What the lesson asks of its page: the loading overlay and the toast. */
export interface AudioLessonUi {
  overlayShowing(): boolean;
  showLoading(): void;
  hideLoading(): void;
  showMessage(text: string): void;
}

export interface AudioLessonOptions {
  params: { id?: unknown; jobId?: unknown; project?: unknown; projectId?: unknown };
  api: StudyApi;
  ports: LessonRecordPorts;
  lifecycle?: LifecycleFacility;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : textForm(v));

export class AudioLesson extends ChangeNotifier {
  materialId: unknown;
  jobId: unknown;
  project: JsonMap | null;
  readonly projectId: unknown;
  playlist: JsonMap[] = [];
  detail: JsonMap | null = null;
  auth: JsonMap | null = null;
  loadFailed = false;
  /** A track's study record could not be stored: the page shows why instead of the player. */
  recordFailed = false;
  readonly playerController = new AliPlayerController();
  readonly recorder: LessonRecorder;
  private _ui: AudioLessonUi | null = null;
  private _alive = true;
  private _retry: Promise<void> | null = null;

  constructor(private readonly o: AudioLessonOptions) {
    super();
    const p = o.params;
    this.materialId = p.id;
    this.jobId = p.jobId;
    this.project = isJsonMap(p.project) ? p.project : null;
    this.projectId = p.projectId;
    this.recorder = new LessonRecorder({
      ports: o.ports,
      rolloverTicks: 30,
      makeBody: (token, isFirstReport, now) => ({
        materialId: text(this.materialId),
        jobId: text(this.jobId),
        projectId: p.projectId,
        startTime: now,
        endTime: now,
        token,
        isFirstReport,
        duration: 0,
      }),
      fetchToken: () => this._fetchToken(),
      lifecycle: o.lifecycle,
    });
  }

  attachUi(ui: AudioLessonUi): void {
    this._ui = ui;
  }

  attachPlayer(player: LessonPlayer): void {
    this.recorder.attachPlayer(player);
  }

  /** One second counted by the player. */
  addSecond(): void {
    this.recorder.addSecond();
  }

  get currentIndex(): number {
    return currentAudioIndex(this.playlist, this.jobId);
  }

  private async _fetchToken(): Promise<{ ok: true; token: unknown } | { ok: false }> {
    const r = await this.o.api.materialDetail(this.materialId, this.jobId);
    return r.code === '200' && isJsonMap(r.data)
      ? { ok: true, token: r.data.token }
      : { ok: false };
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  /** Loads the current track, starts its record and hands it to the player. */
  async reloadCurrentAudioData(firstReload: boolean): Promise<boolean> {
    const ui = this._ui;
    const overlay = ui ? !ui.overlayShowing() : false;
    if (overlay) ui?.showLoading();
    const hide = () => {
      if (overlay) ui?.hideLoading();
    };
    const d = await this.o.api.materialDetail(this.materialId, this.jobId);
    if (d.code !== '200') {
      hide();
      ui?.showMessage(d.msg ?? '');
      return false;
    }
    const data = isJsonMap(d.data) ? d.data : {};
    const a = await this.o.api.playAuth(playVideoOf(data, intOf(data, 'type')));
    hide();
    if (a.code !== '200') {
      ui?.showMessage(a.msg ?? '');
      return false;
    }
    const auth = isJsonMap(a.data) ? a.data : {};
    if (!(await this.recorder.begin(data.token, firstReload)) || !this._alive) {
      if (!this.recorder.storeFailed || this.recorder.left || !this._alive) return true;
      // Nothing plays that cannot be credited.
      this.recordFailed = true;
      this.recorder.pausePlayer();
      this._changed();
      return false;
    }
    this.recordFailed = false;
    this.detail = data;
    this.auth = auth;
    this._changed();
    this.playerController.value = {
      videoId: textOr(auth.videoId),
      playAuth: textOr(auth.playAuth),
      regionId: textOr(auth.regionId),
      extra: data,
    };
    return true;
  }

  private async _reloadProjectData(): Promise<boolean> {
    const ui = this._ui;
    ui?.showLoading();
    const r = await this.o.api.projectDetail(this.projectId);
    ui?.hideLoading();
    if (r.code === '200') this.project = isJsonMap(r.data) ? r.data : {};
    else ui?.showMessage(r.msg ?? '');
    return r.code === '200';
  }

  /** The first load: the track, then the playlist. */
  async open(): Promise<void> {
    this.loadFailed = false;
    if (!(await this.reloadCurrentAudioData(true))) this.loadFailed = !this.recordFailed;
    else if (this.project) this.playlist = audioListFromProject(this.project, this.materialId);
    else if (this.projectId !== undefined && this.projectId !== null) {
      if (await this._reloadProjectData())
        this.playlist = audioListFromProject(this.project, this.materialId);
      else this.loadFailed = true;
    } else if (this.detail) this.playlist = [this.detail];
    this._changed();
  }

  /** A row tap, previous or next: the playing track's record goes, the chosen track starts. */
  jumpToIndex(index: number): Promise<void> {
    const entry = this.playlist[index];
    if (!entry) return Promise.resolve();
    return this.recorder.enqueue(async () => {
      const before = { materialId: this.materialId, jobId: this.jobId };
      this.materialId = entry.taskId ?? this.materialId;
      this.jobId = entry.id ?? this.jobId;
      this._changed();
      await this.recorder.refresh();
      this.recorder.closeCurrent();
      if (await this.reloadCurrentAudioData(false)) return;
      if (this.recorder.left || !this._alive || this.recordFailed) return;
      // The chosen track did not load: the one still playing stays selected and goes on with a
      // new record, as a rollover would make; if even that fails, the player pauses.
      this.materialId = before.materialId;
      this.jobId = before.jobId;
      this._changed();
      const fresh = await this._fetchToken();
      const begun = fresh.ok && (await this.recorder.begin(fresh.token, false));
      if (!begun && !this.recorder.left) this.recorder.pausePlayer();
    }) as Promise<void>;
  }

  /** "重新加载" after a record that could not be stored: the current track again. */
  retryRecord(): Promise<void> {
    if (!this.recordFailed) return Promise.resolve();
    // A second tap while the first one's load runs asks nothing more.
    this._retry ??= (
      this.auth === null
        ? // The visit's first track never played: the whole first load again.
          this.open()
        : (this.recorder.enqueue(() => this.reloadCurrentAudioData(false)) as Promise<unknown>)
    ).then(() => {
      this._retry = null;
    });
    return this._retry;
  }

  tapPre(): Promise<void> {
    return this.jumpToIndex(this.currentIndex - 1);
  }

  tapNext(): Promise<void> {
    return this.jumpToIndex(this.currentIndex + 1);
  }

  /** The learner left: the record goes now. */
  leave(): void {
    this.recorder.leave();
  }

  /** The page went away. */
  close(): void {
    this._alive = false;
    this.recorder.dispose();
  }
}
