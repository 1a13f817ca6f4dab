// The simple delta renderer's walk over a document: rows of styled runs and network pictures.
// Pure TypeScript: no React Native here.
import { Utils } from '../../core/utils/utils';
import { isDeltaMap, type DeltaMap } from './deltaAttributes';

export interface QuillRunStyle {
  color: string;
  backgroundColor: string;
  fontSize: number;
  fontWeight: '400' | '700';
  fontStyle: 'normal' | 'italic';
  textDecorationLine: 'none' | 'underline';
}

export interface QuillRun {
  text: string;
  style: QuillRunStyle;
}

export type QuillRowAlign = 'left' | 'center' | 'right';

export type QuillBlock =
  | { kind: 'row'; align: QuillRowAlign; runs: QuillRun[] }
  | { kind: 'image'; url: string; width: number; height: number };

const DEFAULT_COLOR = '#333333';
/**
 * Alpha comes first in the eight digits, so this is fully transparent white.
 */
const DEFAULT_BACKGROUND = '#00ffffff';
/**
 * Stands in for each side that is missing or unreadable, before the picture is fitted to the
 * screen.
 */
const DEFAULT_IMAGE_SIZE = 1000;

function rowAlign(align: unknown): QuillRowAlign {
  return align === 'center' || align === 'right' ? align : 'left';
}

/**
 * Tests that the key is present, not its value: an align of null still counts and later falls back
 * to left.
 */
function hasAlign(operation: unknown): boolean {
  return (
    isDeltaMap(operation) && isDeltaMap(operation.attributes) && 'align' in operation.attributes
  );
}

/**
 * Accepts positive finite numbers and strings holding one: "200" gives 200, while "wide", a blank
 * string, 0 and negatives give undefined so that the caller's default applies.
 */
function sizeAttribute(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return typeof value === 'string' && value.trim() === ''
    ? undefined
    : Number.isFinite(n) && n > 0
      ? n
      : undefined;
}

/**
 * Effects need exactly true, so "true" or 1 leaves them off. Values of the wrong type keep the
 * defaults, and a size other than small or large ends up as 16.
 */
function runStyle(attributes: DeltaMap | undefined): QuillRunStyle {
  let underline = false;
  let italic = false;
  let bold = false;
  let size = 'normal';
  let background = DEFAULT_BACKGROUND;
  let color = DEFAULT_COLOR;
  for (const [key, value] of Object.entries(attributes ?? {})) {
    if (key === 'underline') underline = value === true;
    else if (key === 'italic') italic = value === true;
    else if (key === 'bold') bold = value === true;
    else if (key === 'size' && typeof value === 'string') size = value;
    else if (key === 'background' && typeof value === 'string') background = value;
    else if (key === 'color' && typeof value === 'string') color = value;
  }
  return {
    color: Utils.colorToCss(Utils.hexToColor(color)),
    backgroundColor: Utils.colorToCss(Utils.hexToColor(background)),
    fontSize: size === 'small' ? 12 : size === 'large' ? 24 : 16,
    fontWeight: bold ? '700' : '400',
    fontStyle: italic ? 'italic' : 'normal',
    textDecorationLine: underline ? 'underline' : 'none',
  };
}

/** The blocks of a document {"ops": [...]}, pictures kept to the screen width. */
export function quillBlocks(delta: unknown, screenWidth: number): QuillBlock[] {
  const ops = isDeltaMap(delta) && Array.isArray(delta.ops) ? delta.ops : [];
  const blocks: QuillBlock[] = [];
  let pending: QuillRun[] = [];
  // Moves the waiting runs into a row. It must start a new array instead of emptying the old one,
  // because the pushed row keeps a reference to it.
  const close = (align: QuillRowAlign = 'left') => {
    blocks.push({ kind: 'row', align, runs: pending });
    pending = [];
  };

  for (let i = 0; i < ops.length; i++) {
    const operation = ops[i];
    if (!isDeltaMap(operation)) continue;
    const insert = operation.insert;
    const attributes = isDeltaMap(operation.attributes) ? operation.attributes : undefined;
    if (typeof insert === 'string') {
      // Cuts a single trailing break: "a\n\n" keeps one, and a lone "\n" becomes an empty run.
      const text = insert.endsWith('\n') ? insert.slice(0, -1) : insert;
      // An align applies to the text before it, so earlier runs are closed as left first. For "a",
      // "b" and a centred "\n", the "b" step closes [a], and the break then centres [b] alone. The
      // row is added even when no runs are waiting.
      if (i + 1 < ops.length && hasAlign(ops[i + 1])) close();
      if (attributes && 'align' in attributes && pending.length > 0)
        close(rowAlign(attributes.align));
      // Comes after both closes, so an aligned operation's own text belongs to the following row.
      pending.push({ text, style: runStyle(attributes) });
    } else if (isDeltaMap(insert)) {
      // Text gathered so far must land before the picture to keep document order. An embed without
      // a usable image still ends the row.
      if (pending.length > 0) close();
      if (typeof insert.image === 'string' && insert.image.length > 0) {
        let width = DEFAULT_IMAGE_SIZE;
        let height = DEFAULT_IMAGE_SIZE;
        if (attributes) {
          width = sizeAttribute(attributes.width) ?? DEFAULT_IMAGE_SIZE;
          height = sizeAttribute(attributes.height) ?? DEFAULT_IMAGE_SIZE;
        }
        // The height is scaled first because it needs the unreduced width. A screen width of 0
        // skips the fitting, which would otherwise shrink the picture to nothing.
        if (width > screenWidth && screenWidth > 0) {
          height = (height * screenWidth) / width;
          width = screenWidth;
        }
        blocks.push({ kind: 'image', url: insert.image, width, height });
      }
    }
  }
  // Runs still waiting have no later operation to align them, so they close as left.
  if (pending.length > 0) close();
  return blocks;
}
