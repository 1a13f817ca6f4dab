/**
 * @jest-environment node
 */
import { useTestBackend } from '../testClient';
import { RelayImClient, type WebSocketLike } from '../../src/platform/im/relayClient';
import type { ImMessage } from '../../src/platform/im/types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket: NodeWebSocket } = require('ws') as {
  WebSocket: new (url: string) => WebSocketLike;
};

const server = useTestBackend();
const clients: RelayImClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.disconnect();
});

async function member(userId: string): Promise<ImMessage[]> {
  const client = new RelayImClient({ createSocket: (url) => new NodeWebSocket(url) });
  clients.push(client);
  client.init('devimappkey01', { naviServer: server.url });
  const received: ImMessage[] = [];
  // The handler is set before connect, so no message can slip in unseen. The array returned is
  // live: it keeps filling after member has returned.
  client.onMessageReceived = (m) => received.push(m);
  const token = (await server.session(userId)).imToken;
  await new Promise<void>((resolve) => client.connect(token, () => resolve()));
  return received;
}

describe('seeded group history', () => {
  it('reaches a connected member in order, back-dated, with this server’s addresses', async () => {
    const received = await member('1001');
    const r = await fetch(server.url + '/__test/im/group-history', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ groupId: 'p-301' }),
    });
    // The relay skips the sender of a message, and 1001 is the only user connected, so 25
    // deliveries also mean that no seeded entry comes from 1001.
    expect(await r.json()).toEqual({ messages: 25, delivered: 25, now: expect.any(Number) });
    const end = Date.now() + 2000;
    while (received.length < 25 && Date.now() < end) await new Promise((t) => setTimeout(t, 10));
    expect(received).toHaveLength(25);
    const times = received.map((m) => m.sentTime);
    // sort works on a copy; in place it would reorder times itself and the comparison would hold
    // for any order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(times[0]).toBeLessThan(Date.now() - 60 * 60_000);
    const bodies = received.map((m) => m.content?.encode() ?? '');
    const voice = bodies.find((b) => b.includes('"voice"'))!;
    // One parse is enough: the history route sends content as nested objects, while a message sent
    // through the client carries it as a string.
    const url = JSON.parse(voice).content.content.voiceUrl as string;
    expect(url.startsWith(server.url)).toBe(true);
    const audio = await fetch(url);
    expect(audio.headers.get('content-type')).toBe('audio/wav');
    // 44 header bytes plus 3 seconds of 8000 samples at 2 bytes each: 48,044.
    expect((await audio.arrayBuffer()).byteLength).toBe(44 + 3 * 8000 * 2);
  });
});
