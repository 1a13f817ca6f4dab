// The IM relay: a small stand-in for the vendor's IM server, over WebSocket at "/im-relay".
// A client connects with the IM token that "/dovani-im/app/im/token" issued for a session;
// the relay then carries text messages between the connected users: one-to-one, into a
// learning project's group (members from data/im_groups.json) and into chat rooms that the
// connection has joined. Frames are JSON objects with an "op":
//   client: connect {token, appKey} | send {seq, conversationType, targetId, objectName, content}
//           | join {targetId, messageCount} | quit {targetId}
//   relay:  connect {code, userId?} | send {seq, code, messageUId?, sentTime?}
//           | join {targetId, status} | message {message, left}
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import websocket from '@fastify/websocket';

import { devState } from '../state';
import type { ServiceModule } from './index';

export const IM_RELAY_PATH = '/im-relay';

/** Codes the relay answers with (0 success). */
export const RelayCode = {
  ok: 0,
  tokenIncorrect: 31004,
  appKeyInvalid: 31002,
  notConnected: 30002,
  notInGroup: 22406,
  notInChatRoom: 23406,
  badRequest: 30003,
  messageTooLarge: 30016,
  sentTooOften: 20604,
} as const;

/** The largest content of one message the relay carries (its UTF-8 bytes). */
export const RELAY_MAX_CONTENT_BYTES = 32 * 1024;
/** A frame beyond this closes the link (1009: too big), before it is read as JSON. */
export const RELAY_MAX_FRAME_BYTES = 64 * 1024;
/** Sends per connection: a burst of this many, refilled at this many a second. */
export const RELAY_SEND_BURST = 40;
export const RELAY_SENDS_PER_SECOND = 20;

const CONVERSATION = { private: 1, group: 3, chatRoom: 4 } as const;

/** The part of a WebSocket the relay uses. */
interface RelaySocket {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', cb: (data: Buffer | string) => void): void;
  on(event: 'close', cb: () => void): void;
  readyState: number;
}

interface Connection {
  socket: RelaySocket;
  userId?: string;
  rooms: Set<string>;
  /** Sends the connection may still make now, and when that was last worked out. */
  allowance?: number;
  allowanceAt?: number;
}

/** Takes one send from the connection's allowance; false when it is spent. */
function takeSend(c: Connection, now: number): boolean {
  const last = c.allowanceAt ?? now;
  const refilled =
    (c.allowance ?? RELAY_SEND_BURST) + ((now - last) / 1000) * RELAY_SENDS_PER_SECOND;
  c.allowanceAt = now;
  c.allowance = Math.min(RELAY_SEND_BURST, refilled);
  if (c.allowance < 1) return false;
  c.allowance -= 1;
  return true;
}

export interface RelayedMessage {
  conversationType: number;
  targetId: string;
  senderUserId: string;
  sentTime: number;
  messageUId: string;
  objectName: string;
  content: string;
}

interface GroupSeed {
  groupId: string;
  name?: string;
  members: string[];
}

class ImRelay {
  connections = new Set<Connection>();
  /** Every message the relay accepted, in order; reset with the backend state. */
  log: RelayedMessage[] = [];
  private groups = new Map<string, Set<string>>();

  constructor() {
    this.loadGroups();
  }

  loadGroups(): void {
    this.groups.clear();
    const seed = JSON.parse(
      fs.readFileSync(path.join(__dirname, '..', 'data', 'im_groups.json'), 'utf8'),
    ) as { groups: GroupSeed[] };
    for (const g of seed.groups) {
      this.groups.set(String(g.groupId), new Set(g.members.map(String)));
    }
  }

  groupMembers(groupId: string): Set<string> {
    return this.groups.get(groupId) ?? new Set();
  }

  reset(): void {
    for (const c of this.connections) c.socket.close(4000, 'reset');
    this.connections.clear();
    this.log = [];
    this.loadGroups();
  }

  /** Who a message reaches: connected clients other than the sender's. */
  recipients(m: {
    conversationType: number;
    targetId: string;
    senderUserId: string;
  }): Connection[] {
    const others = [...this.connections].filter((c) => c.userId && c.userId !== m.senderUserId);
    if (m.conversationType === CONVERSATION.private)
      return others.filter((c) => c.userId === m.targetId);
    if (m.conversationType === CONVERSATION.group) {
      const members = this.groupMembers(m.targetId);
      return others.filter((c) => members.has(c.userId!));
    }
    if (m.conversationType === CONVERSATION.chatRoom)
      return others.filter((c) => c.rooms.has(m.targetId));
    return [];
  }

  /** Accepts a message and hands it to its recipients; answers how many connections got it. */
  deliver(input: Omit<RelayedMessage, 'sentTime' | 'messageUId'> & { sentTime?: number }): {
    message: RelayedMessage;
    delivered: number;
  } {
    const message: RelayedMessage = {
      ...input,
      sentTime: input.sentTime ?? Date.now(),
      messageUId: randomBytes(8).toString('hex').toUpperCase(),
    };
    this.log.push(message);
    // For a private message the receiver's view of the conversation is the sender.
    const seenAs =
      message.conversationType === CONVERSATION.private
        ? { ...message, targetId: message.senderUserId }
        : message;
    const targets = this.recipients(message);
    for (const c of targets) send(c.socket, { op: 'message', message: seenAs, left: 0 });
    return { message, delivered: targets.length };
  }

  /** Why a connected user may not send into the conversation, or undefined when they may. */
  refusal(c: Connection, conversationType: number, targetId: string): number | undefined {
    if (!c.userId) return RelayCode.notConnected;
    if (!Object.values(CONVERSATION).includes(conversationType as 1 | 3 | 4))
      return RelayCode.badRequest;
    if (conversationType === CONVERSATION.group && !this.groupMembers(targetId).has(c.userId)) {
      return RelayCode.notInGroup;
    }
    if (conversationType === CONVERSATION.chatRoom && !c.rooms.has(targetId))
      return RelayCode.notInChatRoom;
    return undefined;
  }

  handleFrame(c: Connection, frame: Record<string, unknown>): void {
    switch (frame.op) {
      case 'connect': {
        const session = [...devState.sessions.values()].find(
          (s) => typeof frame.token === 'string' && s.imToken === frame.token,
        );
        if (typeof frame.appKey !== 'string' || frame.appKey === '') {
          send(c.socket, { op: 'connect', code: RelayCode.appKeyInvalid });
        } else if (!session) {
          send(c.socket, { op: 'connect', code: RelayCode.tokenIncorrect });
        } else {
          c.userId = session.userId;
          send(c.socket, { op: 'connect', code: RelayCode.ok, userId: session.userId });
        }
        return;
      }
      case 'send': {
        const conversationType = Number(frame.conversationType);
        const targetId = String(frame.targetId ?? '');
        const refused =
          this.refusal(c, conversationType, targetId) ??
          (typeof frame.content !== 'string'
            ? RelayCode.badRequest
            : Buffer.byteLength(frame.content, 'utf8') > RELAY_MAX_CONTENT_BYTES
              ? RelayCode.messageTooLarge
              : !takeSend(c, Date.now())
                ? RelayCode.sentTooOften
                : undefined);
        if (refused !== undefined || typeof frame.content !== 'string') {
          send(c.socket, { op: 'send', seq: frame.seq, code: refused ?? RelayCode.badRequest });
          return;
        }
        const { message } = this.deliver({
          conversationType,
          targetId,
          senderUserId: c.userId!,
          objectName: String(frame.objectName ?? 'RC:TxtMsg'),
          content: frame.content,
        });
        send(c.socket, {
          op: 'send',
          seq: frame.seq,
          code: RelayCode.ok,
          messageUId: message.messageUId,
          sentTime: message.sentTime,
        });
        return;
      }
      case 'join': {
        const targetId = String(frame.targetId ?? '');
        if (!c.userId) {
          send(c.socket, { op: 'join', targetId, status: RelayCode.notConnected });
          return;
        }
        c.rooms.add(targetId);
        send(c.socket, { op: 'join', targetId, status: RelayCode.ok });
        return;
      }
      case 'quit':
        c.rooms.delete(String(frame.targetId ?? ''));
        return;
      default:
        return;
    }
  }
}

function send(socket: RelaySocket, frame: unknown): void {
  // 1 = OPEN
  if (socket.readyState === 1) socket.send(JSON.stringify(frame));
}

export const imRelay = new ImRelay();
devState.onReset(() => imRelay.reset());

export const imRelayService: ServiceModule = async (app) => {
  if (!app.hasDecorator('websocketServer')) await app.register(websocket);

  app.get(IM_RELAY_PATH, { websocket: true }, (socket: RelaySocket) => {
    const c: Connection = { socket, rooms: new Set() };
    imRelay.connections.add(c);
    socket.on('message', (data) => {
      if (
        (typeof data === 'string' ? Buffer.byteLength(data) : data.length) > RELAY_MAX_FRAME_BYTES
      ) {
        socket.close(1009, 'frame too large');
        return;
      }
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (frame && typeof frame === 'object')
        imRelay.handleFrame(c, frame as Record<string, unknown>);
    });
    socket.on('close', () => imRelay.connections.delete(c));
  });

  // Test controls: a message from the backend (study-task reminders come this way), and who is connected.
  app.post('/__test/im/send', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const content = typeof b.content === 'string' ? b.content : JSON.stringify(b.content ?? {});
    const { message, delivered } = imRelay.deliver({
      conversationType: Number(b.conversationType ?? CONVERSATION.private),
      targetId: String(b.targetId ?? ''),
      senderUserId: String(b.senderUserId ?? 'system'),
      objectName: String(b.objectName ?? 'RC:TxtMsg'),
      content,
    });
    return { message, delivered };
  });
  // A flood: `count` messages into one conversation at once, each its own frame.
  app.post('/__test/im/flood', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const count = Math.min(Math.max(Number(b.count) || 0, 0), 100_000);
    const conversationType = Number(b.conversationType ?? CONVERSATION.private);
    const targetId = String(b.targetId ?? '');
    const senderUserId = String(b.senderUserId ?? 'system');
    let delivered = 0;
    for (let i = 0; i < count; i++) {
      const content = JSON.stringify({
        extra: JSON.stringify({ userId: senderUserId, userName: '系统' }),
        content: JSON.stringify({
          msgType: 'dovani:projectGroup',
          content: { type: 'text', text: `第${i + 1}条` },
        }),
      });
      delivered += imRelay.deliver({
        conversationType,
        targetId,
        senderUserId,
        objectName: 'RC:TxtMsg',
        content,
      }).delivered;
    }
    return { sent: count, delivered };
  });
  app.get('/__test/im/state', async () => ({
    connections: [...imRelay.connections].map((c) => ({
      userId: c.userId ?? null,
      rooms: [...c.rooms],
    })),
    messages: imRelay.log,
  }));
};
