/*
 * Pins the wire format of the message contents and the leniency of their decoding. Encoding is
 * compared as exact JSON text or by key lists, because key order is part of the format. Decoding
 * goes through `fromJson`, which picks the content class, and is then checked both on the fields
 * and on what `dbDataContent` writes back. The last group feeds broken and generated bodies, where
 * some content must still come out and still encode. The error log is replaced by a spy for each
 * test, so failures can be counted.
 */
import * as fc from 'fast-check';

import * as log from '../core/log';
import {
  AppRongCloudDovanMessageType,
  AppRongCloudExpandMessage,
  AppRongCloudImageMessage,
  AppRongCloudMessageContent,
  AppRongCloudMessageType,
  AppRongCloudStudyTaskMessage,
  AppRongCloudTextMessage,
  AppRongCloudUnKnowMessage,
  AppRongCloudVoiceMessage,
  _AppMessage,
} from './messageContent';

/**
 * The null avatar passes through `fromAppUser` as undefined and is written as null again, so the
 * key stays in the sender block.
 */
const user = { userId: 'u1', name: '张三', avatar: null, companyId: 'c9' };

let errorSpy: jest.SpyInstance;
// A new spy for each test starts its call count at zero, which the tests expecting exactly one log
// entry depend on.
beforeEach(() => {
  errorSpy = jest.spyOn(log, 'errorLog').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

/**
 * Shared by many tests; this works because `fromJson` deep-copies a map before the content writes
 * into it.
 */
const senderBlock = {
  userName: '李四',
  companyId: 'c1',
  userPortrait: 'http://p/1.png',
  userId: 'u2',
  roleName: null,
};

/**
 * Passing undefined for `extra` selects the default sender block, so a body without `extra` has to
 * be written out by hand.
 */
function body(
  inner: unknown,
  extra: unknown = senderBlock,
  msgType: unknown = 'dovani:projectGroup',
) {
  return { extra, content: { msgType, content: inner } };
}

describe('encoding', () => {
  it('writes a new text message from the signed-in user in the fixed key order', () => {
    const c = new AppRongCloudTextMessage('你好');
    c.dovaniMsgType = AppRongCloudDovanMessageType.ProjectGroup;
    const wrapped = c.toRcSendMessageContent(user);
    expect(wrapped).toBeInstanceOf(_AppMessage);
    expect(wrapped.objectName).toBe('RC:TxtMsg');
    expect(wrapped.destructDuration).toBe(0);
    // Compared as text, since a parsed comparison would not notice a changed key order. The inner
    // "type" leads because `_encode` creates it before it assigns the fields from `contentEncode`.
    expect(wrapped.encode()).toBe(
      '{"extra":{"userName":"张三","companyId":"c9","userPortrait":null,"userId":"u1","roleName":null},' +
        '"content":{"msgType":"dovani:projectGroup","content":{"type":"text","text":"你好"}}}',
    );
    // Encoding again gives the same text.
    expect(c.dbDataContent).toBe(wrapped.encode());
  });

  // `_encode` sets the five sender keys first and assigns `extraData` over them, so new keys land
  // at the end.
  it('puts extra data after the sender keys', () => {
    const c = new AppRongCloudTextMessage('hi');
    c.dovaniMsgType = AppRongCloudDovanMessageType.ProjectGroup;
    c.extraData = { liveRole: '0', liveRoleText: '学员' };
    const extra = JSON.parse(c.toRcSendMessageContent(user).encode()).extra;
    expect(Object.keys(extra)).toEqual([
      'userName',
      'companyId',
      'userPortrait',
      'userId',
      'roleName',
      'liveRole',
      'liveRoleText',
    ]);
    expect(extra.liveRoleText).toBe('学员');
  });

  // Reading `dbDataContent` without `toRcSendMessageContent` leaves `userInfo` unset, so no sender
  // keys are written at all, not even as nulls.
  it('writes "-1" for a content without business type and an empty extra without sender', () => {
    const c = new AppRongCloudImageMessage('http://i/1.jpg');
    expect(c.dbDataContent).toBe(
      '{"extra":{},"content":{"msgType":"-1","content":{"type":"image","url":"http://i/1.jpg"}}}',
    );
  });

  // For the card, `_encode` first writes the generic "dv:question", then the card's own "dv:exam"
  // replaces the value. A replaced key keeps its place, so "type" stays first although
  // `contentEncode` lists it last.
  it.each<[string, AppRongCloudMessageContent, string]>([
    [
      'voice',
      new AppRongCloudVoiceMessage('http://a/1.aac', 7),
      '{"type":"voice","voiceUrl":"http://a/1.aac","length":7}',
    ],
    [
      'link card',
      Object.assign(new AppRongCloudExpandMessage(), {
        label: 'L',
        link: 'dv://exam?id=1',
        title: 'T',
        startTime: 1700000000000,
        endTime: 1700000360000,
        duration: 360,
        type: 'dv:exam',
      }),
      '{"type":"dv:exam","label":"L","link":"dv://exam?id=1","title":"T","startTime":1700000000000,"endTime":1700000360000,"duration":360}',
    ],
  ])('writes the inner fields of a %s in order', (_name, c, inner) => {
    expect(JSON.stringify(JSON.parse(c.dbDataContent).content.content)).toBe(inner);
  });
});

describe('decoding', () => {
  it('reads JSON-text levels exactly like objects', () => {
    const inner = { type: 'text', text: '早上好' };
    const asObjects = AppRongCloudMessageContent.fromJson(body(inner));
    // Every level is JSON text here: `fromJson` decodes the body, the envelope and the inner
    // content, and `_decode` later decodes `extra`.
    const asTexts = AppRongCloudMessageContent.fromJson(
      JSON.stringify({
        extra: JSON.stringify(senderBlock),
        content: JSON.stringify({ msgType: 'dovani:projectGroup', content: JSON.stringify(inner) }),
      }),
    );
    for (const c of [asObjects, asTexts]) {
      expect(c).toBeInstanceOf(AppRongCloudTextMessage);
      expect((c as AppRongCloudTextMessage).text).toBe('早上好');
      expect(c.dovaniMsgType).toBe(AppRongCloudDovanMessageType.ProjectGroup);
      expect(c.userInfo).toEqual({
        userName: '李四',
        companyId: 'c1',
        userPortrait: 'http://p/1.png',
        userId: 'u2',
        roleName: undefined,
      });
      // `userId` is not among the keys filtered out of the extra data, so it appears both in
      // `userInfo` and here; the other sender keys appear only in `userInfo`.
      expect(c.extraData).toEqual({ userId: 'u2' });
    }
    expect(asTexts.dbDataContent).toBe(asObjects.dbDataContent);
  });

  it('reads the SDK text message form (content and extra handed back as texts)', () => {
    const sdkJson = JSON.stringify({
      content: JSON.stringify({
        msgType: 'dovani:live',
        content: { type: 'image', url: 'http://i/2.jpg' },
      }),
      extra: JSON.stringify(senderBlock),
    });
    const c = AppRongCloudMessageContent.fromRcMessageContent({
      objectName: 'RC:TxtMsg',
      // `fromRcMessageContent` reads only this text; the object name plays no part in choosing the
      // class.
      encode: () => sdkJson,
    });
    expect(c).toBeInstanceOf(AppRongCloudImageMessage);
    expect((c as AppRongCloudImageMessage).url).toBe('http://i/2.jpg');
    expect(c.dovaniMsgType).toBe(AppRongCloudDovanMessageType.Live);
  });

  // `JSON.parse('')` would throw, so `_decode` reads an empty text as "{}". The result is a sender
  // with no fields, unlike a body without `extra`, which gives no sender.
  it('reads an empty extra text as an empty sender', () => {
    const c = AppRongCloudMessageContent.fromJson(body({ type: 'text', text: 'x' }, ''));
    expect(c.userInfo).toEqual({
      userName: undefined,
      userPortrait: undefined,
      roleName: undefined,
      userId: undefined,
      companyId: undefined,
    });
    expect(c.extraData).toEqual({});
  });

  // The business type is tested before the content type, so the inner type 1 does not affect the
  // class. On encoding, the task data is assigned over the "-1" written first, which brings back
  // the number 1.
  it('keeps a study-task reminder whole, numeric type included', () => {
    const task = { type: 1, taskId: 't-88', title: '安全培训', endTime: 1700000000000 };
    const c = AppRongCloudMessageContent.fromJson(body(task, senderBlock, 'dovani:studyTask'));
    expect(c).toBeInstanceOf(AppRongCloudStudyTaskMessage);
    expect((c as AppRongCloudStudyTaskMessage).taskData).toEqual(task);
    expect(JSON.parse(c.dbDataContent).content.content).toEqual(task);
  });

  it('reads a link card with its own kind and writes that kind back', () => {
    const c = AppRongCloudMessageContent.fromJson(
      body({
        type: 'dv:exam',
        label: 'L',
        link: 'dv://x',
        title: 'T',
        startTime: 1,
        endTime: 2,
        duration: 3,
      }),
    ) as AppRongCloudExpandMessage;
    expect(c).toBeInstanceOf(AppRongCloudExpandMessage);
    expect(c.type).toBe('dv:exam');
    // Each link card reports `Question`, even this exam; code that needs the real kind must read
    // `type`.
    expect(c.messageType).toBe(AppRongCloudMessageType.Question);
    expect([c.label, c.link, c.title, c.startTime, c.endTime, c.duration]).toEqual([
      'L',
      'dv://x',
      'T',
      1,
      2,
      3,
    ]);
    expect(JSON.parse(c.dbDataContent).content.content.type).toBe('dv:exam');
  });

  // These bodies have a valid inner map, so `_decode` still runs on the unrecognised content and
  // fills in the sender.
  it.each([
    ['unknown type', { type: 'location', lat: 1 }],
    ['type "-1"', { type: '-1' }],
    ['no type', { text: 'x' }],
  ])('gives an unrecognised content with its sender for %s', (_name, inner) => {
    const c = AppRongCloudMessageContent.fromJson(body(inner));
    expect(c).toBeInstanceOf(AppRongCloudUnKnowMessage);
    expect(c.userInfo?.userId).toBe('u2');
  });

  // These fail before a class is chosen, so `fromJson` returns a fresh content and `_decode` is
  // not run: no sender, the initial `rawData` and a single log entry.
  it.each([
    ['no inner content', { extra: senderBlock, content: { msgType: 'dovani:projectGroup' } }],
    ['no content at all', { extra: senderBlock }],
    ['a text that is not JSON', 'hello there'],
    ['a msgType that is not a text', body({ type: 'text', text: 'x' }, senderBlock, 42)],
  ])('gives a bare unrecognised content and one log entry for %s', (_name, value) => {
    const c = AppRongCloudMessageContent.fromJson(value);
    expect(c).toBeInstanceOf(AppRongCloudUnKnowMessage);
    expect(c.userInfo).toBeUndefined();
    expect(c.extraData).toBeUndefined();
    expect(c.rawData).toEqual({ content: {}, extra: {} });
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });

  // `senderId` is kept out of the extra data but survives in `rawData`, so encoding writes it
  // beside the `userId` derived from it.
  it('takes "senderId" for the user id and writes both back', () => {
    const c = AppRongCloudMessageContent.fromJson(
      body({ type: 'text', text: 'x' }, { userName: 'A', senderId: 's7', liveRole: '1' }),
    );
    expect(c.userInfo?.userId).toBe('s7');
    expect(c.extraData).toEqual({ liveRole: '1' });
    const extra = JSON.parse(c.dbDataContent).extra;
    expect(extra.senderId).toBe('s7');
    expect(extra.userId).toBe('s7');
  });

  // The two types are looked up separately, so the text class is still chosen. The original
  // business type text is lost on re-encoding.
  it('reads an unrecognised business type as UnKnow and writes "-1"', () => {
    const c = AppRongCloudMessageContent.fromJson(
      body({ type: 'text', text: 'x' }, senderBlock, 'dovani:other'),
    );
    expect(c).toBeInstanceOf(AppRongCloudTextMessage);
    expect(c.dovaniMsgType).toBe(AppRongCloudDovanMessageType.UnKnow);
    expect(JSON.parse(c.dbDataContent).content.msgType).toBe('-1');
  });

  it('keeps other members of extra and content on re-encoding, drops other top-level members', () => {
    const c = AppRongCloudMessageContent.fromJson({
      ...body({ type: 'text', text: 'x', color: 'red' }, { ...senderBlock, device: 'ios' }),
      stray: true,
    });
    // `rawData.content` is the very envelope that `_encode` reuses, so a member added here reaches
    // the output.
    (c.rawData.content as Record<string, unknown>).traceId = 'tr-1';
    const out = JSON.parse(c.dbDataContent);
    expect(Object.keys(out)).toEqual(['extra', 'content']);
    expect(out.extra.device).toBe('ios');
    expect(out.content.traceId).toBe('tr-1');
    // The inner content is rebuilt from the fields of its type.
    expect(out.content.content).toEqual({ type: 'text', text: 'x' });
  });

  it('re-encodes a body without extra with an empty extra object and no sender', () => {
    const c = AppRongCloudMessageContent.fromJson({
      content: { msgType: 'dovani:projectGroup', content: { type: 'text', text: 'y' } },
    });
    expect(c.userInfo).toBeUndefined();
    expect(c.extraData).toBeUndefined();
    expect(JSON.parse(c.dbDataContent).extra).toEqual({});
  });

  it('does not rewrite the map it was given', () => {
    const given = body({ type: 'text', text: 'x' });
    const before = JSON.stringify(given);
    const c = AppRongCloudMessageContent.fromJson(given);
    c.extraData = { added: 1 };
    // Read for its side effect: encoding merges `extraData` into the `extra` map held in
    // `rawData`, which would be the caller's own object without the copy.
    void c.dbDataContent;
    expect(JSON.stringify(given)).toBe(before);
  });

  it.each<[string, AppRongCloudMessageContent]>([
    ['text', new AppRongCloudTextMessage('t')],
    ['image', new AppRongCloudImageMessage('http://i')],
    ['voice', new AppRongCloudVoiceMessage('http://v', 12)],
    [
      'card',
      Object.assign(new AppRongCloudExpandMessage(), {
        type: 'dv:video',
        title: 'V',
        duration: 60,
      }),
    ],
  ])('round-trips a %s through its encoding', (_name, c) => {
    c.dovaniMsgType = AppRongCloudDovanMessageType.ProjectGroup;
    c.extraData = { liveRole: '0' };
    const text = c.toRcSendMessageContent(user).encode();
    const back = AppRongCloudMessageContent.fromJson(text);
    expect(back.constructor).toBe(c.constructor);
    expect(back.userInfo?.userId).toBe('u1');
    expect(back.extraData).toEqual({ userId: 'u1', liveRole: '0' });
    // Exact equality holds because re-encoding overwrites keys in the decoded maps, and these keep
    // their positions.
    expect(back.dbDataContent).toBe(text);
  });
});

describe('broken bodies', () => {
  // Copying this map with `JSON.stringify` throws, and the copy is made inside the guard of
  // `fromJson`.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['a number', 5],
    ['an array', [1, 2]],
    ['an empty text', ''],
    ['the text "null"', 'null'],
    ['a JSON text of a text', JSON.stringify(JSON.stringify(body({ type: 'text', text: 'x' })))],
    ['content a number', { content: 5 }],
    [
      'inner content broken JSON',
      { content: { msgType: 'dovani:projectGroup', content: '{"type":' } },
    ],
    ['inner content an array', { content: { content: [1] } }],
    ['extra an array', body({ type: 'text', text: 'x' }, [1])],
    ['extra broken JSON', body({ type: 'text', text: 'x' }, '{bad')],
    ['extra a number', body({ type: 'image', url: 'u' }, 7)],
    [
      'fields of the wrong type',
      body({ type: 'voice', voiceUrl: {}, length: 'long' }, { userName: [] }),
    ],
    ['a cyclic map', cyclic],
  ])('%s decodes to some content without throwing', (_name, value) => {
    const c = AppRongCloudMessageContent.fromJson(value);
    expect(c).toBeInstanceOf(AppRongCloudMessageContent);
    // Encoding is checked as well, since a failed decode can leave `rawData` holding an `extra`
    // that is not a map; `_encode` then starts from an empty one.
    expect(typeof c.dbDataContent).toBe('string');
  });

  // The array fails as a sender after the class and business type are set but before
  // `contentDecode` runs, so the text itself is not read.
  it('keeps the fields read before a failure', () => {
    const c = AppRongCloudMessageContent.fromJson(body({ type: 'text', text: 'x' }, [1]));
    expect(c).toBeInstanceOf(AppRongCloudTextMessage);
    expect(c.dovaniMsgType).toBe(AppRongCloudDovanMessageType.ProjectGroup);
    expect(c.userInfo).toBeUndefined();
    expect(errorSpy).toHaveBeenCalledTimes(1);
  });

  it('never throws on any value or text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.string(), fc.json()), (v) => {
        const c = AppRongCloudMessageContent.fromJson(v);
        expect(c).toBeInstanceOf(AppRongCloudMessageContent);
        expect(typeof c.dbDataContent).toBe('string');
      }),
    );
  });

  it('never throws on bodies of the right shape with arbitrary members', () => {
    // Yields each level either as a value or as its JSON text, so both ways of reading a level are
    // exercised.
    const level = fc.oneof(
      fc.jsonValue(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(level, level, level, fc.jsonValue(), (extra, msgType, inner, type) => {
        // Only a real object receives the generated `type`; spreading an array would turn it into
        // a map and hide that case.
        const innerValue =
          typeof inner === 'object' && inner && !Array.isArray(inner) ? { ...inner, type } : inner;
        const c = AppRongCloudMessageContent.fromJson({
          extra,
          content: { msgType, content: innerValue },
        });
        expect(typeof c.dbDataContent).toBe('string');
      }),
    );
  });
});
