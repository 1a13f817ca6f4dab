// Image sources and sizes of rich text. Pure TypeScript, no React Native.

export interface DeltaSize {
  width: number;
  height: number;
}

export interface DeltaDataUri {
  /** A clean "data:<type>;base64,<payload>" address for the image view. */
  uri: string;
  /** The base64 payload, standard alphabet, no whitespace. */
  payload: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The image behind a "data:" address: the text after the first comma is its base64 payload.
 * None when the payload is empty or not base64.
 */
export function parseDataUri(text: string): DeltaDataUri | undefined {
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  const payload = text
    .slice(comma + 1)
    .replace(/\s+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  if (payload.length === 0 || !BASE64.test(payload)) return undefined;
  const body = payload.replace(/=+$/, '');
  if (body.length % 4 === 1) return undefined;
  if (payload.length !== body.length && payload.length % 4 !== 0) return undefined;
  const mime = /^data:([^;,]*)/.exec(text)?.[1] || 'image/png';
  return { uri: `data:${mime};base64,${payload}`, payload };
}

const B64_INDEX: Record<string, number> = {};
'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.split('').forEach((c, i) => {
  B64_INDEX[c] = i;
});

/** Decodes up to maxBytes bytes from the start of a (valid) base64 payload. */
export function decodeBase64Prefix(payload: string, maxBytes: number): Uint8Array {
  const chars = Math.min(payload.length, Math.ceil(maxBytes / 3) * 4);
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < chars && out.length < maxBytes; i++) {
    const v = B64_INDEX[payload[i]];
    if (v === undefined) break;
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i] << 8) | b[i + 1];
}
function u16le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8);
}
function u24le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
}
function u32be(b: Uint8Array, i: number): number {
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}

function ascii(b: Uint8Array, i: number, n: number): string {
  return String.fromCharCode(...b.subarray(i, i + n));
}

/**
 * The pixel size written in the header of a PNG, GIF, JPEG or WebP picture, so that an inline
 * picture has its own extent before the image view has loaded it. None for other formats.
 */
export function imageSizeFromBytes(b: Uint8Array): DeltaSize | undefined {
  const ok = (s: DeltaSize | undefined) => (s && s.width > 0 && s.height > 0 ? s : undefined);
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 3) === 'PNG') {
    return ok({ width: u32be(b, 16), height: u32be(b, 20) });
  }
  if (b.length >= 10 && ascii(b, 0, 3) === 'GIF') {
    return ok({ width: u16le(b, 6), height: u16le(b, 8) });
  }
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const chunk = ascii(b, 12, 4);
    if (chunk === 'VP8X') return ok({ width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 });
    if (chunk === 'VP8 ')
      return ok({ width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff });
    if (chunk === 'VP8L' && b.length >= 25) {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return ok({ width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 });
    }
    return undefined;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return undefined;
      const marker = b[i + 1];
      if (marker === 0xff) {
        i += 1;
        continue;
      }
      const isSof =
        marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isSof) return ok({ width: u16be(b, i + 7), height: u16be(b, i + 5) });
      i += 2 + u16be(b, i + 2);
    }
  }
  return undefined;
}

/** The own size of a data-address picture, read from its header (JPEG metadata may take up to 256 kB). */
export function dataImageOwnSize(payload: string): DeltaSize | undefined {
  return imageSizeFromBytes(decodeBase64Prefix(payload, 256 * 1024));
}

function finite(n: number | undefined): n is number {
  return n !== undefined && Number.isFinite(n);
}

/**
 * Size of an inline data-address picture: stretched to the attribute width and height, each
 * missing one taken from the picture itself; never wider than the line (kept in proportion).
 */
export function dataImageSize(
  attrWidth: number | undefined,
  attrHeight: number | undefined,
  own: DeltaSize | undefined,
  availableWidth: number,
): DeltaSize | undefined {
  const width = attrWidth ?? own?.width;
  const height = attrHeight ?? own?.height;
  if (width === undefined || height === undefined) return undefined;
  if (finite(availableWidth) && availableWidth > 0 && width > availableWidth) {
    return { width: availableWidth, height: (height * availableWidth) / width };
  }
  return { width, height };
}

/**
 * Size of a network picture in a line of the given width. The attribute width is kept to the
 * line; with both attributes the height keeps their ratio; a missing side comes from the
 * picture's own proportions once known (none until then), fitted to the line.
 */
export function networkImageSize(
  attrWidth: number | undefined,
  attrHeight: number | undefined,
  availableWidth: number,
  own: DeltaSize | undefined,
): DeltaSize | undefined {
  const limit = finite(availableWidth) && availableWidth > 0 ? availableWidth : undefined;
  const w = attrWidth !== undefined && limit !== undefined ? Math.min(attrWidth, limit) : attrWidth;
  if (w !== undefined && attrHeight !== undefined) {
    return { width: w, height: attrWidth ? w * (attrHeight / attrWidth) : attrHeight };
  }
  if (!own) return undefined;
  const ratio = own.height / own.width;
  if (w !== undefined) return { width: w, height: w * ratio };
  if (attrHeight !== undefined) {
    const width = attrHeight / ratio;
    if (limit !== undefined && width > limit) return { width: limit, height: limit * ratio };
    return { width, height: attrHeight };
  }
  const width = limit !== undefined ? Math.min(own.width, limit) : own.width;
  return { width, height: width * ratio };
}
