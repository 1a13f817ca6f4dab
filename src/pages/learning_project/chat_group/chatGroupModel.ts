// The chat group's state apart from its views: the listed messages (newest first), which rows
// carry a time label, whether older history may exist, the voice note playing, and the sends.
//
// Beyond the plain page flow it keeps three promises:
// - the group stream is open before the first history load, so a message arriving meanwhile is
//   shown, and no message is ever listed twice (same server id, else same row id);
// - one history load runs at a time, and none once nothing older is left;
// - closing stops a playing note and releases the player; a late end of playback does nothing.
import { ChangeNotifier, type Subscription } from '../../../core/changeNotifier';
import { errorLog } from '../../../core/log';
import type { AppRongCloud } from '../../../rongcloud/appRongCloud';
import type { AppRongCloudMessage } from '../../../rongcloud/message';
import { AppRongCloudVoiceMessage } from '../../../rongcloud/messageContent';
import type { VoicePlayer } from '../../../platform/voicePlayer/types';
import { historyCursor, timeLabelMessages, withNewest, withOlder } from './chatGroupRules';

export const HISTORY_PAGE_SIZE = 10;

export type ChatGroupIm = Pick<
  AppRongCloud,
  | 'getGroupMessageStream'
  | 'getGroupHistoryMessage'
  | 'sendTextMessageToGroup'
  | 'sendImageMessageToGroup'
  | 'sendVoiceMessageToGroup'
>;

export type SendOutcome = 'sent' | 'empty' | 'failed';

export class ChatGroupModel extends ChangeNotifier {
  messages: AppRongCloudMessage[] = [];
  hasMore = true;
  labelled: ReadonlySet<AppRongCloudMessage> = new Set();
  playing: AppRongCloudMessage | undefined;

  private readonly _pageTops = new Set<AppRongCloudMessage>();
  private _loading: Promise<boolean> | undefined;
  private _subscription: Subscription | undefined;
  private _closed = false;
  /** Bumped by every tap on a voice note: only the latest tap's playback may change the mark. */
  private _playEpoch = 0;

  constructor(
    readonly groupId: string,
    private readonly _im: ChatGroupIm,
    private readonly _player: VoicePlayer,
  ) {
    super();
  }

  /** Opens the group: prepares the player, listens to the group, loads the newest history. */
  open(): Promise<boolean> {
    void this._player.prepare();
    this._subscription = this._im.getGroupMessageStream(this.groupId).listen((m) => {
      if (this._closed) return;
      this.messages = withNewest(this.messages, m);
      this._relabel();
      this.notifyListeners();
    });
    return this.loadHistory();
  }

  /** The next older history page; the running load when one runs; nothing once none is left. */
  loadHistory(): Promise<boolean> {
    if (this._loading) return this._loading;
    if (!this.hasMore || this._closed) return Promise.resolve(false);
    const run = async (): Promise<boolean> => {
      let older: AppRongCloudMessage[];
      try {
        older = await this._im.getGroupHistoryMessage(this.groupId, historyCursor(this.messages));
      } catch (e) {
        errorLog(`讨论组历史消息读取失败：${String(e)}`);
        return false;
      } finally {
        this._loading = undefined;
      }
      if (this._closed) return false;
      this.messages = withOlder(this.messages, older);
      this.hasMore = older.length >= HISTORY_PAGE_SIZE;
      this._relabel();
      this.notifyListeners();
      return true;
    };
    this._loading = run();
    return this._loading;
  }

  /** Sends a text; the empty text is refused (blanks are sent as they are). */
  async sendText(text: string): Promise<SendOutcome> {
    if (text === '') return 'empty';
    return this._sent(
      await this._attempt(() => this._im.sendTextMessageToGroup(this.groupId, text)),
    );
  }

  async sendImage(url: string): Promise<SendOutcome> {
    return this._sent(
      await this._attempt(() => this._im.sendImageMessageToGroup(this.groupId, url)),
    );
  }

  /** Sends a voice note of `seconds` (its fraction dropped: 7.9 goes as 7). */
  async sendVoice(url: string, seconds: number): Promise<SendOutcome> {
    const whole = Math.trunc(seconds);
    return this._sent(
      await this._attempt(() => this._im.sendVoiceMessageToGroup(this.groupId, url, whole)),
    );
  }

  /** A tap on a voice note: plays it, stops it when it plays, or switches to it. */
  async tapVoice(message: AppRongCloudMessage): Promise<void> {
    if (this._closed) return;
    const epoch = ++this._playEpoch;
    const current = this.playing;
    if (current) {
      await this._player.stop();
      if (this._closed || epoch !== this._playEpoch) return;
      if (current === message) {
        this.playing = undefined;
        this.notifyListeners();
        return;
      }
    }
    const content = message.content;
    const url = content instanceof AppRongCloudVoiceMessage ? content.voiceUrl : undefined;
    this.playing = message;
    this.notifyListeners();
    await this._player.play(url ?? '', () => {
      if (this._closed || epoch !== this._playEpoch || this.playing !== message) return;
      this.playing = undefined;
      this.notifyListeners();
    });
  }

  /** Closes the page: no more messages, the note stops, the player goes. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._subscription?.cancel();
    this._subscription = undefined;
    this.playing = undefined;
    void this._player.stop();
    this._player.release();
    this.dispose();
  }

  get closed(): boolean {
    return this._closed;
  }

  private async _attempt(
    send: () => Promise<AppRongCloudMessage | undefined>,
  ): Promise<AppRongCloudMessage | undefined> {
    try {
      return await send();
    } catch (e) {
      errorLog(`讨论组消息发送失败：${String(e)}`);
      return undefined;
    }
  }

  private _sent(message: AppRongCloudMessage | undefined): SendOutcome {
    if (!message) return 'failed';
    if (this._closed) return 'sent';
    // A sent message shows at once; its label, if due, comes with the next recomputation.
    this.messages = withNewest(this.messages, message);
    this.notifyListeners();
    return 'sent';
  }

  private _relabel(): void {
    this.labelled = timeLabelMessages(this.messages, this._pageTops);
  }
}
