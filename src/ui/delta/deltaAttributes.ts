// Attributes of one Quill operation and the text style they stand for.
// Pure TypeScript: no React Native here, so the conversion also runs under Node.

export type DeltaMap = Record<string, unknown>;

/** A plain JSON object (not a list, not null). */
export function isDeltaMap(value: unknown): value is DeltaMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type DeltaTextAlign = 'left' | 'center' | 'right';

/** The part of a text style the delta attributes decide; every field may be absent. */
export interface DeltaTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: 'bold';
}

export const DELTA_LINK_COLOR = '#2196F3';

const HEADER_SIZES: Record<number, number> = { 1: 24, 2: 20, 3: 18, 4: 16 };
const HEX6 = /^[0-9a-fA-F]{6}$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "#rrggbb..." → opaque "#rrggbb" from the six characters after the first; none when unreadable. */
export function deltaHexColor(text: string): string | undefined {
  const digits = text.substring(1, 7);
  return HEX6.test(digits) ? `#${digits.toLowerCase()}` : undefined;
}

/** A size attribute: a number as it is, a text read as a number; anything else, or no sensible size, is none. */
export function deltaReal(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && REAL.test(value.trim())) n = Number(value.trim());
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export class DeltaAttributes {
  /** Always a map of this operation's own: the input document is never written to. */
  readonly attributes: DeltaMap;

  constructor(attributes?: DeltaMap) {
    this.attributes = attributes ? { ...attributes } : {};
  }

  static fromOpt(operation: unknown): DeltaAttributes {
    if (isDeltaMap(operation) && isDeltaMap(operation.attributes)) {
      return new DeltaAttributes(operation.attributes);
    }
    return new DeltaAttributes();
  }

  get(key: string): unknown {
    return this.attributes[key];
  }

  /** Copies each entry of other whose key is missing here. */
  addIfNo(other?: DeltaAttributes | null): void {
    if (!other) return;
    for (const [key, value] of Object.entries(other.attributes)) {
      if (!(key in this.attributes)) this.attributes[key] = value;
    }
  }

  /** Copies every entry of other, replacing values under the same keys. */
  add(other?: DeltaAttributes | null): void {
    if (!other) return;
    Object.assign(this.attributes, other.attributes);
  }

  private get _header(): number | undefined {
    const header = this.attributes.header;
    return isInteger(header) ? header : undefined;
  }

  _fontSizeFromAttributes(): number | undefined {
    const header = this._header;
    if (header !== undefined) return HEADER_SIZES[header] ?? 14;
    const font = this.attributes.font;
    return isInteger(font) && font > 0 ? font : undefined;
  }

  _fontWeightFromAttributes(): 'bold' | undefined {
    if (this._header !== undefined) return 'bold';
    return this.attributes.bold === true ? 'bold' : undefined;
  }

  _colorFromAttributes(): string | undefined {
    const color = this.attributes.color;
    if (typeof color === 'string') return deltaHexColor(color);
    return this.getAttributedLink() !== undefined ? DELTA_LINK_COLOR : undefined;
  }

  /** The link target of a run; only a non-empty text counts. */
  getAttributedLink(): string | undefined {
    const link = this.attributes.link;
    return typeof link === 'string' && link.length > 0 ? link : undefined;
  }

  getAttributedTextAlign(): DeltaTextAlign {
    const align = this.attributes.align;
    return align === 'center' || align === 'right' ? align : 'left';
  }

  isBlockquote(): boolean {
    return this.attributes.blockquote === true;
  }

  getAttributedImageWidth(): number | undefined {
    return deltaReal(this.attributes.width);
  }

  getAttributedImageHeight(): number | undefined {
    return deltaReal(this.attributes.height);
  }

  getAttributedTextStyle(): DeltaTextStyle {
    const style: DeltaTextStyle = {};
    const color = this._colorFromAttributes();
    const fontSize = this._fontSizeFromAttributes();
    const fontWeight = this._fontWeightFromAttributes();
    if (color !== undefined) style.color = color;
    if (fontSize !== undefined) style.fontSize = fontSize;
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    return style;
  }
}
