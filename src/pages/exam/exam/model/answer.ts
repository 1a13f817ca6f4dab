// The learner's answer to one exam question, one kind per family of question types.
import { textForm } from '../../../../core/utils/textForm';
import { isJsonMap } from '../../../../models/modelBase';

export type ExamQuestionMap = Record<string, unknown>;

/** What a question's answer adds to the hand-in: its answer first, then the question's id. */
export interface ExamServerAnswer {
  userAnswer: { id: string[] } | { text: string };
  id: unknown;
}

export abstract class ExamQuestionAnswerModel {
  constructor(readonly question: ExamQuestionMap | null) {}

  abstract get isEmpty(): boolean;

  abstract toServerNeedData(): ExamServerAnswer | null;

  protected get questionId(): unknown {
    return this.question?.id ?? null;
  }
}

/** Types 1 to 3: the chosen option ids, in the order they were chosen. */
export class ExamQuestionChoiceAnswerModel extends ExamQuestionAnswerModel {
  ids: string[];

  constructor(question: ExamQuestionMap | null, ids: string[] = []) {
    super(question);
    this.ids = ids;
  }

  get isEmpty(): boolean {
    return this.ids.length === 0;
  }

  toServerNeedData(): ExamServerAnswer {
    return { userAnswer: { id: [...this.ids] }, id: this.questionId };
  }

  toString(): string {
    return '选择/判断题答案：' + textForm(this.ids);
  }
}

/** Types 4 and 5: one text; the review page may give a reference answer as rich text instead. */
export class ExamQuestionTextAnswerModel extends ExamQuestionAnswerModel {
  text: string;
  /** A rich-text answer (a delta), set only by the review page. */
  delta: unknown;

  constructor(question: ExamQuestionMap | null, text = '', delta: unknown = null) {
    super(question);
    this.text = text;
    this.delta = delta;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** A text of only spaces is an answer. */
  get isEmpty(): boolean {
    return this.text.length === 0;
  }

  toServerNeedData(): ExamServerAnswer {
    return { userAnswer: { text: this.text }, id: this.questionId };
  }

  toString(): string {
    return '问答题题答案：' + this.text;
  }
}

/** Any other type (made only by the review page): nothing to send, and never answered. */
export class ExamQuestionUnknowAnswerModel extends ExamQuestionAnswerModel {
  get isEmpty(): boolean {
    return true;
  }

  toServerNeedData(): null {
    return null;
  }

  toString(): string {
    return '未知题型';
  }
}

export const CHOICE_TYPES: readonly number[] = [1, 2, 3];
export const TEXT_TYPES: readonly number[] = [4, 5];

export function isChoiceType(type: unknown): boolean {
  return typeof type === 'number' && CHOICE_TYPES.includes(type);
}

export function isTextType(type: unknown): boolean {
  return typeof type === 'number' && TEXT_TYPES.includes(type);
}

/** The empty answer the exam page starts a question with; null for a type it does not know. */
export function emptyAnswerFor(question: unknown): ExamQuestionAnswerModel | null {
  if (!isJsonMap(question)) return null;
  if (isChoiceType(question.type)) return new ExamQuestionChoiceAnswerModel(question);
  if (isTextType(question.type)) return new ExamQuestionTextAnswerModel(question);
  return null;
}
