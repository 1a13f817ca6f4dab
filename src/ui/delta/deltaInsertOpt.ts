// Renderable operations of a rich-text document and the inline pieces they turn into.
// Pure TypeScript: the pieces are plain data that the view layer draws.
import {
  DeltaAttributes,
  type DeltaMap,
  type DeltaTextAlign,
  type DeltaTextStyle,
} from './deltaAttributes';
import { DeltaInsertData } from './deltaInsertData';
import { parseDataUri } from './deltaImage';

export type DeltaLinkTap = (link: string) => void;
export type DeltaImageTap = (insert: DeltaMap) => void;

/** One piece of a line: a text run, a picture or a custom embedded view. */
export type DeltaInlineSpan =
  | { kind: 'text'; text: string; style: DeltaTextStyle; link?: string; onPress?: () => void }
  | {
      kind: 'dataImage';
      uri: string;
      payload: string;
      width?: number;
      height?: number;
      onPress: () => void;
    }
  | { kind: 'networkImage'; uri: string; width?: number; height?: number; onPress: () => void }
  | { kind: 'embed'; embed: string; data: Readonly<Record<string, unknown>> }
  | { kind: 'empty' };

/** One line of the document: a full-width block. */
export interface DeltaBlockNode {
  /** Alignment from the line's attributes; none for a line without attributes (the view's default). */
  align?: DeltaTextAlign;
  /** The line's own text style, laid over the document's base style. */
  style: DeltaTextStyle;
  blockquote: boolean;
  children: DeltaInlineSpan[];
}

/** What a document converts to: nothing, plain text, or a column of line blocks. */
export type DeltaDocumentNode =
  { kind: 'empty' } | { kind: 'plain'; text: string } | { kind: 'rich'; blocks: DeltaBlockNode[] };

export const DELTA_NEW_LINE_SPAN: DeltaInlineSpan = Object.freeze({
  kind: 'text',
  text: '\n',
  style: Object.freeze({}),
}) as DeltaInlineSpan;
const EMPTY_SPAN: DeltaInlineSpan = Object.freeze({ kind: 'empty' });

export abstract class DeltaInsertOpt {
  constructor(
    readonly insert: DeltaInsertData,
    /** None only for the line break that closes a last line written without one. */
    readonly attributes: DeltaAttributes | null,
  ) {}

  abstract toInlineSpan(groupAttributes?: DeltaAttributes | null, style?: unknown): DeltaInlineSpan;

  get isNewLine(): boolean {
    return false;
  }
}

export class DeltaInsertNewLineOpt extends DeltaInsertOpt {
  toInlineSpan(): DeltaInlineSpan {
    return DELTA_NEW_LINE_SPAN;
  }

  override get isNewLine(): boolean {
    return true;
  }
}

export class DeltaInsertTextOpt extends DeltaInsertOpt {
  constructor(
    insert: DeltaInsertData,
    attributes: DeltaAttributes,
    readonly onLinkTap?: DeltaLinkTap,
  ) {
    super(insert, attributes);
  }

  toInlineSpan(): DeltaInlineSpan {
    const attributes = this.attributes ?? new DeltaAttributes();
    const span: DeltaInlineSpan = {
      kind: 'text',
      text: String(this.insert.value),
      style: attributes.getAttributedTextStyle(),
    };
    const link = attributes.getAttributedLink();
    if (link !== undefined) {
      span.link = link;
      const onLinkTap = this.onLinkTap;
      if (onLinkTap) span.onPress = () => onLinkTap(link);
    }
    return span;
  }
}

export class DeltaInsertImageOpt extends DeltaInsertOpt {
  constructor(
    insert: DeltaInsertData,
    attributes: DeltaAttributes,
    readonly onImageTap?: DeltaImageTap,
  ) {
    super(insert, attributes);
  }

  toInlineSpan(): DeltaInlineSpan {
    const map = this.insert.value as DeltaMap;
    const image = map.image;
    if (typeof image !== 'string') return EMPTY_SPAN;
    const attributes = this.attributes ?? new DeltaAttributes();
    const width = attributes.getAttributedImageWidth();
    const height = attributes.getAttributedImageHeight();
    const onImageTap = this.onImageTap;
    const onPress = () => onImageTap?.(map);
    if (image.startsWith('data:')) {
      const data = parseDataUri(image);
      if (!data) return EMPTY_SPAN;
      return { kind: 'dataImage', uri: data.uri, payload: data.payload, width, height, onPress };
    }
    if (image.startsWith('http')) {
      return { kind: 'networkImage', uri: image, width, height, onPress };
    }
    return EMPTY_SPAN;
  }
}
