// Earlier messages of the project chat groups (data/im_group_history.json) and the sample voice
// notes they play. The app keeps a group's history only in its own store, so a test (or the demo)
// hands the seeded history to the connected members through the relay, as if it had arrived
// while they were in the group: POST /__test/im/group-history {groupId}, which answers how many
// it sent and the `now` their sent times count back from.
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { absoluteUrl } from './assets';
import { imRelay } from './imRelay';
import type { ServiceModule } from './index';

interface HistoryEntry {
  senderUserId: string;
  minutesAgo: number;
  body: { extra: Record<string, unknown>; content: { content: Record<string, unknown> } };
}

const seed: { groups: Record<string, HistoryEntry[]> } = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'data', 'im_group_history.json'), 'utf8'),
);

/** Seed paths of this server ("/__assets/...") in a message body, made absolute for the client. */
function absoluteBody(req: FastifyRequest, entry: HistoryEntry): string {
  const body = structuredClone(entry.body);
  const extra = body.extra;
  if (typeof extra.userPortrait === 'string')
    extra.userPortrait = absoluteUrl(req, extra.userPortrait);
  const inner = body.content.content;
  for (const key of ['url', 'voiceUrl']) {
    if (typeof inner[key] === 'string') inner[key] = absoluteUrl(req, inner[key] as string);
  }
  return JSON.stringify(body);
}

/** A mono 8 kHz 16-bit WAV of a soft two-tone chime lasting `seconds`. */
export function voiceWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const tone = Math.floor(t * 2) % 2 === 0 ? 440 : 554;
    const fade = Math.min(1, t * 20, (seconds - t) * 20);
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * tone * t) * 8000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const imHistoryService: ServiceModule = (app) => {
  app.get<{ Params: { name: string } }>('/__assets/audio/:name', async (req, reply) => {
    const m = /^voice-(\d{1,2})s\.wav$/.exec(req.params.name);
    if (!m || Number(m[1]) < 1) return reply.code(404).send();
    return reply.type('audio/wav').send(voiceWav(Number(m[1])));
  });

  app.post('/__test/im/group-history', async (req, reply) => {
    const groupId = String((req.body as { groupId?: unknown } | null)?.groupId ?? 'p-301');
    const entries = seed.groups[groupId];
    if (!entries) return reply.code(404).send({ error: `no history for ${groupId}` });
    const now = Date.now();
    let delivered = 0;
    for (const entry of entries) {
      const r = imRelay.deliver({
        conversationType: 3,
        targetId: groupId,
        senderUserId: entry.senderUserId,
        objectName: 'RC:TxtMsg',
        content: absoluteBody(req, entry),
        sentTime: now - entry.minutesAgo * 60_000,
      });
      delivered += r.delivered;
    }
    return { messages: entries.length, delivered, now };
  });
};
