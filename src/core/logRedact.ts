// Removes credentials and one-time codes from text before it reaches the log files.
//
// Works on the shapes that log entries take: JSON (compact or indented, also JSON nested in a
// JSON string), the "{key: value, ...}" text form of maps, header dumps ("Dovani-Token: ...")
// and query text ("token=...&timestamp=..."). The value of a sensitive key becomes "***"; the
// key, the quoting and everything else stay, so an entry remains readable (and JSON stays JSON).

const MASK = '***';

/** Keys whose values are always hidden (compared lower-case, without "-" and "_"). */
const SENSITIVE_KEYS = new Set([
  'secret',
  'sign',
  'authsign',
  'signature',
  '签名',
  'playauth',
  'authorization',
  'credential',
  'clientcredential',
  // identity-card numbers ("num" carries the number on the identity-check pages)
  'num',
  'idcard',
  'idcardno',
  'idno',
  'idnumber',
  'identitycard',
  'identitycardno',
  'identityno',
  // one-time codes under their own names
  'smscode',
  'verifycode',
  'validatecode',
  'captcha',
]);

/** Key endings whose values are hidden: imToken, uploadToken, cubeToken, qrToken, imAppKey, ... */
const SENSITIVE_SUFFIXES = ['token', 'secret', 'appkey', 'appkeylist', 'password', 'pwd'];

/** A "code" is the SMS code when it sits in the same object as one of these keys. */
const SMS_SIBLINGS =
  /(?:^|[^A-Za-z0-9_])\\*["']?(?:mobile|originalMobile|smsTemplate|areaCode)\\*["']?[ \t]*[:=]/i;

/** Cheap test that lets most entries through untouched. */
const CANDIDATE =
  /token|secret|sign|签名|auth|num|card|idno|pwd|password|key|code|captcha|credential/i;

const KEY =
  /(\\*["']|)([A-Za-z\u4e00-\u9fff][A-Za-z0-9_\-\u4e00-\u9fff]*)(\\*["']|)[ \t]*([:=：])[ \t]*/g;

function normalise(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

function isSensitive(norm: string): boolean {
  if (SENSITIVE_KEYS.has(norm)) return true;
  return SENSITIVE_SUFFIXES.some((s) => norm.endsWith(s));
}

/** Bounds of the innermost {...} or [...] around `pos` (the whole text when there is none). */
function scopeAround(text: string, pos: number): [number, number] {
  let depth = 0;
  let start = 0;
  for (let i = pos - 1; i >= 0; i--) {
    const c = text[i];
    if (c === '}' || c === ']') depth++;
    else if (c === '{' || c === '[') {
      if (depth === 0) {
        start = i + 1;
        break;
      }
      depth--;
    }
  }
  depth = 0;
  let end = text.length;
  for (let i = pos; i < text.length; i++) {
    const c = text[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) {
        end = i;
        break;
      }
      depth--;
    }
  }
  return [start, end];
}

/** The text of a scope without its nested objects and lists. */
function topLevel(text: string, start: number, end: number): string {
  let out = '';
  let depth = 0;
  for (let i = start; i < end; i++) {
    const c = text[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth = Math.max(0, depth - 1);
    else if (depth === 0) out += c;
  }
  return out;
}

function isSmsCode(text: string, keyPos: number): boolean {
  const [start, end] = scopeAround(text, keyPos);
  return SMS_SIBLINGS.test(topLevel(text, start, end));
}

/** End (exclusive) of a quoted value that opens at `from` with the quote sequence `q`. */
function quotedEnd(text: string, from: number, q: string): number {
  if (q.length === 1) {
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (c === '\\') i++;
      else if (c === q) return i;
      else if (c === '\n') return i;
    }
    return text.length;
  }
  const i = text.indexOf(q, from);
  return i < 0 ? text.length : i;
}

/** End (exclusive) of a nested {...} or [...] value that opens at `from`. */
function nestedEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** Characters that always end an unquoted value. */
const BARE_END = /[&}\]\r\n"'\\]/;
/** What may follow a "," or ";" that ends an unquoted value: a blank, a quote, a bracket or the next key. */
const AFTER_SEPARATOR =
  /^(?:$|[\s"'\\{[]|[A-Za-z\u4e00-\u9fff][A-Za-z0-9_\-\u4e00-\u9fff]*[ \t]*[:=：])/;

/**
 * End (exclusive) of an unquoted value that starts at `from`. Blanks belong to the value (a
 * pasted code "123 456" is hidden whole); a "," or ";" ends it only where the next item begins.
 */
function bareEnd(text: string, from: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text[i];
    if (BARE_END.test(c)) break;
    if ((c === ',' || c === ';') && AFTER_SEPARATOR.test(text.slice(i + 1, i + 64))) break;
  }
  // Trailing blanks stay outside the mask.
  while (i > from && (text[i - 1] === ' ' || text[i - 1] === '\t')) i--;
  return i;
}

export function redact(text: string): string {
  if (!CANDIDATE.test(text)) return text;
  let out = '';
  let last = 0;
  KEY.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = KEY.exec(text)) !== null) {
    const [whole, open, key, close] = m;
    const norm = normalise(key);
    const keyPos = m.index + open.length;
    const sensitive = isSensitive(norm) || (norm === 'code' && isSmsCode(text, keyPos));
    if (!sensitive) {
      // Look inside the value too: the key of a nested object may be sensitive.
      continue;
    }
    const quote = open !== '' && open === close ? open : '';
    const v = m.index + whole.length;
    let valueStart = v;
    let valueEnd: number;
    let replacement: string;
    const qm = /^\\*["']/.exec(text.slice(v, v + 8));
    if (qm) {
      const q = qm[0];
      valueStart = v + q.length;
      valueEnd = quotedEnd(text, valueStart, q);
      replacement = MASK;
    } else if (text[v] === '{' || text[v] === '[') {
      valueEnd = nestedEnd(text, v);
      replacement = quote ? `${quote}${MASK}${quote}` : MASK;
    } else {
      if (norm === 'authorization') {
        const scheme = /^(?:Basic|Bearer)[ \t]+/i.exec(text.slice(v, v + 16));
        if (scheme) valueStart = v + scheme[0].length;
      }
      valueEnd = bareEnd(text, valueStart);
      const bare = text.slice(valueStart, valueEnd);
      if (bare === 'null') valueEnd = valueStart;
      replacement = quote ? `${quote}${MASK}${quote}` : MASK;
    }
    if (valueEnd > valueStart) {
      out += text.slice(last, valueStart) + replacement;
      last = valueEnd;
      KEY.lastIndex = valueEnd;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}
