// The answer models the review page builds from a finished question.
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { textForm } from '../../../core/utils/textForm';
import {
  ExamQuestionChoiceAnswerModel,
  ExamQuestionTextAnswerModel,
  ExamQuestionUnknowAnswerModel,
  isChoiceType,
  isTextType,
  type ExamQuestionAnswerModel,
} from '../exam/model/answer';

const userAnswerOf = (q: JsonMap): JsonMap => (isJsonMap(q.userAnswer) ? q.userAnswer : {});
const idTexts = (v: unknown): string[] => (Array.isArray(v) ? v.map((id) => textForm(id)) : []);

export function choiceUserAnswer(q: JsonMap): ExamQuestionChoiceAnswerModel {
  return new ExamQuestionChoiceAnswerModel(q, idTexts(userAnswerOf(q).id));
}

export function choiceRightAnswer(q: JsonMap): ExamQuestionChoiceAnswerModel {
  return new ExamQuestionChoiceAnswerModel(q, idTexts(q.answers));
}

export function qaUserAnswer(q: JsonMap): ExamQuestionTextAnswerModel {
  const text = userAnswerOf(q).text;
  return new ExamQuestionTextAnswerModel(q, typeof text === 'string' ? text : '');
}

/** The reference answer as rich text, when the question has one. */
export function qaRightAnswer(q: JsonMap): ExamQuestionTextAnswerModel | null {
  if (!Array.isArray(q.answers) || q.answers.length === 0) return null;
  return new ExamQuestionTextAnswerModel(q, '', q.answers[0]);
}

/** The learner's answers for the answer card, one per question in paper order. */
export function allUserAnswers(questions: readonly unknown[]): ExamQuestionAnswerModel[] {
  return questions.map((q) => {
    const map = isJsonMap(q) ? q : {};
    if (isChoiceType(map.type)) return choiceUserAnswer(map);
    if (isTextType(map.type)) return qaUserAnswer(map);
    return new ExamQuestionUnknowAnswerModel(map);
  });
}
