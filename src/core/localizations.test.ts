/*
 * Checks which languages the label delegate accepts and which texts it loads for them. Support
 * depends on the language code alone, after normalising.
 */
import { CupertinoLocalizationsDelegate, parseLocaleTag } from './localizations';

describe('text-menu labels', () => {
  it.each([
    ['zh', ['复制', '粘贴', '剪切', '选择全部', '警告']],
    ['en', ['Copy', 'Paste', 'Cut', 'Select all', 'Alert']],
  ])('serves %s', async (languageCode, expected) => {
    const l = await CupertinoLocalizationsDelegate.load({ languageCode });
    expect([
      l.copyButtonLabel,
      l.pasteButtonLabel,
      l.cutButtonLabel,
      l.selectAllButtonLabel,
      l.alertDialogLabel,
    ]).toEqual(expected);
  });

  it('supports only Chinese and English, after replacing deprecated subtags', () => {
    // "Hans" has four letters, so it is passed over as a country and "CN" is taken.
    expect(CupertinoLocalizationsDelegate.isSupported(parseLocaleTag('zh-Hans-CN'))).toBe(true);
    expect(CupertinoLocalizationsDelegate.isSupported({ languageCode: 'EN' })).toBe(true);
    // "iw" is replaced by "he", which has no labels.
    expect(CupertinoLocalizationsDelegate.isSupported({ languageCode: 'iw' })).toBe(false);
    expect(CupertinoLocalizationsDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
  });
});
