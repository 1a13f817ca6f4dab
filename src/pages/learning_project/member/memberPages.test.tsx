// The members pages' parts: the teachers-then-members load, the readers of the replies, the
// arc of a ring and the member row.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { HttpResult } from '../../../core/network/httpResult';
import { projectsApi } from '../projectsApi';
import { arcSweep } from './AnimatedPainter';
import { LearningProjectMemberDataPageHeader } from './LearningProjectMemberDataPageHeader';
import { LearningProjectMemberDataPageRow } from './LearningProjectMemberDataPageRow';
import {
  loadMembersWithTeachers,
  memberDataParams,
  readFigures,
  readPerson,
  readTeachers,
} from './memberData';

// Jest hoists this call above the imports, so the loader under test receives these mocks instead
// of the real endpoints. Only the two endpoints listed exist here; a loader that starts using
// another one needs it added.
jest.mock('../projectsApi', () => ({
  projectsApi: { teachers: jest.fn(), memberData: jest.fn() },
}));
const api = projectsApi as jest.Mocked<typeof projectsApi>;

/**
 * Both helpers build replies through the real HttpResult reader. A failure here is an HTTP 200
 * whose body carries code '500', so it is the body's code that decides, not the status.
 */
const good = (data: unknown) =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '200', msg: 'ok', data } });
const bad = (msg: string) =>
  HttpResult.fromServerResponse({ status: 200, body: { code: '500', msg } });

// The members are requested even when the teachers have failed, and onTeachers is told only when
// both succeed. If both fail, the teachers' message is the one returned.
describe('the first page asks the teachers, then the members; both must answer', () => {
  const teachersData = { teachers: [{ name: '王老师', avatar: 'a.png' }] };
  const membersData = { total: 25, users: [] };
  test.each([
    ['both answer', good(teachersData), good(membersData), 'ok', true],
    ['the teachers fail', bad('导师失败'), good(membersData), '导师失败', false],
    ['the members fail', good(teachersData), bad('学员失败'), '学员失败', false],
    ['both fail: the teachers tell', bad('导师失败'), bad('学员失败'), '导师失败', false],
  ])('%s', async (_name, teachers, members, msg, toldTeachers) => {
    const order: string[] = [];
    // The comma expression records the call, then returns the case's reply. The array therefore
    // shows the order in which the calls started.
    api.teachers.mockImplementation(async () => (order.push('teachers'), teachers));
    api.memberData.mockImplementation(async () => (order.push('members'), members));
    const onTeachers = jest.fn();
    const result = await loadMembersWithTeachers('401', 1, onTeachers);
    expect(order).toEqual(['teachers', 'members']);
    // Page 1 is requested without a page number: the parameters hold the project id and no
    // `current` key.
    expect(api.memberData).toHaveBeenLastCalledWith({ projectId: '401' });
    expect(result.msg).toBe(msg);
    // The nesting reads from outside in: the list of calls, the arguments of one call, then the
    // array of people passed as its single argument.
    expect(onTeachers.mock.calls).toEqual(
      toldTeachers ? [[[readPerson(teachersData.teachers[0])]]] : [],
    );
  });

  test('a next page asks the members alone, with its page number', async () => {
    // Empties the call record so that teacher requests made by the earlier cases cannot count
    // against the check below. The implementation stays in place.
    api.teachers.mockClear();
    api.memberData.mockResolvedValue(good(membersData));
    await loadMembersWithTeachers('401', 3, jest.fn());
    expect(api.teachers).not.toHaveBeenCalled();
    expect(api.memberData).toHaveBeenLastCalledWith({ projectId: '401', current: 3 });
    expect(memberDataParams('9', 1)).toEqual({ projectId: '9' });
  });
});

// Each figure falls back to 0 on its own. A count must be a whole number: 1.5 becomes 0 instead of
// being rounded, while the text '8' is read as 8.
test.each([
  ['figures as sent', { ratio: 0.2, joinCount: 25, completeCount: 5 }, [0.2, 25, 5]],
  ['a rate sent as an integer', { ratio: 1, joinCount: 3, completeCount: 3 }, [1, 3, 3]],
  ['counts as text', { ratio: '0.5', joinCount: '8', completeCount: '4' }, [0.5, 8, 4]],
  ['nothing usable', { ratio: 'x', joinCount: 1.5, completeCount: null }, [0, 0, 0]],
  ['no reply data', null, [0, 0, 0]],
])('project figures: %s', (_name, data, [ratio, joinCount, completeCount]) => {
  expect(readFigures(data)).toEqual({ ratio, joinCount, completeCount });
});

// An entry that is not an object, such as 'x', is dropped and the rest are kept. A `teachers`
// value that is not an array gives an empty list, not an error.
test.each([
  ['a list', { teachers: [{ name: '甲', avatar: 'x.png' }, 'x'] }, ['甲']],
  ['no teachers', {}, []],
  ['not a list', { teachers: '甲' }, []],
])('teachers: %s', (_name, data, names) => {
  expect(readTeachers(data).map((t) => t.name)).toEqual(names);
});

// The covered share is the ratio times the animation's progress: a ratio of 0.5 halfway through
// gives 0.5 × 0.5 = 0.25 of the turn.
test.each([
  [0.5, 1, 0.5],
  [0.5, 0.5, 0.25],
  [0.123, 1, 0.123],
  [0, 1, 0],
  [1, 0, 0],
  [1, 1, 1],
])('a ring of %p at animation %p covers %p of the turn', (ratio, progress, share) => {
  expect(arcSweep(ratio, progress)).toBeCloseTo(share, 10);
});

describe('member rows', () => {
  // A plain object is enough where the row expects a shared value; 1 is the end of the animation,
  // when the ring shows its full ratio.
  const animation = { value: 1 } as SharedValue<number>;
  // Percentages round up, so 0.123 shows 13%. The last row sends a number as the name and text as
  // the ratio, and both must still be shown.
  test.each<[number, Record<string, unknown>, string, boolean]>([
    [1, { name: '王伟1', avatar: 'https://x/a.png', ratio: 0.5 }, '50%', false],
    [2, { name: '李军2', avatar: 'https://x/b.png', ratio: 0.123 }, '13%', true],
    [3, { name: '张芳3', avatar: '', ratio: 0.07 }, '7%', true],
    [4, { name: '刘洋4', avatar: null, ratio: 0 }, '0%', true],
    [5, { name: '陈娜5', ratio: 1 }, '100%', true],
    [6, { name: 7, ratio: '0.5' }, '50%', true],
  ])('row %p: %j shows %p', (index, json, percent, line) => {
    render(
      <LearningProjectMemberDataPageRow
        index={index}
        member={readPerson(json)}
        animation={animation}
      />,
    );
    // A string query matches the whole text, so '1' finds the index and not the name '王伟1'.
    expect(screen.getByText(String(index))).toBeTruthy();
    expect(screen.getByText(typeof json.name === 'string' ? json.name : '7')).toBeTruthy();
    // Compares the prop itself, so the percentage must be passed as one string; separate children
    // for the number and the sign would fail.
    expect(screen.getByTestId('member-ring-text').props.children).toBe(percent);
    // The line above the row: hidden on the first one only.
    expect(screen.queryByTestId('member-row-line') !== null).toBe(line);
    // One of the two ids must be present on each row, so the first row still renders a line
    // element, under the hidden id.
    expect(screen.queryByTestId('member-row-line-hidden') !== null).toBe(!line);
    // No picture address: the default avatar alone.
    const hasPicture = typeof json.avatar === 'string' && json.avatar !== '';
    expect(screen.queryByTestId('member-avatar-image') !== null).toBe(hasPicture);
  });

  test('a picture that cannot be loaded leaves the default avatar', () => {
    render(
      <LearningProjectMemberDataPageRow
        index={1}
        member={readPerson({ name: '王伟1', avatar: 'https://x/broken.png', ratio: 0.5 })}
        animation={animation}
      />,
    );
    // Calls the image's error handler directly, since nothing is downloaded in the test. The row
    // must then remove the picture and keep the default avatar.
    fireEvent(screen.getByTestId('member-avatar-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('member-avatar-image')).toBeNull();
    expect(screen.getByTestId('img-default-avatar')).toBeTruthy();
  });

  test('the figures header: joined, completed, rate', () => {
    render(<LearningProjectMemberDataPageHeader ratio={0.07} joinCount={25} completeCount={5} />);
    expect(screen.getByLabelText('参与人数 25')).toBeTruthy();
    expect(screen.getByLabelText('完成人数 5')).toBeTruthy();
    expect(screen.getByLabelText('完成率 7%')).toBeTruthy();
  });
});
