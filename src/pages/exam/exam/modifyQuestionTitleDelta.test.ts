/*
 * These tests pin the in-place rewrite: each builds a small paper, calls the function once and
 * reads the same objects back, because the call returns nothing. The expected ops come from the
 * two small builders below, so a case spells out only its own text. Between them the cases cover
 * stems held as plain text, as ops or not at all, options of types 1 to 3, and data with no list
 * to walk.
 */
import { modifyQuestionTitleDelta } from './modifyQuestionTitleDelta';

const tag = (type: number) => ({ insert: { question_title: true, question_type: type } });
/**
 * The attributes are written out here instead of importing SCORE_ATTRIBUTES, so changing that
 * constant makes these tests fail.
 */
const score = (s: number) => ({ insert: `[${s}分]`, attributes: { color: '#666666', font: 14 } });

describe('the stem and option rewrite', () => {
  it('a plain-text stem "abc\\n" of score 5 becomes the tag, "abc" and "[5分]"', () => {
    const data = { examQuestionVoList: [{ type: 1, score: 5, titleInfo: { text: 'abc\n' } }] };
    modifyQuestionTitleDelta(data);
    // The text keeps its "\n" because only the new op is trimmed: [{insert: 'abc\n'}] gains the
    // tag in front, its last insert becomes 'abc', then the score is pushed.
    expect(data.examQuestionVoList[0].titleInfo).toEqual({
      text: 'abc\n',
      delta: { ops: [tag(1), { insert: 'abc' }, score(5)] },
    });
  });

  it('skips a question without a stem map and still rewrites the ones after it', () => {
    const data = {
      examQuestionVoList: [
        { type: 1, score: 2 },
        { type: 4, score: 3, titleInfo: 'not a map' },
        { type: 5, score: 10, titleInfo: { delta: { ops: [{ insert: 'q\n' }] } } },
      ],
    };
    modifyQuestionTitleDelta(data);
    expect(data.examQuestionVoList[0]).toEqual({ type: 1, score: 2 });
    expect(data.examQuestionVoList[1].titleInfo).toBe('not a map');
    expect(data.examQuestionVoList[2].titleInfo).toEqual({
      delta: { ops: [tag(5), { insert: 'q' }, score(10)] },
    });
  });

  it('drops the final line break of single- and multiple-choice options; true/false keeps it', () => {
    // A factory, because the rewrite edits options in place: with one shared array, trimming for
    // type 1 would also show up in the type 3 question.
    const options = () => [
      { id: 'a', text: 'A\n' },
      { id: 'b', delta: { ops: [{ insert: 'B\n' }] } },
    ];
    const data = {
      examQuestionVoList: [1, 2, 3].map((type) => ({
        type,
        score: 1,
        titleInfo: { text: 't' },
        options: options(),
      })),
    };
    modifyQuestionTitleDelta(data);
    const texts = data.examQuestionVoList.map((q) => [
      q.options[0].text,
      q.options[1].delta?.ops[0].insert,
    ]);
    expect(texts).toEqual([
      ['A', 'B'],
      ['A', 'B'],
      ['A\n', 'B\n'],
    ]);
  });

  it('an empty op list gets only the score; an existing tag is not doubled', () => {
    const data = {
      examQuestionVoList: [
        { type: 2, score: 4, titleInfo: { delta: { ops: [] as unknown[] } } },
        { type: 2, score: 4, titleInfo: { delta: { ops: [tag(2), { insert: 'x' }] } } },
      ],
    };
    modifyQuestionTitleDelta(data);
    // Tagging and trimming happen only when the list has ops, while the score is pushed either
    // way.
    expect(data.examQuestionVoList[0].titleInfo.delta.ops).toEqual([score(4)]);
    expect(data.examQuestionVoList[1].titleInfo.delta.ops).toEqual([
      tag(2),
      { insert: 'x' },
      score(4),
    ]);
  });

  it('leaves data without a question list alone', () => {
    for (const data of [null, {}, { examQuestionVoList: 'x' }]) {
      // The snapshot must be taken before the call, since an in-place change would alter both
      // sides of a later comparison.
      const before = JSON.stringify(data);
      modifyQuestionTitleDelta(data);
      expect(JSON.stringify(data)).toBe(before);
    }
  });
});
