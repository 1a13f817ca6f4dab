// The app's locales and the labels of the system-style text menu and alerts, in Chinese or
// English.

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Supported locales, in order of preference: zh_CN, en_US. */
export const appSupportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

/** The app uses the device locale as it is, whatever the supported list holds. */
export function resolveAppLocale(deviceLocale: AppLocale): AppLocale {
  return deviceLocale;
}

export type CupertinoLabelKey = 'alert' | 'copy' | 'paste' | 'cut' | 'selectAll' | 'today';

const labels: Record<'en' | 'zh', Record<CupertinoLabelKey, string>> = {
  en: {
    alert: 'Alert',
    copy: 'Copy',
    paste: 'Paste',
    cut: 'Cut',
    selectAll: 'Select all',
    today: 'today',
  },
  zh: {
    alert: '警告',
    copy: '复制',
    paste: '粘贴',
    cut: '剪切',
    selectAll: '选择全部',
    today: '今天',
  },
};

/** Deprecated language subtags and their replacements. */
const replacedLanguages: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

export function normaliseLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return replacedLanguages[lower] ?? lower;
}

export interface CupertinoLabels {
  alertDialogLabel: string;
  copyButtonLabel: string;
  pasteButtonLabel: string;
  cutButtonLabel: string;
  selectAllButtonLabel: string;
  /** Any label by its key. */
  label(key: CupertinoLabelKey): string;
}

function labelsFor(language: 'en' | 'zh'): CupertinoLabels {
  const table = labels[language];
  return {
    alertDialogLabel: table.alert,
    copyButtonLabel: table.copy,
    pasteButtonLabel: table.paste,
    cutButtonLabel: table.cut,
    selectAllButtonLabel: table.selectAll,
    label: (key) => table[key],
  };
}

/** Serves the labels for Chinese and English; other languages keep the toolkit's own. */
export const CupertinoLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    const code = normaliseLanguageCode(locale.languageCode);
    return code === 'en' || code === 'zh';
  },
  load(locale: AppLocale): Promise<CupertinoLabels> {
    const code = normaliseLanguageCode(locale.languageCode);
    if (code !== 'en' && code !== 'zh') {
      return Promise.reject(new Error(`no labels for the language ${locale.languageCode}`));
    }
    return Promise.resolve(labelsFor(code));
  },
  shouldReload(): boolean {
    return false;
  },
};

/** Parses "zh-Hans-CN", "zh_CN" or "en" into a locale. */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return { languageCode: parts[0] ?? '', countryCode: country?.toUpperCase() };
}
