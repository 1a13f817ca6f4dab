/*
 * Checks how a paper's questions are sorted into titled groups, how the groups are numbered in
 * Chinese, and when a cell counts as answered. The functions under test are pure, so the cases
 * need no setup.
 */
import {
  ExamQuestionChoiceAnswerModel,
  ExamQuestionTextAnswerModel,
  ExamQuestionUnknowAnswerModel,
} from '../exam/model/answer';
import { chineseNumeral, groupAnswerCard, groupHeading, isAnswered } from './groupAnswerCard';

const paper = (...types: number[]) => types.map((type, i) => ({ id: `q${i}`, type }));

describe('the answer card', () => {
  it('groups a paper of types 1,1,3,1,5 by first occurrence, with paper numbers', () => {
    const groups = groupAnswerCard(paper(1, 1, 3, 1, 5), []);
    expect(
      groups.map((g, i) => [groupHeading(i, g.title), g.items.map((it) => it.index + 1)]),
    ).toEqual([
      ['一.单选题', [1, 2, 4]],
      ['二.判断题', [3]],
      ['三.问答题', [5]],
    ]);
  });

  it('gives each unknown type its own group titled "未知"', () => {
    // Groups are matched by type, not by title: both questions of type 6 share a group, while type
    // 7 opens another under the same title.
    const groups = groupAnswerCard(paper(5, 6, 7, 6), []);
    expect(groups.map((g) => [g.title, g.items.length])).toEqual([
      ['问答题', 1],
      ['未知', 2],
      ['未知', 1],
    ]);
  });

  // 10 to 19 drop the leading 一, and a ones digit of 0 adds nothing, as in 10 and 20.
  it.each([
    [1, '一'],
    [10, '十'],
    [12, '十二'],
    [13, '十三'],
    [20, '二十'],
    [21, '二十一'],
  ])('numbers group %d as %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text);
  });

  it('counts a cell answered only with a model that is not empty', () => {
    const q = { id: 'q', type: 1 };
    // A single space counts as an answer, while an empty string or a choice model without options
    // does not.
    const cases: [unknown, boolean][] = [
      [null, false],
      [new ExamQuestionChoiceAnswerModel(q), false],
      [new ExamQuestionChoiceAnswerModel(q, ['o1']), true],
      [new ExamQuestionTextAnswerModel(q, ''), false],
      [new ExamQuestionTextAnswerModel(q, ' '), true],
      [new ExamQuestionUnknowAnswerModel(q), false],
    ];
    for (const [answer, answered] of cases) {
      expect(isAnswered({ index: 0, answer: answer as ExamQuestionChoiceAnswerModel })).toBe(
        answered,
      );
    }
  });
});
