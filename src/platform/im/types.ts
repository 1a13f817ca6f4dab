// The instant-messaging SDK as the app uses it: one client per process that is initialised
// with an app key, connects with a user token, sends text messages into a conversation,
// joins and leaves chat rooms, and calls back for every message that arrives.

/** Conversation types, numbered as the SDK numbers them. */
export const ImConversationType = {
  private: 1,
  group: 3,
  chatRoom: 4,
} as const;

/** Message direction as the SDK reports it. */
export const ImMessageDirection = {
  send: 1,
  receive: 2,
} as const;

/** Sent status values the implementations here report (stored unchanged by the app). */
export const ImSentStatus = {
  sending: 10,
  failed: 20,
  sent: 30,
} as const;

/** Received status values the implementations here report (stored unchanged by the app). */
export const ImReceivedStatus = {
  unread: 0,
  read: 1,
} as const;

/** Result codes of connect and send. 0 is success; the rest are failures. */
export const ImResultCode = {
  ok: 0,
  /** No link to the IM server (socket could not open, or closed). */
  networkUnavailable: 30001,
  /** The server did not accept the token. */
  tokenIncorrect: 31004,
  /** The client was not initialised with an app key, or the key was refused. */
  appKeyInvalid: 31002,
  /** A later connect took over before this one was answered. */
  connectReplaced: 31010,
  /** Not connected when sending. */
  notConnected: 30002,
  /** Sender is not a member of the group. */
  notInGroup: 22406,
  /** Sender has not joined the chat room. */
  notInChatRoom: 23406,
} as const;

/** A message body as the SDK carries it. Object name "RC:TxtMsg" is the plain text message. */
export interface ImMessageContent {
  readonly objectName: string;
  /** Seconds before a read message is destroyed; 0 keeps it. */
  readonly destructDuration?: number;
  /** The body as JSON text. */
  encode(): string;
}

/** A message as the SDK hands it over, sent or received. */
export interface ImMessage {
  conversationType: number;
  targetId: string;
  /** The SDK's local id of the message on this device. */
  messageId: number;
  /** 1 sent by this user, 2 received. */
  messageDirection: number;
  senderUserId: string;
  receivedStatus: number;
  sentStatus: number;
  /** Milliseconds since the epoch. */
  sentTime: number;
  /** The server's global id. */
  messageUId: string;
  content: ImMessageContent | undefined;
}

export interface ImInitOptions {
  /** Address of the server the client finds the IM service through (a relay takes its own path under it). */
  naviServer?: string;
}

export type ImConnectCallback = (code: number, userId: string | undefined) => void;
export type ImMessageReceivedHandler = (message: ImMessage, left: number) => void;
export type ImChatRoomJoinedHandler = (targetId: string, status: number) => void;

export interface ImClient {
  /** Sets the app key; a later call switches to another key (and drops the current link). */
  init(appKey: string, options?: ImInitOptions): void;
  /**
   * Connects with the user's IM token. The callback is called exactly once per call, with the
   * result code (0 success) and, on success, the connected user id. A connect while already
   * connected with the same token answers 0 at once; a connect while another is pending
   * answers that earlier one with `connectReplaced`. An SDK may also never answer: callers
   * that must not hang set their own time-out.
   */
  connect(token: string, callback: ImConnectCallback): void;
  /** Closes the link without keeping push delivery. No result. */
  disconnect(): void;
  /** Resolves with the message as sent, or undefined when it was not sent. Never rejects. */
  sendMessage(
    conversationType: number,
    targetId: string,
    content: ImMessageContent,
    pushContent: string,
    pushData: string,
  ): Promise<ImMessage | undefined>;
  /** Joins a chat room, fetching `messageCount` earlier messages (0: none). Nothing is awaited. */
  joinChatRoom(targetId: string, messageCount: number): void;
  /** Leaves a chat room. Nothing is awaited. */
  quitChatRoom(targetId: string): void;
  /** Called for every incoming message with the number still to come. */
  onMessageReceived: ImMessageReceivedHandler | undefined;
  /** Called when a join of a chat room has been answered. */
  onJoinChatRoom: ImChatRoomJoinedHandler | undefined;
}

/** Object name of the SDK's plain text message, which carries the app's own bodies. */
export const IM_TEXT_OBJECT_NAME = 'RC:TxtMsg';
