// What the result page reads from the backend's result, with the defaults of missing keys.
import { isJsonMap, type JsonMap } from '../../../models/modelBase';
import { numberOf } from '../detail/handAuthen';

export interface ExamResultView {
  isException: boolean;
  isReader: boolean;
  /** The first score entry's score; 0 when there is no entry or no score. */
  score: number;
  /** The first score entry passed; false when there is no entry. */
  isQualify: boolean;
  latestCounts: boolean;
  showAnswer: boolean;
  retest: boolean;
  retestNum: number;
}

export function readExamResult(data: JsonMap): ExamResultView {
  const list = Array.isArray(data.scoreList) ? data.scoreList : [];
  const first = isJsonMap(list[0]) ? list[0] : {};
  return {
    isException: data.isException === true,
    isReader: data.isReader === true,
    score: numberOf(first.score) ?? 0,
    isQualify: first.isQualify === true,
    latestCounts: numberOf(data.scoreStandard) === 1,
    showAnswer: data.showAnswer === true,
    retest: data.retest === true,
    retestNum: numberOf(data.retestNum) ?? 0,
  };
}

/** The score as a whole number, rounded to the nearest (59.6 reads "60"). */
export function scoreText(score: number): string {
  return Math.round(score).toFixed(0);
}
