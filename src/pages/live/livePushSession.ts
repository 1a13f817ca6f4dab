// What the teacher's push page does, apart from drawing it: the opening checks, the live detail,
// one pusher per preview view, the wait until the formal start, the pusher's events and the
// status check after a disconnect, the restart, the buttons, and background and foreground.
import { ChangeNotifier } from '../../core/changeNotifier';
import { debugLog, errorLog } from '../../core/log';
import type { HttpResult } from '../../core/network/httpResult';
import { isJsonMap, type JsonMap } from '../../models/modelBase';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import {
  LivePushEvent,
  LivePusherError,
  type LivePreviewController,
  type LivePusher,
  type LivePusherFacility,
} from '../../platform/livePusher/types';
import type { UiFailCode } from '../../ui/page/uiFailCode';
import { LivePushChat } from './livePushChat';
import { liveCode } from './liveStatus';
import type { LiveChatRoom } from './liveWatch';

export const NO_PUSH_URL = '推流地址无效';
export const END_LIVE_CONFIRM = '确定结束直播吗？';
export const PUSH_UNAVAILABLE = '本设备暂不支持直播推流，请在电脑端开播';

/** What the status check after a disconnect says for a live that cannot go on. */
export const STATUS_DIALOGS: Record<number, string> = {
  2: '不好意思，直播已经结束，无法继续直播',
  3: '不好意思，直播间已被关闭，无法继续直播',
  4: '不好意思，直播间已失效，无法继续直播',
  8: '不好意思，直播已暂停',
};
export const BAD_STATUS_DIALOG = '直播状态不正确';

/** "rtmp://" for an address "rtmp://host/app", "" for text that names no scheme. */
function schemeText(url: string | undefined): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url ?? '');
  return m ? `${m[1].toLowerCase()}://` : '';
}

/** What the teacher is told when the push cannot start. */
export function pushFailureText(e: unknown, url: string | undefined): string {
  if (!(e instanceof LivePusherError)) return '推流失败，请稍后重试';
  if (e.code === 'unavailable') return PUSH_UNAVAILABLE;
  if (e.code === 'refused') {
    return `推流失败：直播服务器没有接受推流${e.message ? `（${e.message}）` : ''}`;
  }
  const accepts = e.accepts.map(schemeText).filter((t) => t !== '');
  const got = schemeText(url);
  return (
    '推流地址无法使用' +
    (accepts.length ? `：本设备只能推流到 ${accepts.join(' 或 ')} 地址` : '') +
    (got ? `，收到的是 ${got} 地址` : '')
  );
}

/** The preview notice: minutes and seconds until the formal start, whole numbers, no padding. */
export function countdownText(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `当前直播是预览状态(学员无法观看),${Math.floor(s / 60)}分${s % 60}秒后正式开始直播`;
}

export interface LivePushApi {
  detail(liveId: string): Promise<HttpResult>;
  status(liveId: string): Promise<HttpResult>;
  endLive(id: string): Promise<HttpResult>;
}

/** What the session asks of its page and of the app. */
export interface LivePushHost {
  api: LivePushApi;
  pushers: LivePusherFacility;
  /** The camera, then the microphone; false when refused (the refusal has been explained). */
  permission(kind: 'camera' | 'microphone'): Promise<boolean>;
  /** Toast; completes when it is gone. */
  showMessage(text: string): Promise<void>;
  showMessageDialog(text: string): Promise<unknown>;
  showConfirmDialog(text: string): Promise<boolean | null>;
  showLoading(): void;
  hideLoading(): void;
  /** Closes the page. */
  close(): void;
  /** The IM client's chat rooms. */
  chat: LiveChatRoom;
  now(): number;
}

export interface LivePushParams {
  url?: unknown;
  data?: unknown;
  pushData?: unknown;
  id?: unknown;
}

export class LivePushSession extends ChangeNotifier {
  readonly pushUrl: string | undefined;
  readonly pushData: JsonMap | undefined;
  readonly data: JsonMap | undefined;
  readonly liveId: string;

  liveDetail: JsonMap | undefined;
  isMute = false;
  isPushing = false;
  isLoading = false;
  /** Identity of the preview view; a new one makes a new view, which reports a new controller. */
  videoKey = 1;
  isFail = false;
  failCode: UiFailCode = null;
  failMessage: string | undefined;
  readonly chat: LivePushChat;
  /** The chat input's text. */
  inputText = '';

  private pusher: LivePusher | undefined;
  private videoController: LivePreviewController | undefined;
  private needRestart = false;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined;
  /** When the live starts formally, on the clock of `now`, fixed at the first preview. */
  private startsAt: number | undefined;
  private disposed = false;

  constructor(
    params: LivePushParams,
    private readonly host: LivePushHost,
  ) {
    super();
    this.pushUrl = typeof params.url === 'string' && params.url !== '' ? params.url : undefined;
    this.pushData = isJsonMap(params.pushData) ? params.pushData : undefined;
    this.data = isJsonMap(params.data) ? params.data : undefined;
    this.liveId =
      typeof params.id === 'string' ? params.id : params.id == null ? '' : String(params.id);
    this.chat = new LivePushChat(host.chat, this.liveId);
  }

  /** The id the requests name the live by: the detail's own. */
  private get detailId(): string {
    const id = this.data?.id;
    return id == null ? '' : String(id);
  }

  /** Closes the page, unless it is already gone (a late reply must not close the page below). */
  private close() {
    if (!this.disposed) this.host.close();
  }

  private rebuild() {
    if (!this.disposed) this.notifyListeners();
  }

  /** After the first frame: camera, microphone, chat, detail. */
  async open(): Promise<void> {
    if (!(await this.host.permission('camera'))) return this.close();
    if (!(await this.host.permission('microphone'))) return this.close();
    if (this.disposed) return;
    if (this.liveId !== '') this.chat.join();
    void this.reloadData();
  }

  /** The page became the top route: without a push address it says so and closes. */
  async checkPushUrl(): Promise<void> {
    if (this.pushUrl !== undefined) return;
    await this.host.showMessage(NO_PUSH_URL);
    this.close();
  }

  private setFailFrom(result: HttpResult) {
    this.isFail = result.code !== '200';
    this.failCode = result.uiFailCode ?? null;
    this.failMessage = result.msg;
  }

  async reloadData(): Promise<boolean> {
    this.isLoading = true;
    this.rebuild();
    const result = await this.host.api.detail(this.detailId);
    this.isLoading = false;
    this.rebuild();
    if (result.code !== '200') await this.host.showMessage(result.msg ?? '');
    else this.liveDetail = isJsonMap(result.data) ? result.data : {};
    this.setFailFrom(result);
    this.rebuild();
    return result.code === '200';
  }

  /** A new preview view is ready: a new pusher previews into it and pushes when it is time. */
  async previewReady(controller: LivePreviewController): Promise<void> {
    const old = this.pusher;
    if (old) {
      old.setPushListener(undefined);
      void old.stopPusher().catch(errorLog);
    }
    this.videoController = controller;
    const pusher = await this.host.pushers.createPusher();
    if (this.disposed || this.videoController !== controller) return;
    await pusher.setConfig({ enablePureAudioPush: false });
    this.pusher = pusher;
    pusher.setPushListener((code, params) => this.onPushEvent(code, params));
    // A pusher made by a restart starts with the microphone as the teacher left it.
    if (this.isMute) await pusher.setMicVolume(0);
    try {
      await pusher.startCameraPreview(controller);
    } catch (e) {
      errorLog(`直播预览失败：${String(e)}`);
    }
    if (!this.liveDetail || this.disposed) return;
    const z = Number(this.liveDetail.countZero) || 0;
    const now = this.host.now();
    const first = this.startsAt === undefined;
    if (first) this.startsAt = now + z;
    const left = (this.startsAt ?? now) - now;
    if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
    if (left <= 0) {
      this.startPush();
      return;
    }
    if (first) void this.host.showMessageDialog(countdownText(z));
    this.countdownTimer = setTimeout(() => {
      this.countdownTimer = undefined;
      this.startPush();
    }, left);
  }

  private startPush() {
    const pusher = this.pusher;
    if (!pusher || !this.pushUrl || this.disposed) return;
    this.isPushing = true;
    this.startOn(pusher, this.pushUrl);
  }

  private startOn(pusher: LivePusher, url: string) {
    pusher.startPusher(url).catch((e: unknown) => this.pushFailed(pusher, e));
  }

  /**
   * A push that could not start: the teacher is told why, and the page no longer counts as
   * pushing (closing it ends nothing), so the next start, after a restart or from the detail
   * page, tries again.
   */
  private pushFailed(pusher: LivePusher, e: unknown) {
    errorLog(`直播推流失败：${String(e)}`);
    if (this.disposed || pusher !== this.pusher) return;
    this.isPushing = false;
    this.rebuild();
    void this.host.showMessageDialog(pushFailureText(e, this.pushUrl));
  }

  onPushEvent(code: number, params: Record<string, unknown>) {
    let text: string;
    try {
      text = JSON.stringify(params);
    } catch {
      text = String(params);
    }
    debugLog(`push event:${code},${text}`);
    if (code === LivePushEvent.NetDisconnect) {
      this.needRestart = true;
      void this.reloadStatus();
    } else if (code === LivePushEvent.PushBegin) {
      this.needRestart = false;
    }
  }

  async reloadStatus(): Promise<boolean> {
    this.isLoading = true;
    this.rebuild();
    const result = await this.host.api.status(this.detailId);
    this.isLoading = false;
    this.rebuild();
    if (result.code === '200' && !this.disposed) {
      const status = liveCode(isJsonMap(result.data) ? result.data.status : undefined);
      if (status === 1) {
        if (this.needRestart) void this.reStart();
      } else {
        await this.host.showMessageDialog(
          (status !== undefined ? STATUS_DIALOGS[status] : undefined) ?? BAD_STATUS_DIALOG,
        );
        this.close();
      }
    }
    this.setFailFrom(result);
    this.rebuild();
    return result.code === '200';
  }

  async reStart(): Promise<void> {
    debugLog('重启直播');
    const pusher = this.pusher;
    try {
      await pusher?.pausePusher();
      await pusher?.stopPusher();
    } catch (e) {
      errorLog(e);
    }
    this.videoController?.dispose();
    this.videoController = undefined;
    this.videoKey += 1;
    this.rebuild();
  }

  async tapMute(): Promise<void> {
    this.isMute = !this.isMute;
    await this.pusher?.setMicVolume(this.isMute ? 0 : 1);
    this.rebuild();
  }

  async tapCameraSwitch(): Promise<void> {
    const pusher = this.pusher;
    try {
      await pusher?.switchCamera();
    } catch (e) {
      // A switch while pushing starts the push again on the other camera, which can fail.
      if (pusher && this.isPushing) this.pushFailed(pusher, e);
      else errorLog(`切换摄像头失败：${String(e)}`);
    }
  }

  async tapClose(): Promise<void> {
    if (!this.isPushing) {
      this.close();
      return;
    }
    if ((await this.host.showConfirmDialog(END_LIVE_CONFIRM)) !== true) return;
    this.host.showLoading();
    let result: HttpResult;
    try {
      result = await this.host.api.endLive(this.detailId);
    } finally {
      this.host.hideLoading();
    }
    if (result.code === '200') this.close();
    else void this.host.showMessage(result.msg ?? '');
  }

  setInputText(text: string) {
    this.inputText = text;
    this.rebuild();
  }

  /** Sends the chat input's text (the empty text is not sent) and empties the field. */
  async send(text: string): Promise<void> {
    if (text === '') return;
    this.host.showLoading();
    try {
      await this.chat.send(text);
    } finally {
      this.host.hideLoading();
    }
    this.setInputText('');
  }

  /** The page was closed: the chat room is left (the push stops with the page's disposal). */
  leave() {
    this.chat.leave();
  }

  /** Background stops the push, foreground starts it again; the countdown is not touched. */
  onLifecycle(state: AppLifecycleState) {
    const pusher = this.pusher;
    if (!this.isPushing || !pusher) return;
    if (state === 'active' && this.pushUrl) {
      this.startOn(pusher, this.pushUrl);
    } else if (state === 'background') {
      void pusher.stopPusher().catch(errorLog);
    }
  }

  /** The page is gone: the countdown ends, then the pusher stops and the view is released. */
  dispose() {
    this.disposed = true;
    this.chat.leave();
    if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
    const pusher = this.pusher;
    const controller = this.videoController;
    pusher?.setPushListener(undefined);
    setTimeout(() => {
      void (async () => {
        try {
          await pusher?.pausePusher();
          await pusher?.stopPusher();
        } catch (e) {
          errorLog(e);
        }
        controller?.dispose();
      })();
    }, 0);
    super.dispose();
  }
}
