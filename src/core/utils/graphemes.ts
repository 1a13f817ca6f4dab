// Characters as the user sees them (grapheme clusters): an emoji with its skin tone, a family
// joined by zero-width joiners, a flag, a letter with its accents each count as one.

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
const segmenter: Segmenter | null = IntlSegmenter
  ? new IntlSegmenter(undefined, { granularity: 'grapheme' })
  : null;

const ZWJ = 0x200d;

/** Code points that never start a character of their own. */
function extendsPrevious(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritical marks
    (cp >= 0x0483 && cp <= 0x0489) ||
    (cp >= 0x0591 && cp <= 0x05bd) ||
    (cp >= 0x0610 && cp <= 0x061a) ||
    (cp >= 0x064b && cp <= 0x065f) ||
    (cp >= 0x0e31 && cp <= 0x0e3a && cp !== 0x0e32 && cp !== 0x0e33) || // Thai vowels and tones
    (cp >= 0x0e47 && cp <= 0x0e4e) ||
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols (keycaps)
    (cp >= 0x302a && cp <= 0x302f) ||
    (cp >= 0x3099 && cp <= 0x309a) ||
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tag characters (subdivision flags)
    (cp >= 0xe0100 && cp <= 0xe01ef) ||
    cp === ZWJ
  );
}

const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** The splitting used where the platform has no grapheme segmenter (exported for its tests). */
export function splitGraphemesFallback(text: string): string[] {
  const out: string[] = [];
  let prev = -1;
  let regionalRun = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const joinsRegional = isRegionalIndicator(cp) && regionalRun % 2 === 1;
    if (out.length > 0 && (extendsPrevious(cp) || prev === ZWJ || joinsRegional)) {
      out[out.length - 1] += ch;
    } else {
      out.push(ch);
    }
    regionalRun = isRegionalIndicator(cp) ? regionalRun + 1 : 0;
    prev = cp;
  }
  return out;
}

export function splitGraphemes(text: string): string[] {
  if (!segmenter) return splitGraphemesFallback(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  return splitGraphemes(text).length;
}

/** The text cut to its first `max` characters as the user sees them (untouched when shorter). */
export function limitGraphemes(text: string, max: number): string {
  if (text.length <= max) return text;
  const parts = splitGraphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
