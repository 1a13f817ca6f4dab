// The state and work of a project detail page: the detail and its reloads, the join, the task
// dispatch (`onTapAssets`), the tabs, how far the cover has collapsed, and the page's own pull.
import { Animated } from 'react-native';

import { ChangeNotifier } from '../../../core/changeNotifier';
import { AppRouter } from '../../../core/router';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import type { UiFailCode } from '../../../ui/page/uiFailCode';
import { AppRefreshMode } from '../../../ui/refresh/appRefreshMode';
import type { StudyApi } from '../studyApi';
import { DetailPullRefresh, RUNNING_INSET } from './detailPullRefresh';
import { blockedText, firstJob, isJoined, taskRoute } from './projectDetailRules';

export const JOIN_OK = '参与成功';

/** What the model asks of its page. */
export interface ProjectDetailUi {
  showLoading(): void;
  hideLoading(): void;
  showMessage(text: string): Promise<void>;
  setFail(fail: { isFail: boolean; failCode?: UiFailCode; failMessage?: string | null }): void;
}

/** How far the cover has collapsed, shared by the bar and the header without a page rebuild. */
export class OffsetStore {
  value = 0;
  private listeners = new Set<() => void>();
  set(v: number) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  get = () => this.value;
}

/** Opens a task page and resolves when it is popped (the app's router; tests give their own). */
export type OpenRoute = (name: string, params: Record<string, unknown>) => Promise<unknown>;

export class ProjectDetailModel extends ChangeNotifier {
  detail: JsonMap | null = null;
  tab = 0;
  readonly offset = new OffsetStore();
  readonly pull: DetailPullRefresh;
  readonly pullY = new Animated.Value(0);
  private ui: ProjectDetailUi | null = null;
  /** Each tab's own scroll offset, and its list. */
  private readonly offsets = [0, 0];
  private readonly lists: unknown[] = [null, null];
  private pulling = false;
  private alive = true;

  constructor(
    private readonly id: unknown,
    private readonly api: StudyApi,
    private readonly open: OpenRoute = (name, params) => AppRouter.openRoute(name, params),
  ) {
    super();
    this.pull = new DetailPullRefresh({
      reload: () => this.reloadData(),
      onInset: () => undefined,
      onChange: () => this.changed(),
    });
    this.pull.indicator.addListener(() => {
      const mode = this.pull.mode;
      if (
        this.pull.indicator.modeChanged &&
        (mode === AppRefreshMode.success || mode === AppRefreshMode.faildone)
      ) {
        this.springBack();
      }
    });
  }

  attachUi(ui: ProjectDetailUi): void {
    this.ui = ui;
  }

  private changed(): void {
    if (this.alive) this.notifyListeners();
  }

  async reloadData(): Promise<boolean> {
    const refreshing = this.pull.mode === AppRefreshMode.refresh;
    if (!refreshing) this.ui?.showLoading();
    const r = await this.api.projectDetail(this.id);
    if (!refreshing) this.ui?.hideLoading();
    const ok = r.code === '200';
    if (ok) {
      this.detail = isJsonMap(r.data) ? r.data : {};
      this.ui?.setFail({ isFail: false });
    } else {
      if (refreshing) void this.ui?.showMessage(r.msg ?? '');
      this.ui?.setFail({ isFail: true, failCode: r.uiFailCode ?? null, failMessage: r.msg });
    }
    this.changed();
    return ok;
  }

  /** The task dispatch: the checks, then the task's page, then one reload of the detail. */
  async onTapAssets(job: JsonMap): Promise<void> {
    const d = this.detail;
    if (!d) return;
    const blocked = blockedText(d);
    if (blocked !== null) {
      void this.ui?.showMessage(blocked);
      return;
    }
    const route = taskRoute(job, d);
    if (route) await this.open(route.name, route.params);
    if (this.alive) await this.reloadData();
  }

  /** "参与" and "开始学习". */
  async onTapBottomButton(): Promise<void> {
    const d = this.detail;
    if (!d) return;
    const blocked = blockedText(d, null);
    if (blocked !== null) {
      void this.ui?.showMessage(blocked);
      return;
    }
    if (!isJoined(d)) {
      this.ui?.showLoading();
      const r = await this.api.joinProject(d.id);
      this.ui?.hideLoading();
      if (r.code === '200') {
        await this.ui?.showMessage(JOIN_OK);
        await this.reloadData();
      } else {
        void this.ui?.showMessage(r.msg ?? '');
      }
      return;
    }
    const job = firstJob(d);
    if (job) await this.onTapAssets(job);
  }

  /** Each tab's list, as its view hands it over. */
  readonly attachList = [0, 1].map((tab) => (instance: unknown) => {
    this.lists[tab] = instance;
  });

  onScroll(tab: number, y: number): void {
    this.offsets[tab] = y;
    if (tab === this.tab) this.offset.set(Math.max(0, y));
  }

  /**
   * Brings the tabs not shown to where the shown one leaves the cover, before one of them comes
   * into view: while the cover is partly shown every tab starts at the same offset; once it has
   * collapsed, a tab scrolled further keeps its own offset and the others start collapsed.
   */
  alignTabs(collapse: number): void {
    const room = Math.max(collapse, 0);
    const shift = Math.min(Math.max(this.offsets[this.tab], 0), room);
    this.offsets.forEach((own, i) => {
      if (i === this.tab) return;
      let target = own;
      if (shift < room) target = shift;
      else if (own < room) target = room;
      if (target === own) return;
      this.offsets[i] = target;
      const l = this.lists[i] as {
        scrollToOffset?: (p: { offset: number; animated: boolean }) => void;
        scrollTo?: (p: { y: number; animated: boolean }) => void;
      } | null;
      if (l?.scrollToOffset) l.scrollToOffset({ offset: target, animated: false });
      else l?.scrollTo?.({ y: target, animated: false });
    });
  }

  /** Shows another tab (a tap on its title, or a swipe that settled on it). */
  switchTab(i: number, collapse: number): void {
    if (i === this.tab) return;
    this.alignTabs(collapse);
    this.tab = i;
    this.offset.set(Math.max(0, this.offsets[i]));
    this.changed();
  }

  /** Whether a pull down would refresh: the shown tab rests at its top, no refresh runs. */
  get canPull(): boolean {
    return this.offsets[this.tab] <= 0 && !this.pull.isRefreshing;
  }

  // The pull, from the page's pan gesture over the tab lists.
  panStart(): void {
    this.pulling = this.offsets[this.tab] <= 0 && !this.pull.isRefreshing;
  }

  panMove(dy: number): void {
    if (!this.pulling) return;
    const d = Math.max(0, dy);
    this.pullY.setValue(d);
    this.pull.onNotification({ kind: 'update', pixels: -d, dragging: true });
  }

  panEnd(): void {
    if (!this.pulling) return;
    this.pulling = false;
    if (this.pull.mode === AppRefreshMode.armed) {
      this.pull.onNotification({ kind: 'update', pixels: -RUNNING_INSET, dragging: false });
      Animated.timing(this.pullY, {
        toValue: RUNNING_INSET,
        duration: 150,
        useNativeDriver: false,
      }).start();
    } else {
      this.pull.onNotification({ kind: 'end', pixels: 0, dragging: false });
      this.springBack();
    }
  }

  private springBack(): void {
    Animated.timing(this.pullY, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
      if (this.alive) this.pull.onNotification({ kind: 'end', pixels: 0, dragging: false });
    });
  }

  openMembers(): void {
    const id = this.id === undefined || this.id === null ? '' : String(this.id);
    void AppRouter.routerToLink(`learning_project_member?projectId=${encodeURIComponent(id)}`, {
      origin: 'app',
    });
  }

  openGroup(): void {
    void this.open('learning_project_chatgroup', { id: this.id, data: this.detail });
  }

  dispose(): void {
    this.alive = false;
    this.pull.dispose();
    super.dispose();
  }
}
