// The answer card's groups: one per question type, in the order the types first occur in the
// paper, each holding its questions' positions in paper order.
import { isJsonMap } from '../../../models/modelBase';
import type { ExamQuestionAnswerModel } from '../exam/model/answer';

export interface AnswerCardItem {
  /** Position in the paper, from 0. */
  index: number;
  answer: ExamQuestionAnswerModel | null | undefined;
}

export interface AnswerCardGroup {
  type: unknown;
  title: string;
  items: AnswerCardItem[];
}

const GROUP_TITLES: Record<number, string> = {
  1: '单选题',
  2: '多选题',
  3: '判断题',
  4: '填空题',
  5: '问答题',
};

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** The Chinese numeral of n (1 and up): 一 … 十, 十一 … 十九, 二十, 二十一 … 九十九, then digits. */
export function chineseNumeral(n: number): string {
  if (n < 1 || n > 99 || !Number.isInteger(n)) return String(n);
  if (n < 10) return DIGITS[n];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + DIGITS[ones];
}

export function groupTitle(type: unknown): string {
  return typeof type === 'number' ? (GROUP_TITLES[type] ?? '未知') : '未知';
}

/** "一.单选题" for the group at position g (from 0). */
export function groupHeading(g: number, title: string): string {
  return `${chineseNumeral(g + 1)}.${title}`;
}

export function groupAnswerCard(
  questions: readonly unknown[],
  answers: readonly (ExamQuestionAnswerModel | null | undefined)[],
): AnswerCardGroup[] {
  const groups: AnswerCardGroup[] = [];
  questions.forEach((q, index) => {
    const type = isJsonMap(q) ? q.type : undefined;
    let group = groups.find((g) => g.type === type);
    if (!group) {
      group = { type, title: groupTitle(type), items: [] };
      groups.push(group);
    }
    group.items.push({ index, answer: answers[index] });
  });
  return groups;
}

/** A cell counts as answered only with a model that is not empty. */
export function isAnswered(item: AnswerCardItem): boolean {
  return item.answer !== null && item.answer !== undefined && !item.answer.isEmpty;
}
