// An IM client over WebSocket that talks to the IM relay of the development backend
// ("<server>/im-relay"). It behaves like the vendor SDK as far as the app relies on it:
// one connect answer per call, the message as sent (or none), a callback per arrival, and
// text-message bodies whose "content" and "extra" come back as JSON texts.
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

export const IM_RELAY_PATH = '/im-relay';

/** The largest body of one message the client sends (its UTF-8 bytes). */
export const IM_MAX_MESSAGE_BYTES = 32 * 1024;
/** A received frame longer than this (in characters) is dropped unread. */
export const IM_MAX_FRAME_CHARS = 64 * 1024;

/**
 * Counts UTF-8 bytes without building the encoded array. For example "a" counts 1, U+00E9 counts
 * 2, U+20AC counts 3 and U+1F600 counts 4, so a text of these four gives 10.
 */
function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      // A character above U+FFFF takes two UTF-16 units but four bytes in UTF-8. The extra step of
      // i skips its second unit, which would otherwise add 3 more.
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** The part of the WebSocket API the client uses (browser, React Native and the `ws` package). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export interface RelayImClientOptions {
  /** Opens a socket; defaults to the global WebSocket. */
  createSocket?: WebSocketFactory;
  /** How long a send waits for the relay's answer before it counts as not sent. */
  sendTimeoutMs?: number;
}

/**
 * The readyState of an open socket in the WebSocket standard. Kept as a number here because a
 * socket from a custom factory need not come with the global class and its constants.
 */
const OPEN = 1;

function defaultSocket(url: string): WebSocketLike {
  // Looked up at each call and not at import, so the module loads where there is no global
  // WebSocket. The error thrown then is caught in connect and becomes networkUnavailable.
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(url);
}

/** "http://host:port/base" -> "ws://host:port/base/im-relay". */
export function relayUrl(server: string): string {
  const base = server.replace(/\/+$/, '').replace(/^http(s?):\/\//i, 'ws$1://');
  return base + IM_RELAY_PATH;
}

/**
 * The vendor's text message carries the app's body with "content" and "extra" as texts; the
 * receiving side gets them back that way.
 */
export function toTextMessageJson(body: string): string {
  try {
    const v = JSON.parse(body);
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) {
        // Only objects and arrays under these two keys are turned into text:
        // {"content":{"a":1},"extra":"x"} becomes {"content":"{\"a\":1}","extra":"x"}. A value
        // that is already text stays as it is, so it is not quoted twice, and null stays null.
        out[k] =
          (k === 'content' || k === 'extra') && x && typeof x === 'object' ? JSON.stringify(x) : x;
      }
      return JSON.stringify(out);
    }
  } catch {
    // Not JSON: carried as it is.
  }
  return body;
}

class ReceivedContent implements ImMessageContent {
  constructor(
    readonly objectName: string,
    private readonly json: string,
  ) {}

  encode(): string {
    return this.json;
  }
}

/**
 * The connect still waiting for the relay's answer. It keeps its own socket so that an answer
 * counts only when it arrives on the socket this connect opened.
 */
interface PendingConnect {
  socket: WebSocketLike;
  token: string;
  callback: ImConnectCallback;
}

/**
 * What is needed to settle one send. The target and content are kept because the sent message is
 * rebuilt from them; only the time and the global id are taken from the relay's answer.
 */
interface PendingSend {
  resolve: (m: ImMessage | undefined) => void;
  timer: ReturnType<typeof setTimeout>;
  conversationType: number;
  targetId: string;
  content: ImMessageContent;
}

export class RelayImClient implements ImClient {
  onMessageReceived: ImMessageReceivedHandler | undefined;
  onJoinChatRoom: ImChatRoomJoinedHandler | undefined;

  private appKey: string | undefined;
  private server = '';
  private socket: WebSocketLike | undefined;
  /**
   * Set only once the relay has accepted the token, so it also marks the link as usable. An open
   * socket whose connect is unanswered does not count as connected.
   */
  private connectedToken: string | undefined;
  private userId: string | undefined;
  private pending: PendingConnect | undefined;
  private sends = new Map<number, PendingSend>();
  /**
   * Never reset when the socket changes, so a send on a new link cannot share its number with one
   * from an earlier link.
   */
  private seq = 0;
  private localId = 0;
  private readonly createSocket: WebSocketFactory;
  private readonly sendTimeoutMs: number;

  constructor(opts: RelayImClientOptions = {}) {
    this.createSocket = opts.createSocket ?? defaultSocket;
    this.sendTimeoutMs = opts.sendTimeoutMs ?? 15000;
  }

  get isConnected(): boolean {
    return this.connectedToken !== undefined && this.socket?.readyState === OPEN;
  }

  init(appKey: string, options: ImInitOptions = {}): void {
    // Without a naviServer the earlier address stays. Calling init again with the same key and
    // server keeps the link; any other change closes it, and a waiting connect is answered with
    // networkUnavailable.
    const server = options.naviServer ?? this.server;
    if (appKey !== this.appKey || server !== this.server) this.disconnect();
    this.appKey = appKey;
    this.server = server;
  }

  connect(token: string, callback: ImConnectCallback): void {
    if (this.isConnected && this.connectedToken === token) {
      // Copied now because a disconnect made before the microtask runs would clear the field, and
      // the callback would report success without a user id.
      const userId = this.userId;
      queueMicrotask(() => callback(ImResultCode.ok, userId));
      return;
    }
    // From here on the old link is given up, even if the new attempt then fails for want of an app
    // key or a socket. Sends still waiting on the old link resolve with undefined.
    this.answerPending(ImResultCode.connectReplaced);
    this.dropSocket();
    if (!this.appKey) {
      queueMicrotask(() => callback(ImResultCode.appKeyInvalid, undefined));
      return;
    }
    let socket: WebSocketLike;
    try {
      socket = this.createSocket(relayUrl(this.server));
    } catch {
      queueMicrotask(() => callback(ImResultCode.networkUnavailable, undefined));
      return;
    }
    this.socket = socket;
    this.pending = { socket, token, callback };
    const appKey = this.appKey;
    // The token goes out as the first frame once the socket opens. The connect callback has to
    // wait for the relay's "connect" frame, since opening alone proves nothing about the token.
    socket.onopen = () => socket.send(JSON.stringify({ op: 'connect', token, appKey }));
    socket.onmessage = (ev) => this.onFrame(socket, ev.data);
    // An error and the close that usually follows both lead to onSocketGone. The first one drops
    // the socket, so the second finds nothing left to do.
    socket.onerror = () => this.onSocketGone(socket);
    socket.onclose = () => this.onSocketGone(socket);
  }

  disconnect(): void {
    this.answerPending(ImResultCode.networkUnavailable);
    this.dropSocket();
  }

  sendMessage(
    conversationType: number,
    targetId: string,
    content: ImMessageContent,
    pushContent: string,
    pushData: string,
  ): Promise<ImMessage | undefined> {
    const socket = this.socket;
    if (!this.isConnected || !socket) return Promise.resolve(undefined);
    let body: string;
    try {
      body = content.encode();
    } catch {
      return Promise.resolve(undefined);
    }
    // One message is bounded: the relay refuses a larger one anyway.
    if (utf8Length(body) > IM_MAX_MESSAGE_BYTES) return Promise.resolve(undefined);
    const seq = ++this.seq;
    return new Promise((resolve) => {
      // The timer and the map entry are in place before the frame goes out, so the answer always
      // finds its entry. When the time runs out the send resolves with undefined, although the
      // relay may still have delivered the message.
      const timer = setTimeout(() => this.finishSend(seq, undefined), this.sendTimeoutMs);
      this.sends.set(seq, { resolve, timer, conversationType, targetId, content });
      socket.send(
        JSON.stringify({
          op: 'send',
          seq,
          conversationType,
          targetId,
          objectName: content.objectName,
          content: content.objectName === IM_TEXT_OBJECT_NAME ? toTextMessageJson(body) : body,
          pushContent,
          pushData,
        }),
      );
    });
  }

  joinChatRoom(targetId: string, messageCount: number): void {
    if (!this.isConnected) {
      const cb = this.onJoinChatRoom;
      // Answered later, like a reply from the relay, so the handler does not run inside the
      // caller's own joinChatRoom call.
      if (cb) queueMicrotask(() => cb(targetId, ImResultCode.notConnected));
      return;
    }
    this.socket!.send(JSON.stringify({ op: 'join', targetId, messageCount }));
  }

  quitChatRoom(targetId: string): void {
    if (this.isConnected) this.socket!.send(JSON.stringify({ op: 'quit', targetId }));
  }

  private onFrame(socket: WebSocketLike, data: unknown): void {
    // A frame from a socket that has since been replaced is ignored, so it cannot touch the state
    // of the current link.
    if (socket !== this.socket) return;
    // A frame far beyond one message's bound is not read (nor stored, nor shown).
    if (typeof data === 'string' && data.length > IM_MAX_FRAME_CHARS) return;
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    switch (frame.op) {
      case 'connect': {
        const p = this.pending;
        if (!p || p.socket !== socket) return;
        this.pending = undefined;
        // A missing or unreadable code becomes NaN, which does not equal ok and is reported below
        // as networkUnavailable.
        const code = Number(frame.code);
        if (code === ImResultCode.ok) {
          this.connectedToken = p.token;
          this.userId = String(frame.userId);
          p.callback(code, this.userId);
        } else {
          // The socket is dropped before the callback runs. A callback that connects again at once
          // would otherwise have its new socket closed here.
          this.dropSocket();
          p.callback(Number.isFinite(code) ? code : ImResultCode.networkUnavailable, undefined);
        }
        return;
      }
      case 'send': {
        const seq = Number(frame.seq);
        const s = this.sends.get(seq);
        // No entry means the send has already timed out or was settled; a late answer is dropped.
        if (!s) return;
        if (Number(frame.code) !== ImResultCode.ok) {
          this.finishSend(seq, undefined);
          return;
        }
        this.finishSend(seq, {
          conversationType: s.conversationType,
          targetId: s.targetId,
          messageId: ++this.localId,
          messageDirection: ImMessageDirection.send,
          senderUserId: this.userId ?? '',
          receivedStatus: ImReceivedStatus.read,
          sentStatus: ImSentStatus.sent,
          sentTime: Number(frame.sentTime) || Date.now(),
          messageUId: String(frame.messageUId ?? ''),
          content: s.content,
        });
        return;
      }
      case 'join':
        // The status is passed on as the relay gave it, so refused joins reach the handler too.
        this.onJoinChatRoom?.(String(frame.targetId), Number(frame.status));
        return;
      case 'message': {
        // Each field is converted with a fallback, so a frame with gaps still gives a message of
        // the right types: a missing time becomes 0 and a missing id an empty text.
        const m = (frame.message ?? {}) as Record<string, unknown>;
        const message: ImMessage = {
          conversationType: Number(m.conversationType),
          targetId: String(m.targetId ?? ''),
          messageId: ++this.localId,
          messageDirection: ImMessageDirection.receive,
          senderUserId: String(m.senderUserId ?? ''),
          receivedStatus: ImReceivedStatus.unread,
          sentStatus: ImSentStatus.sent,
          sentTime: Number(m.sentTime) || 0,
          messageUId: String(m.messageUId ?? ''),
          content: new ReceivedContent(
            String(m.objectName ?? IM_TEXT_OBJECT_NAME),
            String(m.content ?? ''),
          ),
        };
        this.onMessageReceived?.(message, Number(frame.left) || 0);
        return;
      }
      default:
        return;
    }
  }

  private onSocketGone(socket: WebSocketLike): void {
    if (socket !== this.socket) return;
    this.answerPending(ImResultCode.networkUnavailable);
    this.dropSocket();
  }

  /**
   * The pending connect is cleared before its callback runs, which keeps it to one answer even if
   * the callback calls back into the client.
   */
  private answerPending(code: number): void {
    const p = this.pending;
    this.pending = undefined;
    if (p) p.callback(code, undefined);
  }

  /**
   * Every send is settled here, whether by answer, time-out or lost link. Whichever comes first
   * removes the entry and stops the timer; later calls for the same number do nothing.
   */
  private finishSend(seq: number, message: ImMessage | undefined): void {
    const s = this.sends.get(seq);
    if (!s) return;
    this.sends.delete(seq);
    clearTimeout(s.timer);
    s.resolve(message);
  }

  private dropSocket(): void {
    const socket = this.socket;
    // The state is cleared before the socket is closed, so isConnected is already false by then.
    // The waiting sends are settled from a copy of the keys, because finishSend deletes from the
    // map.
    this.socket = undefined;
    this.connectedToken = undefined;
    this.userId = undefined;
    for (const seq of [...this.sends.keys()]) this.finishSend(seq, undefined);
    if (socket) {
      // No-op handlers rather than none: some socket implementations raise an unheard error.
      const ignore = () => {};
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = ignore;
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
  }
}
