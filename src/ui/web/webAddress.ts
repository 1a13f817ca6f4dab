// Which addresses the in-app web page loads.

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Only http and https addresses load; file, javascript, intent, data and the rest are refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return WEB_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** A frame inside the document may also be blank. */
export function isAllowedFrameAddress(url: string, isTopFrame: boolean): boolean {
  if (isWebAddress(url)) return true;
  return !isTopFrame && /^about:(blank|srcdoc)$/i.test(url);
}

/** The host of an address, '' when it has none. */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

export const INVALID_ADDRESS_TEXT = '无法打开此地址';
export const WEB_VIEW_DELAY_MS = 500;
