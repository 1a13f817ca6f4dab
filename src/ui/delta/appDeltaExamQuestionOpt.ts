// The question-type tag an exam stem starts with: {"question_title": true, "question_type": n}.
import { isDeltaMap, type DeltaAttributes } from './deltaAttributes';
import { DeltaInsertOpt, type DeltaInlineSpan } from './deltaInsertOpt';
import type { DeltaInsertData } from './deltaInsertData';

export const EXAM_QUESTION_TAG_EMBED = 'examQuestionTag';

const QUESTION_TYPE_TEXTS: Record<number, string> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '填空题',
  5: '问答题',
};

/** The tag text of a question type (1 to 5); any other value gives the empty text. */
export function examQuestionTypeText(questionType: unknown): string {
  return typeof questionType === 'number' ? (QUESTION_TYPE_TEXTS[questionType] ?? '') : '';
}

export class AppDeltaExamQuestionOpt extends DeltaInsertOpt {
  get questionType(): unknown {
    return isDeltaMap(this.insert.value) ? this.insert.value.question_type : undefined;
  }

  /** The tag; the line's attributes and the style do not change it. */
  toInlineSpan(): DeltaInlineSpan {
    return {
      kind: 'embed',
      embed: EXAM_QUESTION_TAG_EMBED,
      data: { text: examQuestionTypeText(this.questionType) },
    };
  }
}

/** Claims an embed map whose "question_title" is true. */
export function appDeltaExamQuestionCreator(
  data: DeltaInsertData,
  attributes: DeltaAttributes,
): AppDeltaExamQuestionOpt | null {
  const value = data.value;
  return isDeltaMap(value) && value.question_title === true
    ? new AppDeltaExamQuestionOpt(data, attributes)
    : null;
}
