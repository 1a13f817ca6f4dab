// Stateless helpers: MD5 digests and colour texts.
import { md5 } from 'js-md5';

const OPAQUE_BLACK = 0xff000000;

export const Utils = {
  /** MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  generateMd5(text: string): string {
    // A hash of the text itself (UTF-8 inside the hasher): no byte array or view per call.
    return md5(text);
  },

  /**
   * A 32-bit ARGB colour from "#RRGGBB" (opaque) or "#AARRGGBB"; anything else, absent text
   * included, gives opaque black.
   */
  hexToColor(text: string | null | undefined): number {
    if (!text || !text.startsWith('#')) return OPAQUE_BLACK;
    const digits = text.slice(1);
    if (!/^[0-9a-fA-F]+$/.test(digits)) return OPAQUE_BLACK;
    if (text.length === 7) return (0xff000000 | parseInt(digits, 16)) >>> 0;
    if (text.length === 9) return parseInt(digits, 16) >>> 0;
    return OPAQUE_BLACK;
  },

  /** An ARGB colour as a CSS colour text ("rgba(r, g, b, a)") for styles. */
  colorToCss(argb: number): string {
    const a = ((argb >>> 24) & 0xff) / 255;
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  },
};
