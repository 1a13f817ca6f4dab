// Quill delta → a column of line blocks (plain data the view layer draws).
// Pure TypeScript: no React Native here, so the conversion also runs under Node.
import { DeltaAttributes, isDeltaMap, type DeltaMap } from './deltaAttributes';
import { DeltaGroup } from './deltaGroup';
import { DeltaInsertData, DeltaInsertDataType } from './deltaInsertData';
import {
  DeltaInsertImageOpt,
  DeltaInsertNewLineOpt,
  DeltaInsertTextOpt,
  type DeltaDocumentNode,
  type DeltaImageTap,
  type DeltaInsertOpt,
  type DeltaLinkTap,
} from './deltaInsertOpt';

/** Turns a custom embed into a renderable operation, or declines with none. */
export type DeltaCustomCreator = (
  data: DeltaInsertData,
  attributes: DeltaAttributes,
) => DeltaInsertOpt | null | undefined;

export interface DeltaConvertOptions {
  customCreators?: DeltaCustomCreator[];
  onLinkTap?: DeltaLinkTap;
  onImageTap?: DeltaImageTap;
}

export const DELTA_EMPTY_DOCUMENT: DeltaDocumentNode = Object.freeze({ kind: 'empty' });

/** Splits a text at its line breaks, each break its own "\n" piece. */
export function tokenizeWithNewLines(text: string): string[] {
  if (text === '\n') return [text];
  const parts = text.split('\n');
  if (parts.length === 1) return parts;
  const tokens: string[] = [];
  const lastIndex = parts.length - 1;
  for (let i = 0; i < lastIndex; i++) {
    if (parts[i].length > 0) tokens.push(parts[i]);
    tokens.push('\n');
  }
  if (parts[lastIndex].length > 0) tokens.push(parts[lastIndex]);
  return tokens;
}

/** One operation as operations that each hold a single line break or text without one. */
export function denormalize(operation: unknown): DeltaMap[] {
  if (!isDeltaMap(operation)) return [];
  const insert = operation.insert;
  if (isDeltaMap(insert) || insert === '\n' || typeof insert !== 'string') return [operation];
  const tokens = tokenizeWithNewLines(insert);
  if (tokens.length === 1) return [operation];
  return tokens.map((token) => ({ ...operation, insert: token }));
}

export class DeltaConvert {
  readonly customCreators: DeltaCustomCreator[];
  readonly onLinkTap?: DeltaLinkTap;
  readonly onImageTap?: DeltaImageTap;

  constructor(options: DeltaConvertOptions = {}) {
    this.customCreators = options.customCreators ?? [];
    this.onLinkTap = options.onLinkTap;
    this.onImageTap = options.onImageTap;
  }

  /**
   * Any form the backend sends (JSON text, an operation list, a map with "ops", with "delta" or
   * with "text") → the document to draw. Never throws: unreadable input is an empty box.
   */
  convert(input: unknown): DeltaDocumentNode {
    try {
      return this._convertInput(input);
    } catch (error) {
      console.log(`delta to json fail:${String(error)}`);
      return DELTA_EMPTY_DOCUMENT;
    }
  }

  /**
   * The same document as `convert`, made a part at a time: each step converts at most
   * `opsPerStep` operations and yields the lines it finished, so that a long document never
   * holds the thread for long. The first value tells the document's kind; a rich document's
   * lines then follow in order, step by step.
   */
  *convertInSteps(
    input: unknown,
    opsPerStep: number,
  ): Generator<DeltaDocumentNode, void, undefined> {
    let read: DeltaDocumentNode | unknown[];
    try {
      read = this._readInput(input);
    } catch (error) {
      console.log(`delta to json fail:${String(error)}`);
      yield DELTA_EMPTY_DOCUMENT;
      return;
    }
    if (!Array.isArray(read)) {
      yield read;
      return;
    }
    const operations = read;
    const lines = new DeltaLineBuilder();
    for (let start = 0; start < operations.length || start === 0; start += opsPerStep) {
      for (const opt of this._convertOps(operations.slice(start, start + opsPerStep)))
        lines.add(opt);
      const done = start + opsPerStep >= operations.length;
      const groups = done ? lines.finish() : lines.takeFinished();
      yield { kind: 'rich', blocks: groups.map((group) => group.toInlineSpan()) };
      if (done) return;
    }
  }

  private _convertInput(input: unknown): DeltaDocumentNode {
    const read = this._readInput(input);
    return Array.isArray(read) ? this._document(read) : read;
  }

  /** The operation list of any accepted form, or the document when there is none to convert. */
  private _readInput(input: unknown): DeltaDocumentNode | unknown[] {
    if (typeof input === 'string') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(input);
      } catch (error) {
        console.log(`delta to json fail:${String(error)}`);
        return DELTA_EMPTY_DOCUMENT;
      }
      return this._readInput(decoded);
    }
    if (isDeltaMap(input)) {
      const ops = input.ops;
      if (ops === undefined || ops === null) {
        const delta = input.delta;
        if (isDeltaMap(delta) && Array.isArray(delta.ops)) return this._readInput(delta);
        if (typeof input.text === 'string') return { kind: 'plain', text: input.text };
        return [];
      }
      return Array.isArray(ops) ? ops : [];
    }
    return Array.isArray(input) ? input : [];
  }

  private _document(operations: unknown[]): DeltaDocumentNode {
    return {
      kind: 'rich',
      blocks: this._convertGroups(operations).map((group) => group.toInlineSpan()),
    };
  }

  _consertOpt(operation: DeltaMap): DeltaInsertOpt | null {
    const data = DeltaInsertData.fromOpt(operation);
    const attributes = DeltaAttributes.fromOpt(operation);
    switch (data.type) {
      case DeltaInsertDataType.NewLine:
        return new DeltaInsertNewLineOpt(data, attributes);
      case DeltaInsertDataType.Text:
        return new DeltaInsertTextOpt(data, attributes, this.onLinkTap);
      case DeltaInsertDataType.Image:
        return new DeltaInsertImageOpt(data, attributes, this.onImageTap);
      case DeltaInsertDataType.Custom:
        for (const creator of this.customCreators) {
          const opt = creator(data, attributes);
          if (opt) return opt;
        }
        return null;
    }
  }

  _convertOps(operations: readonly unknown[]): DeltaInsertOpt[] {
    const result: DeltaInsertOpt[] = [];
    for (const operation of operations) {
      for (const piece of denormalize(operation)) {
        if (piece.insert === undefined || piece.insert === null) continue;
        const opt = this._consertOpt(piece);
        if (opt) result.push(opt);
      }
    }
    return result;
  }

  _convertGroups(operations: readonly unknown[]): DeltaGroup[] {
    const lines = new DeltaLineBuilder();
    for (const opt of this._convertOps(operations)) lines.add(opt);
    return lines.finish();
  }
}

/**
 * Cuts a stream of operations into lines: a line ends with its line break(s), and the next one
 * begins with the first operation that is not a line break.
 */
class DeltaLineBuilder {
  private finished: DeltaGroup[] = [];
  private current = new DeltaGroup();
  private endedLine = false;

  add(opt: DeltaInsertOpt): void {
    if (this.endedLine && !opt.isNewLine) {
      this.finished.push(this.current);
      this.current = new DeltaGroup();
    }
    this.endedLine = this.current.finishGroup(opt);
  }

  /** The lines completed so far that were not taken yet. */
  takeFinished(): DeltaGroup[] {
    const out = this.finished;
    this.finished = [];
    return out;
  }

  /** Every line not taken yet, the last one closed with a line break when it lacks one. */
  finish(): DeltaGroup[] {
    const current = this.current;
    if (!current.isEmpty && !current.endsWithNewLine) {
      current.opts.push(
        new DeltaInsertNewLineOpt(new DeltaInsertData('\n', DeltaInsertDataType.NewLine), null),
      );
    }
    return [...this.takeFinished(), current];
  }
}
