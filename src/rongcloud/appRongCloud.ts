// The app's one IM client: sets up the IM SDK with the app key, connects it with the signed-in
// user's IM token, turns every message the SDK delivers into an AppRongCloudMessage, stores it
// (the first subscriber of the message stream) and publishes it; per-conversation streams,
// local history, sending into groups and chat rooms, joining and leaving chat rooms.
//
// Two things go beyond a bare SDK wrapper:
// - a connect that the SDK does not answer within 10 s ends as a failed connect
//   (`connectTimeoutCode`), so start-up and sign-in never hang on it;
// - signing out leaves the joined chat rooms and disconnects, so nothing of the previous
//   user arrives (or is stored under the next user) afterwards; a connect that answers after
//   the sign-out is closed again, and nobody signed in is never connected.
import { BroadcastStream, type Subscription } from '../core/changeNotifier';
import type { ImBridge } from '../core/imBridge';
import { debugLog, errorLog } from '../core/log';
import type { JsonMap } from '../models/modelBase';
import {
  ImConversationType,
  ImResultCode,
  type ImClient,
  type ImMessage,
} from '../platform/im/types';
import { AppRongCloudMessage } from './message';
import {
  AppRongCloudDovanMessageType,
  AppRongCloudImageMessage,
  AppRongCloudTextMessage,
  AppRongCloudVoiceMessage,
  type AppRongCloudMessageContent,
  type AppRongCloudSenderSource,
} from './messageContent';
import type { AppRongCloudDb } from './rongCloudDb';

/** What the client needs to know about the signed-in user and the settings. */
export interface ImAccount {
  /** The IM app key (settings). */
  appKey(): string;
  /** The server the IM client finds its service through (the backend's base address). */
  naviServer(): string;
  /** Signed in: token and secret both set. */
  isLogin(): boolean;
  /** The signed-in user's record (sender of sent messages); none when signed out. */
  user(): AppRongCloudSenderSource | undefined;
  /** The IM token last fetched from the backend. */
  imToken(): string | undefined;
  /** Fetches a fresh IM token from the backend (and stores it); answers whether it succeeded. */
  syncServerImToken(): Promise<boolean>;
  /** Calls back on every change of the signed-in user; answers a function that stops it. */
  listen(listener: () => void): () => void;
}

export interface AppRongCloudEnv {
  sdk: ImClient;
  db: Pick<AppRongCloudDb, 'insertMessage' | 'queryMessage'> &
    Partial<Pick<AppRongCloudDb, 'storesAtOnce'>>;
  account: ImAccount;
  /** How long a connect may wait for the SDK's answer. */
  connectTimeoutMs?: number;
}

/** A stream of messages; `listen` delivers each one after it arrives until cancelled. */
export interface AppRongCloudMessageStream {
  listen(onData: (message: AppRongCloudMessage) => void): Subscription;
}

export interface SendTextOptions {
  dovaniMsgType?: AppRongCloudDovanMessageType;
  extraData?: JsonMap;
}

const CONNECT_TIMEOUT_MS = 10_000;

/** The SDK's message in text form, for the log. */
function rcMessageText(m: ImMessage): string {
  let content: string | undefined;
  try {
    content = m.content?.encode();
  } catch {
    content = undefined;
  }
  return JSON.stringify({
    conversationType: m.conversationType,
    targetId: m.targetId,
    messageId: m.messageId,
    messageDirection: m.messageDirection,
    senderUserId: m.senderUserId,
    sentTime: m.sentTime,
    messageUId: m.messageUId,
    objectName: m.content?.objectName,
    content,
  });
}

let singleton: AppRongCloud | undefined;

function defaultEnv(): AppRongCloudEnv {
  // Loaded on first use, so that this module stays free of the app's settings and user (and
  // so of React Native) for Node tools that build clients of their own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./appEnv') as typeof import('./appEnv')).appRongCloudEnv();
}

export class AppRongCloud {
  /** `connectStatus` of a connect that the SDK did not answer in time. */
  static readonly connectTimeoutCode = -1;

  static get shared(): AppRongCloud {
    return (singleton ??= new AppRongCloud(defaultEnv()));
  }

  /** Tests: the next `shared` is a new client. */
  static resetForTests(): void {
    singleton?.dispose();
    singleton = undefined;
  }

  /** Code of the last connect result: 0 connected; none before the first and after `disConnect`. */
  connectStatus: number | undefined;

  private readonly _messages = new BroadcastStream<AppRongCloudMessage>();
  private readonly _sdk: ImClient;
  private readonly _db: AppRongCloudEnv['db'];
  private readonly _account: ImAccount;
  private readonly _connectTimeoutMs: number;
  private _initialised = false;
  private _storing: Subscription | undefined;
  /** Messages handed to the store as they arrived; the storing subscriber passes them over. */
  private readonly _storedOnArrival = new WeakSet<AppRongCloudMessage>();
  private _stopListeningToUser: (() => void) | undefined;
  private _signedIn = false;
  /** Counts connect attempts and disconnects: only the latest attempt sets `connectStatus`. */
  private _connectEpoch = 0;
  private readonly _rooms = new Set<string>();

  constructor(env: AppRongCloudEnv) {
    this._sdk = env.sdk;
    this._db = env.db;
    this._account = env.account;
    this._connectTimeoutMs = env.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  }

  // --- connection -------------------------------------------------------------------

  /**
   * Sets the SDK up, connects a signed-in user (after fetching a fresh IM token) and from then
   * on stores every received message. Runs once; later calls act as `reload`.
   */
  async init(): Promise<void> {
    if (this._initialised) return this.reload();
    this._initialised = true;
    this._sdk.init(this._account.appKey(), { naviServer: this._account.naviServer() });
    // The handlers and the storing subscriber are in place before the first connect, so that
    // messages the SDK hands over right after connecting are stored too.
    this._sdk.onMessageReceived = (m, left) => this._onMessageReceived(m, left);
    this._sdk.onJoinChatRoom = () => {};
    this._storing = this._messages.listen((message) => {
      if (!this._storedOnArrival.has(message)) this._store(message);
    });
    this._signedIn = this._account.isLogin();
    this._stopListeningToUser = this._account.listen(() => this._onUserChanged());
    await this._connectSignedIn();
  }

  /** Sets the SDK up again with the current app key and reconnects a signed-in user. */
  async reload(): Promise<void> {
    this._sdk.init(this._account.appKey(), { naviServer: this._account.naviServer() });
    await this._connectSignedIn();
  }

  private async _connectSignedIn(): Promise<void> {
    if (!this._account.isLogin()) return;
    if (await this._account.syncServerImToken()) await this.connect();
  }

  /**
   * Connects with the signed-in user's IM token; completes once the SDK has answered (or timed
   * out). Nobody signed in: nothing to connect.
   */
  connect(): Promise<void> {
    if (!this._account.isLogin()) return Promise.resolve();
    return this._connect(this._account.imToken());
  }

  private _connect(token: string | undefined): Promise<void> {
    const epoch = ++this._connectEpoch;
    return new Promise<void>((resolve) => {
      let answered = false;
      const finish = (code: number, userId: string | undefined) => {
        if (answered) return;
        answered = true;
        clearTimeout(timer);
        if (code === ImResultCode.ok && !this._account.isLogin()) {
          // Signed out while the connect ran: the link of a user who is gone closes again.
          this._sdk.disconnect();
          if (epoch === this._connectEpoch) this.connectStatus = undefined;
          debugLog('im connect result:' + code);
          resolve();
          return;
        }
        if (code === ImResultCode.ok) debugLog('connect userId' + userId);
        // A later connect or a disconnect has taken over: its result is the one that counts.
        if (epoch === this._connectEpoch) this.connectStatus = code;
        debugLog('im connect result:' + code);
        resolve();
      };
      const timer = setTimeout(() => {
        finish(AppRongCloud.connectTimeoutCode, undefined);
        // Give up the attempt, so that a late answer does not leave a link nobody knows of.
        if (epoch === this._connectEpoch) this._sdk.disconnect();
      }, this._connectTimeoutMs);
      try {
        this._sdk.connect(token ?? '', finish);
      } catch (e) {
        errorLog(`融云连接失败：${String(e)}`);
        finish(ImResultCode.networkUnavailable, undefined);
      }
    });
  }

  /** Disconnects the SDK (no push delivery kept); `connectStatus` becomes none. */
  async disConnect(): Promise<void> {
    this._connectEpoch++;
    try {
      this._sdk.disconnect();
    } catch (e) {
      errorLog(`融云断开失败：${String(e)}`);
    }
    this.connectStatus = undefined;
  }

  /** The view the core's signed-in user has of this client. */
  get bridge(): ImBridge {
    const client = this;
    return {
      get connectStatus() {
        return client.connectStatus;
      },
      async connect(token) {
        await client._connect(token);
        return client.connectStatus;
      },
      disconnect: () => client.disConnect(),
    };
  }

  private _onUserChanged(): void {
    const signedIn = this._account.isLogin();
    const wasSignedIn = this._signedIn;
    this._signedIn = signedIn;
    if (wasSignedIn && !signedIn) {
      for (const room of [...this._rooms]) this.quitChatRoom(room);
      void this.disConnect();
    }
  }

  // --- receiving --------------------------------------------------------------------

  private _onMessageReceived(m: ImMessage, _left: number): void {
    debugLog(rcMessageText(m));
    const message = AppRongCloudMessage.fromRcMessage(m);
    // The page is being left: nothing queued for later may run any more, so the message goes
    // to the store (and its journal) now, before it is published.
    if (this._storing && this._db.storesAtOnce) {
      this._storedOnArrival.add(message);
      this._store(message);
    }
    this._messages.add(message);
  }

  private _store(message: AppRongCloudMessage): void {
    // The content is encoded once, for the log line and the row alike.
    const content = message.content.dbDataContent;
    debugLog('收到融云消息：' + message.toString(content));
    // Not awaited; a message that cannot be stored (nobody signed in) is only published.
    this._db.insertMessage(message, content).catch(() => undefined);
  }

  /** Every message the SDK delivers from now on. */
  get messageStream(): AppRongCloudMessageStream {
    return this._messages;
  }

  /** The messages of one conversation; the others are passed over. */
  getMessageStream(conversationType: number, targetId: string): AppRongCloudMessageStream {
    return {
      listen: (onData) =>
        this._messages.listen((m) => {
          if (m.conversationType === conversationType && m.targetId === targetId) onData(m);
        }),
    };
  }

  getGroupMessageStream(groupId: string): AppRongCloudMessageStream {
    return this.getMessageStream(ImConversationType.group, groupId);
  }

  getChatRoomMessageStream(chatRoomId: string): AppRongCloudMessageStream {
    return this.getMessageStream(ImConversationType.chatRoom, chatRoomId);
  }

  // --- history ----------------------------------------------------------------------

  /** The signed-in user's stored messages of a conversation older than the cursor, newest first. */
  getHistoryMessages(
    conversationType: number,
    targetId: string,
    cursor: number | null | undefined,
    count: number,
  ): Promise<AppRongCloudMessage[]> {
    return this._db.queryMessage(conversationType, targetId, cursor, count);
  }

  getGroupHistoryMessage(
    groupId: string,
    cursor: number | null | undefined,
  ): Promise<AppRongCloudMessage[]> {
    return this.getHistoryMessages(ImConversationType.group, groupId, cursor, 10);
  }

  // --- sending ----------------------------------------------------------------------

  /**
   * Sends the content as the signed-in user and stores it; answers the stored message, or none
   * when it was not sent (nobody signed in, or the SDK did not send it). Sent messages are not
   * published on the message stream: the sending page shows them itself.
   */
  async sendMessage(
    conversationType: number,
    targetId: string,
    content: AppRongCloudMessageContent,
  ): Promise<AppRongCloudMessage | undefined> {
    const user = this._account.isLogin() ? this._account.user() : undefined;
    if (!user) {
      errorLog('未登录，无法发送消息');
      return undefined;
    }
    const wrapped = content.toRcSendMessageContent(user);
    let sent: ImMessage | undefined;
    try {
      sent = await this._sdk.sendMessage(conversationType, targetId, wrapped, '', '');
    } catch (e) {
      errorLog(`融云消息发送失败：${String(e)}`);
      sent = undefined;
    }
    if (!sent) return undefined;
    const message = AppRongCloudMessage.fromRcMessage(sent);
    try {
      await this._db.insertMessage(message);
    } catch (e) {
      // Sent all the same: the page shows it; only the local copy is missing.
      errorLog(`发送的消息未能保存：${String(e)}`);
    }
    return message;
  }

  sendTextMessage(
    conversationType: number,
    targetId: string,
    text: string,
    { dovaniMsgType = AppRongCloudDovanMessageType.ProjectGroup, extraData }: SendTextOptions = {},
  ): Promise<AppRongCloudMessage | undefined> {
    const content = new AppRongCloudTextMessage(text);
    content.dovaniMsgType = dovaniMsgType;
    content.extraData = extraData;
    return this.sendMessage(conversationType, targetId, content);
  }

  sendTextMessageToGroup(groupId: string, text: string): Promise<AppRongCloudMessage | undefined> {
    return this.sendTextMessage(ImConversationType.group, groupId, text);
  }

  sendTextMessageToCharRoom(
    chatRoomId: string,
    text: string,
    { extraData }: { extraData?: JsonMap } = {},
  ): Promise<AppRongCloudMessage | undefined> {
    return this.sendTextMessage(ImConversationType.chatRoom, chatRoomId, text, { extraData });
  }

  sendImageMessage(
    conversationType: number,
    targetId: string,
    url: string,
  ): Promise<AppRongCloudMessage | undefined> {
    const content = new AppRongCloudImageMessage(url);
    content.dovaniMsgType = AppRongCloudDovanMessageType.ProjectGroup;
    return this.sendMessage(conversationType, targetId, content);
  }

  sendImageMessageToGroup(groupId: string, url: string): Promise<AppRongCloudMessage | undefined> {
    return this.sendImageMessage(ImConversationType.group, groupId, url);
  }

  sendVoiceMessage(
    conversationType: number,
    targetId: string,
    voiceUrl: string,
    length: number,
  ): Promise<AppRongCloudMessage | undefined> {
    const content = new AppRongCloudVoiceMessage(voiceUrl, length);
    content.dovaniMsgType = AppRongCloudDovanMessageType.ProjectGroup;
    return this.sendMessage(conversationType, targetId, content);
  }

  sendVoiceMessageToGroup(
    groupId: string,
    voiceUrl: string,
    length: number,
  ): Promise<AppRongCloudMessage | undefined> {
    return this.sendVoiceMessage(ImConversationType.group, groupId, voiceUrl, length);
  }

  // --- chat rooms -------------------------------------------------------------------

  /** Joins a chat room, fetching no earlier messages by default. */
  joinChatRoom(chatRoomId: string, { messageCount = 0 }: { messageCount?: number } = {}): void {
    this._rooms.add(chatRoomId);
    this._sdk.joinChatRoom(chatRoomId, messageCount);
  }

  quitChatRoom(chatRoomId: string): void {
    this._rooms.delete(chatRoomId);
    this._sdk.quitChatRoom(chatRoomId);
  }

  /** The chat rooms joined and not yet left. */
  get joinedChatRooms(): string[] {
    return [...this._rooms];
  }

  /** Stops storing and listening; for tests and Node tools that make clients of their own. */
  dispose(): void {
    this._storing?.cancel();
    this._storing = undefined;
    this._stopListeningToUser?.();
    this._stopListeningToUser = undefined;
    if (this._sdk.onMessageReceived) this._sdk.onMessageReceived = undefined;
  }
}
