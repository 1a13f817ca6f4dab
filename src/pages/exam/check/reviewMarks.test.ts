/*
 * Checks the functions behind the review's letters, option marks and answer colours without
 * rendering a component. The letter cases sit where the count rolls over: 25 is the last single
 * letter, 26 the first pair, and 52 follows AZ.
 */
import { examColors } from '../examTheme';
import { userAnswerColor } from './ExamCheckChoiceQuestion';
import { optionLetter, optionLettersText, reviewMark } from './reviewMarks';

const options = ['o1', 'o2', 'o3', 'o4'].map((id) => ({ id }));

describe('review letters and marks', () => {
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [52, 'BA'],
  ])('option %d is %s', (p, letter) => expect(optionLetter(p)).toBe(letter));

  // The id "o9" belongs to no option and is skipped, which leaves an empty text.
  it('lists letters in option order whatever the order of the ids', () => {
    expect(optionLettersText(options, ['o3', 'o1'])).toBe('A C');
    expect(optionLettersText(options, ['o9'])).toBe('');
  });

  it.each<[string, boolean, string]>([
    ['o3', true, 'right'],
    ['o2', true, 'wrong'],
    ['o1', true, 'none'],
    ['o2', false, 'chosen'],
    ['o3', false, 'none'],
  ])('option %s with answers shown=%s is %s (right C, chose B)', (id, show, mark) => {
    expect(reviewMark(id, ['o3'], ['o2'], show)).toBe(mark);
  });

  // The last two rows hold the rule that a missing answer has the error colour even when it is
  // reported as right.
  it.each<[boolean, boolean, boolean, string]>([
    [true, false, false, examColors.primary],
    [true, true, true, examColors.green],
    [true, true, false, examColors.error],
    [false, true, true, examColors.error],
    [false, false, true, examColors.error],
  ])(
    'answered=%s shown=%s right=%s colours the learner’s answer %s',
    (answered, shown, right, colour) => {
      expect(userAnswerColor(answered, shown, right)).toBe(colour);
    },
  );
});
