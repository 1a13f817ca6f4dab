/*
 * Checks the app's log on fake files, with a clock and a random source the tests control. The
 * global debugLog and errorLog are expected to reach the log made by the latest setUp, so each
 * AppLog test starts with that call. Entries count only after init, and flush must be awaited
 * before file contents are compared. Each entry is expected twice, in the file of its day and in
 * the file of this start. The remaining cases test entryText and loggedText directly, without
 * files.
 */
import { AppLog, debugLog, entryText, errorLog, loggedText, MAX_LOG_ENTRY_CHARS } from './log';
import { FakeFiles } from '../platform/files/fake';

const DIR = '/fake/documents/log';

/**
 * Date months count from zero, so this default is 6 May 2024 and matches the "2024-05-06" file
 * name.
 */
function setUp(start = new Date(2024, 4, 6, 9, 15, 30)) {
  const files = new FakeFiles();
  let now = start;
  // The clock is passed as a function, so setNow also affects a log already running. The fixed
  // random value makes the "-42" ending of the session id predictable.
  const log = AppLog.resetForTests({ files, now: () => now, random: () => 0.00042 });
  return {
    files,
    log,
    setNow: (d: Date) => {
      now = d;
    },
    // The path is read at each call because it is known only after init; do not call this earlier.
    session: () => files.content(log.sessionFile!),
  };
}

describe('AppLog', () => {
  it('drops entries before init, then writes each entry to the day and start files', async () => {
    const { files, log, session } = setUp();
    debugLog('too early');
    await log.init();
    expect(log.sessionId).toMatch(/^\d{16}-42$/);
    expect(log.sessionFile).toBe(`${DIR}/${log.sessionId}.txt`);
    // Empty rather than absent: init has created the day file, and the entry logged before it left
    // no trace.
    expect(files.content(`${DIR}/2024-05-06.txt`)).toBe('');

    debugLog('first');
    errorLog(new Error('boom'));
    debugLog('two\nlines');
    await log.flush();

    // A blank line ends each entry, while a line break inside an entry is kept as it is.
    const expected =
      '[log 09:15:30]first\n\n[log 09:15:30]Error: boom\n\n[log 09:15:30]two\nlines\n\n';
    expect(files.content(`${DIR}/2024-05-06.txt`)).toBe(expected);
    expect(session()).toBe(expected);
  });

  it('writes each entry into the file of its own day, across several midnights', async () => {
    const { files, log, setNow, session } = setUp(new Date(2024, 11, 30, 23, 59, 59));
    await log.init();
    debugLog('a');
    // Flushing before the clock moves settles this entry while its own day is still the current
    // one.
    await log.flush();
    setNow(new Date(2024, 11, 31, 0, 0, 1));
    debugLog('b');
    await log.flush();
    setNow(new Date(2025, 0, 1, 0, 0, 2));
    debugLog('c');
    await log.flush();

    expect(files.content(`${DIR}/2024-12-30.txt`)).toBe('[log 23:59:59]a\n\n');
    expect(files.content(`${DIR}/2024-12-31.txt`)).toBe('[log 00:00:01]b\n\n');
    expect(files.content(`${DIR}/2025-01-01.txt`)).toBe('[log 00:00:02]c\n\n');
    expect(log.todayFile).toBe(`${DIR}/2025-01-01.txt`);
    expect(session()).toBe('[log 23:59:59]a\n\n[log 00:00:01]b\n\n[log 00:00:02]c\n\n');
  });

  it('keeps every entry in order when many are logged at once', async () => {
    const { files, log, session } = setUp();
    await log.init();
    for (let i = 0; i < 50; i++) debugLog(`entry ${i}`);
    await log.flush();
    // Splitting at blank lines works because these entries contain none; the filter drops the
    // empty piece after the last separator.
    const lines = session()!.split('\n\n').filter(Boolean);
    expect(lines).toEqual(Array.from({ length: 50 }, (_, i) => `[log 09:15:30]entry ${i}`));
    // Order depends on this: one write must finish before the next begins.
    expect(files.maxConcurrentWrites).toBe(1);
  });

  it('redacts entries before they are written or streamed', async () => {
    const { files, log, session } = setUp();
    await log.init();
    const streamed: string[] = [];
    log.logStream!.listen((t) => streamed.push(t));
    debugLog(
      '12: data: {areaCode: 86, mobile: 13800000000, type: 1, code: 123456, companyCode: tmhx}',
    );
    debugLog({ token: 'abc', secret: 'def', userId: 7 }, { jsonFormart: true });
    await log.flush();
    const text = session()!;
    expect(text).not.toMatch(/123456|abc|def/);
    expect(text).toContain('code: ***');
    // A harmless field must survive, so hiding the secrets may not blank the whole entry.
    expect(text).toContain('"userId": 7');
    expect(files.content(`${DIR}/2024-05-06.txt`)).toBe(text);
    expect(streamed.join('\n')).not.toMatch(/123456|abc|def/);
  });

  it('cuts a huge entry to a bounded length with a note of how much went, secrets still hidden', async () => {
    const { log, session } = setUp();
    await log.init();
    // A chat message of 60,012 characters, and a failure text of a million.
    const message = `收到融云消息：{"token":"abc${'x'.repeat(9000)}","text":"${'code'.repeat(15_000)}"}`;
    // The cut is expected to fall inside the long token value, which then has no closing quote and
    // must be hidden all the same. The number in the note is measured against the message before
    // hiding.
    debugLog(message);
    errorLog(new Error('y'.repeat(1_000_000)));
    debugLog('short');
    await log.flush();
    const entries = session()!.split('\n\n').filter(Boolean);
    expect(entries).toHaveLength(3);
    const first = entries[0].replace(/^\[log [0-9:]+\]/, '');
    expect(first).toBe(
      `收到融云消息：{"token":"***…（日志过长，截去${message.length - MAX_LOG_ENTRY_CHARS}个字符）`,
    );
    // The extra 100 leaves room for the time prefix and the note.
    expect(entries[1].length).toBeLessThan(MAX_LOG_ENTRY_CHARS + 100);
    expect(entries[1]).toMatch(/…（日志过长，截去\d+个字符）$/);
    expect(entries[2]).toMatch(/\]short$/);
  });

  it('does not split a character of two code units when cutting', () => {
    // The emoji takes two code units, so the text is two units over the limit and a cut exactly
    // there would split the pair. The cut moves back by one, which removes three units: the pair
    // and "b".
    const text = 'a'.repeat(MAX_LOG_ENTRY_CHARS - 1) + '😀' + 'b';
    expect(loggedText(text)).toBe(
      `${'a'.repeat(MAX_LOG_ENTRY_CHARS - 1)}…（日志过长，截去3个字符）`,
    );
    // A text of exactly the limit is left whole, without a note.
    expect(loggedText('a'.repeat(MAX_LOG_ENTRY_CHARS))).toBe('a'.repeat(MAX_LOG_ENTRY_CHARS));
  });

  it('clears the start file; later entries start it anew and the day file keeps all', async () => {
    const { files, log } = setUp();
    await log.init();
    debugLog('old');
    // There is no flush before this, so clearing must also deal with an entry that may still be
    // waiting: it reaches the day file but not the cleared one.
    await log.clearSessionLog();
    expect(await log.getSessionLog()).toBe('');
    debugLog('new');
    expect(await log.getSessionLog()).toBe('[log 09:15:30]new\n\n');
    expect(files.content(`${DIR}/2024-05-06.txt`)).toBe(
      '[log 09:15:30]old\n\n[log 09:15:30]new\n\n',
    );
  });

  it('loses an entry whose day-file write fails, in both files, and goes on', async () => {
    const { files, log, session } = setUp();
    await log.init();
    // Only one append fails. The entry is then missing from the start file as well, so the two
    // files never disagree about it.
    files.failNext('appendText');
    debugLog('lost');
    debugLog('kept');
    await log.flush();
    expect(session()).toBe('[log 09:15:30]kept\n\n');
    expect(files.content(`${DIR}/2024-05-06.txt`)).toBe('[log 09:15:30]kept\n\n');
  });

  it('fails init at its caller when the documents directory cannot be found, and can retry', async () => {
    const { files, log } = setUp();
    files.failNext('documentsDirectory', new Error('no documents'));
    await expect(log.init()).rejects.toThrow('no documents');
    // A failed init leaves the log as it was before: entries are dropped and reading is refused
    // until a later init succeeds.
    debugLog('dropped');
    await expect(log.getSessionLog()).rejects.toThrow();
    await log.init();
    debugLog('after');
    expect(await log.getSessionLog()).toBe('[log 09:15:30]after\n\n');
  });

  it('refuses to read or clear the start file before init', async () => {
    const { log } = setUp();
    await expect(log.getSessionLog()).rejects.toThrow();
    await expect(log.clearSessionLog()).rejects.toThrow();
  });
});

describe('entry text', () => {
  // The plain form writes maps without quotes and absent as "null"; the JSON form indents by five
  // spaces and also reformats text that is already JSON. JSON cannot hold a BigInt, so that value
  // falls back to the plain form instead of failing.
  it.each([
    ['a map', { a: 1, b: [true, null] }, false, '{a: 1, b: [true, null]}'],
    ['absent', undefined, false, 'null'],
    [
      'a map as JSON',
      { a: 1, b: { c: 'x' } },
      true,
      '{\n     "a": 1,\n     "b": {\n          "c": "x"\n     }\n}',
    ],
    ['JSON text', '{"a":1}', true, '{\n     "a": 1\n}'],
    ['plain text with JSON asked', 'abc', true, 'abc'],
    ['a value that is not JSON', { n: BigInt(5) }, true, '{n: 5}'],
  ])('%s', (_, value, json, expected) => {
    expect(entryText(value, json)).toBe(expected);
  });
});
