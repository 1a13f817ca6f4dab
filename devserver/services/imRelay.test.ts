/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';
import { RELAY_MAX_FRAME_BYTES, RelayCode } from './imRelay';
import { RelayImClient, type WebSocketLike } from '../../src/platform/im/relayClient';
import { ImResultCode, type ImMessage, type ImMessageContent } from '../../src/platform/im/types';

// Node 20 has no global WebSocket; the `ws` package (under @fastify/websocket, no types) stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket: NodeWebSocket } = require('ws') as {
  WebSocket: new (url: string) => WebSocketLike;
};
/** The same socket with its event-emitter side, for frames the client would never send. */
interface RawSocket {
  on(e: string, cb: (...a: unknown[]) => void): void;
  send(d: string): void;
}

const server = useTestBackend();

async function imTokenOf(userId: string): Promise<string> {
  return (await server.session(userId)).imToken;
}

interface Peer {
  client: RelayImClient;
  received: ImMessage[];
}

/**
 * Wires up a client without connecting it, so a test can look at the connect answer itself;
 * connected() goes one step further and expects code 0.
 */
function peer(): Peer {
  const client = new RelayImClient({ createSocket: (url) => new NodeWebSocket(url) });
  client.init('devimappkey01', { naviServer: server.url });
  const received: ImMessage[] = [];
  client.onMessageReceived = (m) => received.push(m);
  return { client, received };
}

function connect(client: RelayImClient, token: string): Promise<[number, string | undefined]> {
  return new Promise((resolve) => client.connect(token, (code, userId) => resolve([code, userId])));
}

const text = (body: string): ImMessageContent => ({ objectName: 'RC:TxtMsg', encode: () => body });
const body = (t: string) =>
  JSON.stringify({
    extra: { userId: 'x' },
    content: { msgType: 'dovani:projectGroup', content: { type: 'text', text: t } },
  });
const until = async (cond: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
};
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * Does not add the peer to peers: the caller pushes it, so that afterEach can close its link.
 */
async function connected(userId: string): Promise<Peer> {
  const p = peer();
  const [code] = await connect(p.client, await imTokenOf(userId));
  expect(code).toBe(0);
  return p;
}

const peers: Peer[] = [];
afterEach(() => {
  for (const p of peers.splice(0)) p.client.disconnect();
});

describe('IM relay', () => {
  it('connects with the IM token of a session, one link per token', async () => {
    const p = peer();
    peers.push(p);
    const token = await imTokenOf('1001');
    expect(await connect(p.client, token)).toEqual([0, '1001']);
    // Connecting again with the same token answers at once, on the same link.
    expect(await connect(p.client, token)).toEqual([0, '1001']);
    const state = await fetch(server.url + '/__test/im/state').then((r) => r.json());
    // The relay lists a link without a user as userId null, so this exact match also rules out a
    // second socket that never signed in.
    expect(state.connections).toEqual([{ userId: '1001', rooms: [] }]);
  });

  it('answers a wrong token with the token code and leaves the client unconnected', async () => {
    const p = peer();
    peers.push(p);
    expect(await connect(p.client, 'im-not-issued')).toEqual([
      ImResultCode.tokenIncorrect,
      undefined,
    ]);
    expect(p.client.isConnected).toBe(false);
    expect(await p.client.sendMessage(3, 'p-301', text(body('x')), '', '')).toBeUndefined();
  });

  it('delivers a group message to the other members only, with content and extra as texts', async () => {
    const [a, b, c] = [await connected('1001'), await connected('1002'), await connected('1003')];
    peers.push(a, b, c);
    // p-302 holds 1001 and 1002.
    const sent = await a.client.sendMessage(3, 'p-302', text(body('大家好')), '', '');
    expect(sent).toMatchObject({
      conversationType: 3,
      targetId: 'p-302',
      messageDirection: 1,
      senderUserId: '1001',
    });
    expect(sent!.messageUId).not.toBe('');
    await until(() => b.received.length > 0);
    await settle();
    expect(b.received).toHaveLength(1);
    expect(c.received).toHaveLength(0);
    expect(a.received).toHaveLength(0);
    const m = b.received[0];
    expect(m).toMatchObject({
      conversationType: 3,
      targetId: 'p-302',
      senderUserId: '1001',
      messageDirection: 2,
    });
    expect(m.messageUId).toBe(sent!.messageUId);
    // Two parses are needed: body() nests content as an object, but it arrives as a string holding
    // JSON of its own.
    const wire = JSON.parse(m.content!.encode());
    expect(typeof wire.content).toBe('string');
    expect(JSON.parse(wire.content).content.text).toBe('大家好');
  });

  it('bounds what one link sends: a message too large, too many at once, a frame too large', async () => {
    // A bare socket, because the client holds back oversized messages itself. replace touches just
    // the first 'http', the scheme, so https would become wss.
    const socket = new NodeWebSocket(
      server.url.replace('http', 'ws') + '/im-relay',
    ) as unknown as RawSocket;
    const frames: Record<string, unknown>[] = [];
    let closedWith: unknown;
    socket.on('message', (d) => frames.push(JSON.parse(String(d))));
    socket.on('close', (code) => (closedWith = code));
    await new Promise((r) => socket.on('open', r));
    // The relay accepts any non-empty appKey. Its answer becomes frames[0], which slice(1) drops
    // later.
    socket.send(JSON.stringify({ op: 'connect', token: await imTokenOf('1001'), appKey: 'k' }));
    await until(() => frames.length === 1);
    // 1002 is not connected, yet the relay accepts a private message and simply delivers it to no
    // one, so the codes below depend on size and rate alone.
    const sendTo = (seq: number, content: string) =>
      socket.send(
        JSON.stringify({ op: 'send', seq, conversationType: 1, targetId: '1002', content }),
      );
    // 11,000 characters of 3 UTF-8 bytes are 33,000 bytes: over the content bound of 32,768 but,
    // with the frame around them, under 65,536, so the message is refused and the link stays open.
    // Size is checked before the allowance is taken, so the full burst of 40 remains.
    sendTo(0, '中'.repeat(11_000));
    // The first 40 use up the burst and the other 20 are refused. The allowance regains one send
    // every 50 ms (20 a second), so the split at 40 holds only while the relay handles all 60
    // within that time; a delay inside the loop would break it.
    for (let i = 1; i <= 60; i++) sendTo(i, 'hi');
    await until(() => frames.length === 62);
    const codes = frames.slice(1).map((f) => f.code);
    expect(codes[0]).toBe(RelayCode.messageTooLarge);
    expect(codes.slice(1, 41)).toEqual(Array(40).fill(RelayCode.ok));
    expect(codes.slice(41).every((c) => c === RelayCode.sentTooOften)).toBe(true);
    // 65,537 bytes that are not JSON either. The size check comes first and closes the link; a
    // smaller unreadable frame would just be ignored.
    socket.send('x'.repeat(RELAY_MAX_FRAME_BYTES + 1));
    await until(() => closedWith !== undefined);
    expect(closedWith).toBe(1009);
  });

  it('the client sends no message beyond its bound', async () => {
    const [a, b] = [await connected('1001'), await connected('1002')];
    peers.push(a, b);
    expect(
      await a.client.sendMessage(1, '1002', text(body('长'.repeat(11_000))), '', ''),
    ).toBeUndefined();
    // The refusal leaves the link usable: the next message goes through, and b receives that one
    // alone.
    expect(await a.client.sendMessage(1, '1002', text(body('短')), '', '')).toBeDefined();
    await until(() => b.received.length > 0);
    await settle();
    expect(b.received).toHaveLength(1);
  });

  it('refuses a group message from a non-member', async () => {
    const c = await connected('1003');
    peers.push(c);
    expect(await c.client.sendMessage(3, 'p-302', text(body('x')), '', '')).toBeUndefined();
  });

  it('carries chat-room messages to joined connections only, until they quit', async () => {
    const [a, b, c] = [await connected('1001'), await connected('1002'), await connected('1003')];
    peers.push(a, b, c);
    const joined: string[] = [];
    b.client.onJoinChatRoom = (id, status) => joined.push(`${id}:${status}`);
    a.client.joinChatRoom('live-9', 0);
    b.client.joinChatRoom('live-9', 0);
    // Only b's join is awaited. a's join and its later message travel over one link and are
    // handled in order, but b's join comes over another and could be late.
    await until(() => joined.length > 0);
    expect(joined).toEqual(['live-9:0']);
    // Not joined: refused.
    expect(await c.client.sendMessage(4, 'live-9', text(body('x')), '', '')).toBeUndefined();
    expect(await a.client.sendMessage(4, 'live-9', text(body('one')), '', '')).toBeDefined();
    await until(() => b.received.length > 0);
    b.client.quitChatRoom('live-9');
    // The relay does not answer a quit, so there is nothing to wait for but time. Without the
    // pause, 'two' could overtake the quit and reach b.
    await settle();
    expect(await a.client.sendMessage(4, 'live-9', text(body('two')), '', '')).toBeDefined();
    await settle();
    expect(
      b.received.map((m) => JSON.parse(JSON.parse(m.content!.encode()).content).content.text),
    ).toEqual(['one']);
    expect(c.received).toHaveLength(0);
  });

  it('delivers a one-to-one message from the backend with the sender as target', async () => {
    const b = await connected('1002');
    peers.push(b);
    const res = await fetch(server.url + '/__test/im/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        conversationType: 1,
        targetId: '1002',
        senderUserId: 'system',
        content: {
          extra: '',
          content: { msgType: 'dovani:studyTask', content: { type: 1, taskId: 't1' } },
        },
      }),
    });
    expect((await res.json()).delivered).toBe(1);
    await until(() => b.received.length > 0);
    // Sent to targetId '1002', the message arrives with 'system' there: the relay names a private
    // conversation after the sender in the copy it hands to the receiver.
    expect(b.received[0]).toMatchObject({
      conversationType: 1,
      targetId: 'system',
      senderUserId: 'system',
    });
  });

  it('floods one conversation with many messages, each a frame of its own, in order', async () => {
    const b = await connected('1002');
    peers.push(b);
    // The sender defaults to 'system'; with 1002 as sender the relay would skip that user's own
    // connection and deliver none.
    const res = await fetch(server.url + '/__test/im/flood', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 300, conversationType: 1, targetId: '1002' }),
    });
    expect(await res.json()).toEqual({ sent: 300, delivered: 300 });
    await until(() => b.received.length === 300);
    expect(b.received).toHaveLength(300);
    expect(new Set(b.received.map((m) => m.messageUId)).size).toBe(300);
    expect(b.received[299].content?.encode()).toContain('第300条');
  });

  it('answers a connect that a second one replaced, and a pending send when the link drops', async () => {
    const p = peer();
    peers.push(p);
    const token = await imTokenOf('1001');
    const first = connect(p.client, token);
    // Must start before the first is awaited: once a connect has succeeded, the same token is just
    // answered on the open link, as in the first test, and nothing is replaced.
    const second = connect(p.client, token);
    expect(await first).toEqual([ImResultCode.connectReplaced, undefined]);
    expect(await second).toEqual([0, '1001']);
    const pending = p.client.sendMessage(3, 'p-301', text(body('x')), '', '');
    // Called in the same turn as the send, before the relay can answer. The pending promise must
    // then resolve to undefined; left open, it would hang the test.
    p.client.disconnect();
    expect(await pending).toBeUndefined();
    await settle();
    const state = await fetch(server.url + '/__test/im/state').then((r) => r.json());
    // Empty means that the socket of the replaced connect is gone too, not just the last one.
    expect(state.connections).toEqual([]);
  });
});
