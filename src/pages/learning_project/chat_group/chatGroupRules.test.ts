/*
 * Checks the chat group's pure rules on plain values, without rendering anything or opening a chat
 * service. Label tests use bare objects that hold only a sentTime, while the teacher and duplicate
 * tests build real messages through one helper. Date cases create and format their times in local
 * time, so the expected texts do not hang on the machine's zone. Many cases sit right on a limit,
 * such as 5 minutes, 3600 seconds or 30 seconds, where a changed comparison would show first.
 */
import { AppRongCloudMessage } from '../../../rongcloud/message';
import { AppRongCloudMessageContent } from '../../../rongcloud/messageContent';
import {
  _dateText,
  _durationToText,
  _typeText,
  cardTimeText,
  historyCursor,
  isTeacherMessage,
  teacherIdOf,
  timeLabelMessages,
  voiceBubbleWidth,
  voiceFrame,
  withNewest,
  withOlder,
} from './chatGroupRules';

const MIN = 60_000;

/**
 * The userId is split off because it belongs to the sender info inside the content; the remaining
 * fields are assigned straight onto the message. Left out, it gives content without sender info,
 * which the teacher cases need.
 */
function message(fields: Partial<AppRongCloudMessage> & { userId?: string | number } = {}) {
  const m = new AppRongCloudMessage();
  const { userId, ...rest } = fields;
  m.content = AppRongCloudMessageContent.fromJson({
    extra: userId === undefined ? undefined : { userId },
    content: { msgType: 'dovani:projectGroup', content: { type: 'text', text: 'x' } },
  });
  Object.assign(m, rest);
  return m;
}

describe('time labels', () => {
  const at = (minutes: number) => ({ sentTime: 1_000_000_000 + minutes * MIN });

  // The gap is strict and counts from the last labelled message: +6 is 360,000 ms after t and gets
  // a label, +8 is only 2 minutes after +6. After an unlabelled +5, the +10.01 is still measured
  // from 0.
  it.each([
    ['t, +2, +6, +8 min: labels on t and +6', [0, 2, 6, 8], [0, 6]],
    ['exactly 5 min after the last label: none', [0, 5, 10.01], [0, 10.01]],
    ['just over 5 min: a label', [0, 5.001], [0, 5.001]],
    ['the oldest always', [3], [3]],
  ])('%s', (_name, minutes, expected) => {
    const oldestFirst = minutes.map(at);
    // The rule expects the newest first. Only the array is copied, so the set lookups below find
    // the same objects.
    const newestFirst = [...oldestFirst].reverse();
    const labelled = timeLabelMessages(newestFirst, new Set());
    expect(
      oldestFirst.filter((m) => labelled.has(m)).map((m) => (m.sentTime - at(0).sentTime) / MIN),
    ).toEqual(expected);
  });

  it('a former page top keeps its label after an older page loads', () => {
    // One set serves all the calls, as it does on the page: the first call stores at(10) in it,
    // and the second reads it back.
    const pageTops = new Set<{ sentTime: number }>();
    const first = [at(12), at(11), at(10)]; // newest first
    expect(timeLabelMessages(first, pageTops).has(first[2])).toBe(true);
    const older = [at(9), at(8)];
    const labelled = timeLabelMessages([...first, ...older], pageTops);
    // The walk from at(8) would not label at(10); as the former top it keeps its label.
    expect(labelled.has(first[2])).toBe(true);
    expect(labelled.has(older[1])).toBe(true);
    expect(labelled.has(older[0])).toBe(false);
    // An empty list returns before the stored tops are added, so nothing is labelled even though
    // the set is filled.
    expect(timeLabelMessages([], pageTops).size).toBe(0);
  });
});

describe('texts', () => {
  // Months count from 0, so this is 1 June 2021. Passing a fixed now keeps the same-year check
  // independent of the clock.
  const now = new Date(2021, 5, 1, 12, 0).getTime();
  it.each([
    [new Date(2021, 2, 5, 9, 7).getTime(), '03-05 09:07'],
    [new Date(2020, 11, 31, 23, 59).getTime(), '2020-12-31 23:59'],
    [new Date(2022, 0, 1, 0, 0).getTime(), '2022-01-01 00:00'],
  ])('_dateText(%s)', (time, text) => expect(_dateText(time, now)).toBe(text));

  // Padding sets a minimum of two digits and cuts nothing, so 360000 s reads as 100 hours.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('_durationToText(%s) = %s', (d, text) => expect(_durationToText(d)).toBe(text));

  it('card times read as local year, month, day, hour and minute', () => {
    expect(cardTimeText(new Date(2021, 2, 5, 9, 7).getTime())).toBe('2021年03月05日 09:07');
  });

  it.each([
    ['dv:question', '问答'],
    ['dv:pdf', 'PDF'],
    ['dv:exam', '考试'],
    ['dv:video', '视频'],
    ['dv:audio', '音频'],
    ['dv:other', ''],
    [undefined, ''],
  ])('card tag of %s', (type, text) => expect(_typeText(type)).toBe(text));
});

describe('voice bubble', () => {
  // At 200 wide, 3 s would give 20 and is raised to 80; at 300 wide, 45 s counts as 30 and fills
  // the room.
  it.each([
    [200, 0, 80],
    [200, 3, 80],
    [200, undefined, 80],
    [300, 15, 150],
    [300, 30, 300],
    [300, 45, 300],
  ])('width in %s for %s s is %s', (w, len, width) => expect(voiceBubbleWidth(w, len)).toBe(width));

  it('runs frames 1, 2, 3 over the cycle and rests on 3', () => {
    // The frame is 1 + 2t rounded: 0.2 gives 1.4 and frame 1, 0.8 gives 2.6 and frame 3.
    expect([0, 0.2, 0.5, 0.8, 1].map(voiceFrame)).toEqual([1, 1, 2, 3, 3]);
  });
});

describe('the teacher badge', () => {
  // Ids are compared as text, so the number 2001 matches '2001'. A matching senderUserId alone
  // does not make a teacher.
  it.each([
    [
      'body and server both name the teacher',
      { userId: '2001', senderUserId: '2001' },
      '2001',
      true,
    ],
    [
      'the sender info names the teacher under another IM account',
      { userId: 2001, senderUserId: 'rc-7f3a' },
      '2001',
      true,
    ],
    [
      'the IM account alone matches the teacher',
      { userId: '1002', senderUserId: '2001' },
      '2001',
      false,
    ],
    ['no sender info', { senderUserId: '2001' }, '2001', false],
    ['no teacher id in the project', { userId: '2001', senderUserId: '2001' }, undefined, false],
  ])('%s', (_n, fields, teacher, expected) => {
    expect(isTeacherMessage(message(fields), teacher)).toBe(expected);
  });

  it('reads the teacher id from the detail data as text', () => {
    expect(teacherIdOf({ teacherId: 2001 })).toBe('2001');
    expect(teacherIdOf({})).toBeUndefined();
    expect(teacherIdOf(undefined)).toBeUndefined();
  });
});

describe('no message listed twice', () => {
  it('matches by messageUId, else by row id', () => {
    const a = message({ messageUId: 'A', dbId: 1 });
    const b = message({ messageUId: '', dbId: 2 });
    let list = withNewest([], a);
    // The server id decides first, so the differing row id 9 does not make this a new message.
    list = withNewest(list, message({ messageUId: 'A', dbId: 9 }));
    expect(list).toEqual([a]);
    // The page repeats row id 2 within itself; withOlder checks against the list as it grows, so
    // the second copy is dropped too.
    list = withOlder(list, [message({ messageUId: 'A', dbId: 1 }), b, message({ dbId: 2 })]);
    expect(list).toEqual([a, b]);
    expect(historyCursor(list)).toBe(2);
    // A message with neither id is only itself.
    const bare = message();
    // Without a key the check falls back to object identity: the second add changes nothing,
    // leaving 2 + 1 entries.
    expect(withNewest(withNewest(list, bare), bare)).toHaveLength(3);
  });
});
