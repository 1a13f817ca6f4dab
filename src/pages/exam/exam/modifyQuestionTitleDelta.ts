// The stem and option rewrite of an exam paper, in place, once per load: every stem becomes rich
// text that begins with the question-type tag and ends with the score; the final line break of a
// stem, and of a single- or multiple-choice option, is dropped (true/false options keep theirs).
// A question whose stem cannot be read is left as it came; the questions after it are still
// rewritten.
import { textForm } from '../../../core/utils/textForm';
import { isJsonMap, type JsonMap } from '../../../models/modelBase';

export const SCORE_ATTRIBUTES = { color: '#666666', font: 14 } as const;

function isTagOp(op: unknown): boolean {
  return isJsonMap(op) && isJsonMap(op.insert) && 'question_title' in op.insert;
}

/** Drops the final "\n" of the last op's text insert. */
function trimLastOp(ops: unknown[]): void {
  const last = ops[ops.length - 1];
  if (isJsonMap(last) && typeof last.insert === 'string' && last.insert.endsWith('\n')) {
    last.insert = last.insert.slice(0, -1);
  }
}

function trimOption(option: unknown): void {
  if (!isJsonMap(option)) return;
  const delta = option.delta;
  if (isJsonMap(delta) && Array.isArray(delta.ops)) {
    trimLastOp(delta.ops);
  } else if (typeof option.text === 'string' && option.text.endsWith('\n')) {
    option.text = option.text.slice(0, -1);
  }
}

/** The stem's op list, made from its plain text when it has no rich text; undefined when neither. */
function stemOps(titleInfo: JsonMap): unknown[] | undefined {
  const delta = titleInfo.delta;
  if (isJsonMap(delta) && Array.isArray(delta.ops)) return delta.ops;
  if (typeof titleInfo.text === 'string') {
    const ops: unknown[] = [{ insert: titleInfo.text }];
    titleInfo.delta = { ops };
    return ops;
  }
  return undefined;
}

function rewriteQuestion(q: unknown): void {
  if (isJsonMap(q) && (q.type === 1 || q.type === 2) && Array.isArray(q.options)) {
    for (const option of q.options) trimOption(option);
  }
  if (!isJsonMap(q) || !isJsonMap(q.titleInfo)) return;
  const ops = stemOps(q.titleInfo);
  if (!ops) return;
  if (ops.length > 0) {
    if (!isTagOp(ops[0])) ops.unshift({ insert: { question_title: true, question_type: q.type } });
    trimLastOp(ops);
  }
  ops.push({ insert: '[' + textForm(q.score) + '分]', attributes: { ...SCORE_ATTRIBUTES } });
}

/** Rewrites the stems and options of the data's `examQuestionVoList` in place. */
export function modifyQuestionTitleDelta(data: unknown): void {
  if (!isJsonMap(data) || !Array.isArray(data.examQuestionVoList)) return;
  for (const q of data.examQuestionVoList) rewriteQuestion(q);
}
