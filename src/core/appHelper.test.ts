/*
 * Pins the slash `combinPath` puts between two parts; a trailing slash on the first part is kept,
 * giving `//`.
 */
import { AppHelper } from './appHelper';

describe('AppHelper.combinPath', () => {
  it.each([
    ['/docs', 'db/message.db', '/docs/db/message.db'],
    ['/docs', '/db/message.db', '/docs/db/message.db'],
    ['/docs/', 'db/message.db', '/docs//db/message.db'],
  ])('%s + %s', (a, b, expected) => {
    expect(AppHelper.combinPath(a, b)).toBe(expected);
  });
});
