// One line of a rich-text document: its operations up to and including its line break(s).
import { DeltaAttributes } from './deltaAttributes';
import { type DeltaBlockNode, type DeltaInlineSpan, type DeltaInsertOpt } from './deltaInsertOpt';

export class DeltaGroup {
  readonly opts: DeltaInsertOpt[] = [];
  /** The line's block attributes (header, align, blockquote); none until its first line break. */
  attributes: DeltaAttributes | null = null;

  /** Appends the operation; true when it ends the line (a line break). */
  finishGroup(operation: DeltaInsertOpt): boolean {
    this.opts.push(operation);
    if (!operation.isNewLine) return false;
    if (this.attributes === null) {
      this.attributes = new DeltaAttributes(operation.attributes?.attributes);
    } else {
      this.attributes.add(operation.attributes);
    }
    return true;
  }

  get isEmpty(): boolean {
    return this.opts.length === 0;
  }

  get endsWithNewLine(): boolean {
    return this.opts.length > 0 && this.opts[this.opts.length - 1].isNewLine;
  }

  /** The line as a full-width block; the line's attributes reach every run that lacks them. */
  toInlineSpan(style?: unknown): DeltaBlockNode {
    const group = this.attributes;
    if (group) {
      for (const opt of this.opts) opt.attributes?.addIfNo(group);
    }
    const last = this.endsWithNewLine ? this.opts.length - 1 : this.opts.length;
    const children: DeltaInlineSpan[] = [];
    for (let i = 0; i < last; i++) {
      const span = this.opts[i].toInlineSpan(group, style);
      if (span.kind !== 'empty') children.push(span);
    }
    const block: DeltaBlockNode = {
      style: group ? group.getAttributedTextStyle() : {},
      blockquote: group ? group.isBlockquote() : false,
      children,
    };
    if (group) block.align = group.getAttributedTextAlign();
    return block;
  }
}
