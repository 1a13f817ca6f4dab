// A test double of the IM SDK with controls: answer or fail connects (or never answer),
// deliver incoming messages, refuse sends, and see what was sent, joined and left.
import {
  IM_TEXT_OBJECT_NAME,
  ImMessageDirection,
  ImReceivedStatus,
  ImResultCode,
  ImSentStatus,
  type ImChatRoomJoinedHandler,
  type ImClient,
  type ImConnectCallback,
  type ImInitOptions,
  type ImMessage,
  type ImMessageContent,
  type ImMessageReceivedHandler,
} from './types';

export type FakeConnectMode = 'answer' | 'fail' | 'never';

export interface FakeSent {
  conversationType: number;
  targetId: string;
  objectName: string;
  body: string;
  pushContent: string;
  pushData: string;
}

/** A received body as the SDK hands it over. */
export function fakeContent(json: string, objectName = IM_TEXT_OBJECT_NAME): ImMessageContent {
  return { objectName, encode: () => json };
}

export class FakeImClient implements ImClient {
  onMessageReceived: ImMessageReceivedHandler | undefined;
  onJoinChatRoom: ImChatRoomJoinedHandler | undefined;

  // Controls.
  connectMode: FakeConnectMode = 'answer';
  failCode: number = ImResultCode.tokenIncorrect;
  /** The user id a successful connect reports. */
  userId = 'fake-user';
  /** When false, sends resolve with none. */
  acceptSends = true;

  // What the client saw.
  appKey: string | undefined;
  initOptions: ImInitOptions | undefined;
  initCalls = 0;
  connectTokens: string[] = [];
  disconnectCalls = 0;
  connected = false;
  sent: FakeSent[] = [];
  joined: { targetId: string; messageCount: number }[] = [];
  quit: string[] = [];
  rooms = new Set<string>();

  /**
   * Callbacks of connects made in "never" mode, in call order, kept until answerPendingConnects
   * takes them. disconnect leaves this list alone, so they can still be answered afterwards.
   */
  private pendingConnects: ImConnectCallback[] = [];
  /**
   * Shared by sendMessage and deliver, so sent and delivered messages draw their ids from one
   * rising sequence that starts at 1.
   */
  private localId = 0;

  init(appKey: string, options?: ImInitOptions): void {
    this.initCalls++;
    this.appKey = appKey;
    this.initOptions = options;
  }

  /**
   * The mode is read at the call itself, while failCode and userId are read when the microtask
   * runs, so a test may still change those two right after calling connect.
   */
  connect(token: string, callback: ImConnectCallback): void {
    this.connectTokens.push(token);
    if (this.connectMode === 'never') {
      this.pendingConnects.push(callback);
      return;
    }
    const ok = this.connectMode === 'answer';
    // Answering in a microtask means the callback never runs before connect has returned. The
    // connected flag is set first, so the callback already sees the new state.
    queueMicrotask(() => {
      this.connected = ok;
      callback(ok ? ImResultCode.ok : this.failCode, ok ? this.userId : undefined);
    });
  }

  /** Answers the connects left waiting in "never" mode. */
  answerPendingConnects(code: number = ImResultCode.ok): void {
    const cbs = this.pendingConnects;
    // The list is swapped out before any callback runs: a callback that connects again in "never"
    // mode lands in the new list and waits for the next call instead of being answered in this
    // loop.
    this.pendingConnects = [];
    this.connected = code === ImResultCode.ok;
    for (const cb of cbs) cb(code, code === ImResultCode.ok ? this.userId : undefined);
  }

  get pendingConnectCount(): number {
    return this.pendingConnects.length;
  }

  disconnect(): void {
    this.disconnectCalls++;
    this.connected = false;
    this.rooms.clear();
  }

  async sendMessage(
    conversationType: number,
    targetId: string,
    content: ImMessageContent,
    pushContent: string,
    pushData: string,
  ): Promise<ImMessage | undefined> {
    // The body is encoded once, at the send, so the record keeps the text as it was then. An
    // encode that throws rejects the promise and records nothing.
    const body = content.encode();
    this.sent.push({
      conversationType,
      targetId,
      objectName: content.objectName,
      body,
      pushContent,
      pushData,
    });
    // Checked after the recording, so a refused send still shows up in sent, but uses up no local
    // id.
    if (!this.acceptSends) return undefined;
    return {
      conversationType,
      targetId,
      messageId: ++this.localId,
      messageDirection: ImMessageDirection.send,
      senderUserId: this.userId,
      receivedStatus: ImReceivedStatus.read,
      sentStatus: ImSentStatus.sent,
      sentTime: Date.now(),
      messageUId: `FAKE-${this.localId}`,
      content,
    };
  }

  joinChatRoom(targetId: string, messageCount: number): void {
    this.joined.push({ targetId, messageCount });
    this.rooms.add(targetId);
    // The join is answered with success before joinChatRoom returns, whether or not the client is
    // connected. The room is already in rooms when the handler runs.
    this.onJoinChatRoom?.(targetId, ImResultCode.ok);
  }

  quitChatRoom(targetId: string): void {
    this.quit.push(targetId);
    this.rooms.delete(targetId);
  }

  /** Delivers an incoming message through the received-message callback, as the SDK would. */
  deliver(fields: Partial<ImMessage> & { body?: string }, left = 0): ImMessage {
    // body is taken out so that it becomes the content and not a stray field. The remaining fields
    // are spread last and win over the defaults, so an explicit content also replaces one made
    // from body.
    const { body, ...rest } = fields;
    const message: ImMessage = {
      conversationType: 3,
      targetId: 'group-1',
      messageId: ++this.localId,
      messageDirection: ImMessageDirection.receive,
      senderUserId: 'someone',
      receivedStatus: ImReceivedStatus.unread,
      sentStatus: ImSentStatus.sent,
      sentTime: Date.now(),
      messageUId: `FAKE-${this.localId}`,
      content: body === undefined ? undefined : fakeContent(body),
      ...rest,
    };
    this.onMessageReceived?.(message, left);
    return message;
  }
}
