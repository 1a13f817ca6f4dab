// Pictures for the seed data (avatars, company icons, launch images), drawn here as PNGs:
// GET /__assets/img/<name>.png gives a picture whose colours follow from its name;
// names starting with "launch" are portrait (750 × 1334), the others square (200 × 200).
import { deflateSync } from 'node:zlib';

import type { FastifyRequest } from 'fastify';

import type { ServiceModule } from './index';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A vertical two-colour gradient with a lighter band across the middle. */
export function drawPng(name: string): Buffer {
  const portrait = name.startsWith('launch');
  const width = portrait ? 750 : 200;
  const height = portrait ? 1334 : 200;
  const h = hashOf(name);
  const top = [(h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff].map((v) => 60 + (v % 140));
  const bottom = top.map((v) => Math.min(255, v + 70));
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const f = y / (height - 1);
    const band = Math.abs(y - height / 2) < height / 12;
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        const v = Math.round(top[c] * (1 - f) + bottom[c] * f);
        raw[row + 1 + x * 3 + c] = band ? Math.min(255, v + 40) : v;
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The absolute address of a seed path ("/__assets/…") as the requesting client reaches this server. */
export function absoluteUrl(req: FastifyRequest, path: string | null | undefined): string | null {
  if (!path) return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${req.protocol}://${req.headers.host ?? req.hostname}${path}`;
}

const cache = new Map<string, Buffer>();

export const assetsService: ServiceModule = (app) => {
  app.get<{ Params: { name: string } }>('/__assets/img/:name', async (req, reply) => {
    const m = /^([A-Za-z0-9_-]{1,64})\.png$/.exec(req.params.name);
    if (!m) return reply.code(404).send();
    let png = cache.get(m[1]);
    if (!png) {
      png = drawPng(m[1]);
      cache.set(m[1], png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
};
