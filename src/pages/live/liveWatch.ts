// What the live watching page does, apart from drawing: its two timers (the 10 s status poll and
// the 1 s study tick), the status and detail loads, the player of each video view and its events,
// the study records and the chat room. The page draws the snapshot and hands the view's events in.
//
// Study records: seconds count only while the stream plays (between a play-begin and a
// disconnect). The first play-begin makes the record; every 10th tick writes it to its row,
// every 300th tick closes it into a new one, and leaving closes it with `isQuitLive` true. A
// closed record goes to the uploader, which writes its final values to its row before it posts:
// a failed post leaves the true record for a later pass.
import { ChangeNotifier, type Subscription } from '../../core/changeNotifier';
import { errorLog } from '../../core/log';
import type { HttpResult } from '../../core/network/httpResult';
import { errorText } from '../../core/utils/textForm';
import { AppLearningProjectDbReportTableModel } from '../../learning_project/appLearningProjectDb';
import { isJsonMap, type JsonMap } from '../../models/modelBase';
import type { KeepAwakeFacility } from '../../platform/keepAwake/types';
import {
  LivePlayEvent,
  type LivePlayer,
  type LivePlayerFacility,
  type LiveVideoViewController,
} from '../../platform/livePlayer/types';
import type { AppRongCloudMessage } from '../../rongcloud/message';
import { AppRongCloudMessageType } from '../../rongcloud/messageContent';
import type { UiFailCode } from '../../ui/page/uiFailCode';
import {
  LIVE_CHAT_NOTICE,
  LiveChatViewController,
  LiveChatViewNormalMessageModel,
  LiveChatViewNotifyMessageModel,
} from './LiveChatViewController';
import { liveText } from './LiveListPageRow';

export const LIVE_REPORT_PATH = '/dovani-live/live/data-report';
export const BAD_PLAY_ADDRESS = '地址无效';
export const UNSUPPORTED_STREAM = '当前设备暂不支持播放直播';
export const STATUS_POLL_MS = 10_000;
/** The longest wait between two rebuilds of a player whose stream keeps failing. */
export const MAX_REBUILD_GAP_MS = 60_000;
export const STUDY_TICK_MS = 1_000;
/** Every this many ticks the open record is written to its row. */
export const MIRROR_TICKS = 10;
/** Every this many ticks the open record is closed and a new one begins. */
export const ROTATE_TICKS = 300;
export const LEARNER_EXTRA = { liveRole: '0', liveRoleText: '学员' } as const;
const KEEP_AWAKE_TAG = 'live';

type StudyRecord = AppLearningProjectDbReportTableModel;

export interface LiveWatchParams {
  url?: unknown;
  data?: unknown;
  id?: unknown;
  jobId?: unknown;
  projectId?: unknown;
}

/** The chat room calls the page makes. */
export interface LiveChatRoom {
  joinChatRoom(id: string, options: { messageCount: number }): void;
  quitChatRoom(id: string): void;
  getChatRoomMessageStream(id: string): {
    listen(onData: (m: AppRongCloudMessage) => void): Subscription;
  };
  sendTextMessageToCharRoom(
    id: string,
    text: string,
    options: { extraData: JsonMap },
  ): Promise<AppRongCloudMessage | undefined>;
}

export interface LiveWatchPorts {
  detail(liveId: string): Promise<HttpResult<unknown>>;
  status(liveId: string): Promise<HttpResult<unknown>>;
  insert(record: StudyRecord): Promise<StudyRecord>;
  update(record: StudyRecord): Promise<StudyRecord>;
  delete(record: StudyRecord): Promise<void>;
  /** Hands a closed record to the uploader (never awaited here). */
  report(record: StudyRecord, api: string): Promise<boolean>;
  chat: LiveChatRoom;
  player: LivePlayerFacility;
  keepAwake: KeepAwakeFacility;
  /** A toast; completes when it is gone. */
  toast(text: string): Promise<void>;
  showOverlay(): void;
  hideOverlay(): void;
  close(): void;
  now?: () => number;
}

/** One video view and the player that renders into it. */
interface VideoSession {
  key: number;
  controller?: LiveVideoViewController;
  player?: LivePlayer;
  torn: boolean;
}

export interface LiveWatchSnapshot {
  playUrl: string | null;
  detail: JsonMap | null;
  status: JsonMap | null;
  message: string | null;
  loading: boolean;
  playing: boolean;
  isFail: boolean;
  failCode: UiFailCode;
  failMessage: string | null | undefined;
  videoKey: number;
  inputText: string;
  /** Whether the chat overlay shows: the page's detail, or before it the route's, has `barrage` 1. */
  showChat: boolean;
}

const code = (v: unknown) => (typeof v === 'number' ? v : Number.NaN);
const next = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class LiveWatch extends ChangeNotifier {
  readonly chat = new LiveChatViewController([
    new LiveChatViewNotifyMessageModel(LIVE_CHAT_NOTICE),
  ]);
  readonly liveId: string;
  private readonly jobId: unknown;
  private readonly projectId: unknown;
  private readonly routeDetail: JsonMap | null;
  /**
   * Opened from a link (its parameters are texts, so no detail map came with them): the link
   * names the live, and the play address is the one the backend gives for it, never the link's.
   */
  private readonly fromLink: boolean;
  private readonly now: () => number;

  private s: LiveWatchSnapshot;
  private needsReplay = false;
  /** Rebuilds since the stream last played for a poll period; each doubles the next wait. */
  private rebuilds = 0;
  private lastRebuildAt = Number.NEGATIVE_INFINITY;
  private playBeganAt: number | null = null;
  /** The status refresh a lost stream waits for, while one is due. */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Seconds of the current record. */
  private counted = 0;
  private current: StudyRecord | null = null;
  private session: VideoSession | null = null;
  private nextKey = 1;
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private studyTimer: ReturnType<typeof setInterval> | null = null;
  private tick = 0;
  private chatSub: Subscription | null = null;
  private lastStatusFailed = false;
  private left = false;
  private disposed = false;

  constructor(
    params: LiveWatchParams,
    private readonly ports: LiveWatchPorts,
  ) {
    super();
    this.now = ports.now ?? Date.now;
    this.liveId = liveText(params.id);
    this.jobId = params.jobId ?? null;
    this.projectId = params.projectId ?? null;
    // Opening, in order: the chat (above), the status timer, the route's data, the study timer.
    this.statusTimer = setInterval(() => this.poll(), STATUS_POLL_MS);
    this.routeDetail = isJsonMap(params.data) ? params.data : null;
    this.fromLink = this.routeDetail === null;
    const url =
      !this.fromLink && typeof params.url === 'string' && params.url !== '' ? params.url : null;
    this.s = {
      playUrl: url,
      detail: null,
      status: null,
      message: null,
      loading: false,
      playing: false,
      isFail: false,
      failCode: null,
      failMessage: null,
      videoKey: this.nextKey,
      inputText: '',
      showChat: this.routeDetail?.barrage === 1,
    };
    this.studyTimer = setInterval(() => void this.studyTick(++this.tick), STUDY_TICK_MS);
  }

  get snapshot(): LiveWatchSnapshot {
    return this.s;
  }

  /** The open record (tests). */
  get currentRecord(): StudyRecord | null {
    return this.current;
  }

  get countedSeconds(): number {
    return this.counted;
  }

  private set(patch: Partial<LiveWatchSnapshot>): void {
    this.s = { ...this.s, ...patch };
    const detail = this.s.detail ?? this.routeDetail;
    this.s.showChat = detail?.barrage === 1;
    this.notifyListeners();
  }

  /** The detail's live id, as the loads send it. */
  private get detailId(): string {
    return liveText(this.routeDetail?.id ?? this.liveId);
  }

  // --- opening ------------------------------------------------------------------------

  /** After the first frame: the detail, then the chat room. */
  async afterFirstFrame(): Promise<void> {
    await this.reloadData();
    if (this.left || this.disposed || this.liveId === '') return;
    this.ports.chat.joinChatRoom(this.liveId, { messageCount: 0 });
    this.chatSub = this.ports.chat.getChatRoomMessageStream(this.liveId).listen((m) => {
      const model = liveChatLineOf(m);
      if (model) this.chat.pushMessage(model);
    });
  }

  /** The route has been pushed: keep the screen on; without an address, say so and close. */
  async didPush(): Promise<void> {
    void this.ports.keepAwake.activate(KEEP_AWAKE_TAG);
    await next();
    if (this.disposed) return;
    if (this.fromLink && this.liveId !== '') {
      await this.refresh();
      const given = this.s.status?.playUrl;
      if (this.disposed) return;
      if (typeof given === 'string' && given !== '') {
        this.set({ playUrl: given });
        return;
      }
    }
    if (this.s.playUrl === null) {
      await this.ports.toast(BAD_PLAY_ADDRESS);
      this.ports.close();
      return;
    }
    await this.refresh();
  }

  async reloadData(): Promise<boolean> {
    this.set({ loading: true });
    const result = await this.ports.detail(this.detailId);
    this.set({ loading: false });
    const ok = result.code === '200';
    if (!ok) await this.ports.toast(result.msg ?? '');
    if (this.disposed) return ok;
    this.set({
      ...(ok ? { detail: isJsonMap(result.data) ? result.data : {} } : {}),
      isFail: !ok,
      failCode: result.uiFailCode ?? null,
      failMessage: result.msg,
    });
    this.failChanged();
    return ok;
  }

  // --- status -------------------------------------------------------------------------

  async refresh({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) this.set({ loading: true });
    const result = await this.ports.status(this.detailId);
    if (showLoading) this.set({ loading: false });
    if (this.disposed) return;
    const ok = result.code === '200';
    this.lastStatusFailed = !ok;
    if (ok) {
      const status = isJsonMap(result.data) ? result.data : {};
      this.set({ status });
      if (code(status.status) === 1 && code(status.pushStatus) === 1) {
        if (this.needsReplay) void this.rePlay();
      } else if (code(status.status) === 1) {
        this.showMessage(liveText(status.pushStatusText));
      } else {
        this.showMessage(liveText(status.statusText));
      }
    }
    this.set({ isFail: !ok, failCode: result.uiFailCode ?? null, failMessage: result.msg });
    this.failChanged();
  }

  /**
   * The 10 s poll: while the teacher is not pushing (`pushStatus` 0 or 2), and also while the
   * last status request failed or the page shows its failure view, so that the page recovers.
   */
  private poll(): void {
    const push = code(this.s.status?.pushStatus);
    const waiting = this.s.status !== null && (push === 0 || push === 2);
    if (waiting || this.lastStatusFailed || this.s.isFail)
      void this.refresh({ showLoading: false });
  }

  showMessage(text: string): void {
    this.set({ message: text });
  }

  hideMessage(): void {
    this.set({ message: null });
  }

  // --- player -------------------------------------------------------------------------

  /** The failure view took the video view's place: its player stops with it. */
  private failChanged(): void {
    if (this.s.isFail && this.session) this.endSession(this.session);
  }

  /** The platform made the video view of the current key: start a player in it. */
  async videoViewCreated(key: number, controller: LiveVideoViewController): Promise<void> {
    if (this.disposed || key !== this.s.videoKey || this.s.playUrl === null) {
      void controller.destroy();
      return;
    }
    if (this.session && !this.session.torn) this.endSession(this.session);
    const session: VideoSession = { key, controller, torn: false };
    this.session = session;
    const player = this.ports.player.createLivePlayer();
    session.player = player;
    player.setPlayListener((event, params) => {
      if (this.session === session && !session.torn) this.onPlayEvent(event, params);
    });
    try {
      await player.setPlayerView(controller);
      if (session.torn) return;
      await player.setRenderMode('fillEdge');
      if (session.torn) return;
      const started = await player.startPlay(this.s.playUrl);
      if (started === 'unsupported' && !session.torn) this.showMessage(UNSUPPORTED_STREAM);
    } catch (e) {
      errorLog(`直播播放失败：${errorText(e)}`);
    }
  }

  /** The video view left the screen (a new key, the failure view, the page's end). */
  videoViewRemoved(key: number): void {
    if (this.session?.key === key) this.endSession(this.session);
  }

  onPlayEvent(event: number, _params: Record<string, unknown>): void {
    if (event === LivePlayEvent.PlayBegin) {
      this.playBeganAt = this.now();
      this.set({ playing: true });
      if (!this.current && !this.left) {
        const record = this.createReportData();
        this.current = record;
        // Right after this event: store it and keep the stored model, which has its row id.
        setTimeout(() => void this.insertFirst(record), 0);
      }
      this.hideMessage();
    } else if (event === LivePlayEvent.NetDisconnect) {
      // A stream that played for a poll period was good: its loss is rebuilt at once again.
      if (this.playBeganAt !== null && this.now() - this.playBeganAt >= STATUS_POLL_MS)
        this.rebuilds = 0;
      this.playBeganAt = null;
      this.set({ playing: false });
      this.needsReplay = true;
      this.refreshAfterLoss();
    }
  }

  /**
   * The status refresh after a lost stream, which rebuilds the player while the teacher pushes:
   * at once the first time, then no sooner than a poll period after the last rebuild, the wait
   * doubling with every rebuild that did not play (up to a minute), so that a stream that fails
   * at once (a 404, a reset, a cut-off file) is not asked for many times a second.
   */
  private refreshAfterLoss(): void {
    if (this.retryTimer !== null) return;
    const gap =
      this.rebuilds === 0
        ? 0
        : Math.min(STATUS_POLL_MS * 2 ** (this.rebuilds - 1), MAX_REBUILD_GAP_MS);
    const wait = this.lastRebuildAt + gap - this.now();
    if (wait <= 0) {
      void this.refresh();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.disposed && !this.left) void this.refresh();
    }, wait);
  }

  private async insertFirst(record: StudyRecord): Promise<void> {
    // A page left before this ran has handed the record to the uploader already.
    if (this.left) return;
    try {
      const stored = await this.ports.insert(record);
      if (this.current === record) this.current = stored;
    } catch (e) {
      errorLog(`学习记录保存失败：${errorText(e)}`);
    }
  }

  /** Tears the player down and makes a new video view, which starts a new player. */
  async rePlay(): Promise<void> {
    this.needsReplay = false;
    this.rebuilds += 1;
    this.lastRebuildAt = this.now();
    const session = this.session;
    if (session && !session.torn) {
      session.torn = true;
      await this.stopPlayer(session);
    }
    if (this.disposed) return;
    this.nextKey += 1;
    this.set({ videoKey: this.nextKey, playing: false });
  }

  private endSession(session: VideoSession): void {
    if (session.torn) return;
    session.torn = true;
    if (this.session === session) this.set({ playing: false });
    void this.stopPlayer(session);
  }

  private async stopPlayer(session: VideoSession): Promise<void> {
    const { player, controller } = session;
    try {
      if (player) {
        player.setPlayListener(undefined);
        await player.pause();
        await player.stopPlay(true);
      }
      await controller?.destroy();
    } catch (e) {
      errorLog(`直播播放器关闭失败：${errorText(e)}`);
    }
  }

  // --- study records ------------------------------------------------------------------

  createReportData(): StudyRecord {
    const record = new AppLearningProjectDbReportTableModel();
    record.api = LIVE_REPORT_PATH;
    const now = this.now();
    record.reportContent = {
      liveId: this.liveId,
      jobId: this.jobId,
      projectId: this.projectId,
      startTime: now,
      endTime: now,
      type: 0,
      isQuitLive: false,
      duration: 0,
    };
    return record;
  }

  async studyTick(tick: number): Promise<void> {
    const record = this.current;
    if (!record || !this.s.playing || this.left) return;
    this.counted += 1;
    record.reportContent.endTime = this.now();
    record.reportContent.duration = this.counted;
    if (tick % MIRROR_TICKS === 0) await this.updateDbReportData();
    if (tick % ROTATE_TICKS === 0) void this.rotate();
  }

  private async updateDbReportData(): Promise<void> {
    const record = this.current;
    if (!record) return;
    record.reportContent.endTime = this.now();
    record.reportContent.duration = this.counted;
    record.reportContent.isQuitLive = false;
    try {
      const stored = await this.ports.update(record);
      if (this.current === record) this.current = stored;
    } catch (e) {
      errorLog(`学习记录保存失败：${errorText(e)}`);
    }
  }

  /** Closes the current record into a new one (stored first; without a row id, none). */
  private async rotate(): Promise<void> {
    let stored: StudyRecord;
    try {
      stored = await this.ports.insert(this.createReportData());
    } catch (e) {
      errorLog(`学习记录保存失败：${errorText(e)}`);
      await this.updateDbReportData();
      return;
    }
    if (this.left || !this.current) {
      // The page was left meanwhile and its record posted: the empty new one is not needed.
      await this.ports.delete(stored).catch(() => undefined);
      return;
    }
    if (stored.id === null) {
      await this.updateDbReportData();
      return;
    }
    const closing = this.current;
    closing.reportContent.endTime = this.now();
    closing.reportContent.duration = this.counted;
    closing.reportContent.isQuitLive = false;
    void this.ports.report(closing, LIVE_REPORT_PATH);
    this.current = stored;
    this.counted = 0;
  }

  // --- chat ---------------------------------------------------------------------------

  setInputText(text: string): void {
    this.set({ inputText: text });
  }

  async send(text: string): Promise<void> {
    if (text === '') return;
    this.ports.showOverlay();
    let sent: AppRongCloudMessage | undefined;
    try {
      sent = await this.ports.chat.sendTextMessageToCharRoom(this.liveId, text, {
        extraData: { ...LEARNER_EXTRA },
      });
    } finally {
      this.ports.hideOverlay();
    }
    this.set({ inputText: '' });
    if (sent) {
      this.chat.pushMessage(
        new LiveChatViewNormalMessageModel(liveText(sent.content.userInfo?.userName), text),
      );
    }
  }

  // --- leaving ------------------------------------------------------------------------

  /** The route was popped: the chat room, the screen lock and the last record. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.chatSub?.cancel();
    this.chatSub = null;
    if (this.liveId !== '') this.ports.chat.quitChatRoom(this.liveId);
    void this.ports.keepAwake.deactivate(KEEP_AWAKE_TAG);
    const record = this.current;
    if (!record) return;
    try {
      record.reportContent.endTime = this.now();
      record.reportContent.duration = this.counted;
      record.reportContent.isQuitLive = true;
      void this.ports.report(record, LIVE_REPORT_PATH);
      this.current = null;
    } catch (e) {
      errorLog(`上报数据异常：${errorText(e)}`);
    }
  }

  /** The page is removed: timers off, then the player and its view. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.statusTimer) clearInterval(this.statusTimer);
    if (this.studyTimer) clearInterval(this.studyTimer);
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.statusTimer = this.studyTimer = null;
    const session = this.session;
    setTimeout(() => {
      if (session) this.endSession(session);
    }, 0);
    super.dispose();
  }
}

/** A received chat-room text as a chat line; other kinds are not shown. */
/** The chat line of a room message: its sender's name and text; other kinds draw no line. */
export function liveChatLineOf(m: AppRongCloudMessage): LiveChatViewNormalMessageModel | null {
  const content = m.content as {
    messageType?: unknown;
    text?: unknown;
    userInfo?: { userName?: unknown };
  };
  if (content.messageType !== AppRongCloudMessageType.Text) return null;
  return new LiveChatViewNormalMessageModel(
    liveText(content.userInfo?.userName),
    liveText(content.text),
  );
}
