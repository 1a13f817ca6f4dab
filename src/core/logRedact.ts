// Removes credentials and one-time codes from text before it reaches the log files.
//
// Works on the shapes that log entries take: JSON (compact or indented, also JSON nested in a
// JSON string), the "{key: value, ...}" text form of maps, header dumps ("Dovani-Token: ...")
// and query text ("token=...&timestamp=..."). The value of a sensitive key becomes "***"; the
// key, the quoting and everything else stay, so an entry remains readable (and JSON stays JSON).
// Personal data is masked the way the app shows it: a person's name keeps its first character,
// and every mobile number, wherever it stands, keeps its first three and last four digits.
import { secretPhone } from './utils/secretPhone';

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
  // the legal name and the photos of an identity card (real-name authentication)
  'realname',
  'front',
  'reverse',
  // one-time codes under their own names
  'smscode',
  'verifycode',
  'validatecode',
  'captcha',
]);

/** Keys whose values are a person's name: only the first character stays. */
const NAME_KEYS = new Set(['name', 'username', 'truename', 'nickname', 'studentname']);

/** Key endings whose values are hidden: imToken, uploadToken, cubeToken, qrToken, imAppKey, ... */
const SENSITIVE_SUFFIXES = ['token', 'secret', 'appkey', 'appkeylist', 'password', 'pwd'];

/** Cheap test that lets most entries through untouched. */
const CANDIDATE =
  /token|secret|sign|签名|auth|num|card|idno|pwd|password|key|code|captcha|credential|realname|front|reverse|name/i;

/** A mainland mobile number standing on its own (not inside a longer run of digits). */
const MOBILE = /(?<![0-9])1[3-9][0-9]{9}(?![0-9])/g;

function maskName(name: string): string {
  const chars = Array.from(name);
  return chars.length <= 1 ? '*' : chars[0] + '*'.repeat(chars.length - 1);
}

function normalise(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

function isSensitive(norm: string): boolean {
  if (SENSITIVE_KEYS.has(norm)) return true;
  return SENSITIVE_SUFFIXES.some((s) => norm.endsWith(s));
}

// Keys are found by one left-to-right scan. A key is a run of key characters (starting with a
// letter) that may stand in quotes, followed by ":", "=" or "：". A run that is not followed by
// one is passed over whole: no character is looked at twice, so a long run of key characters
// (a pasted text of letters) costs no more than its length.

function isKeyStart(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || (c >= 0x4e00 && c <= 0x9fff);
}

function isKeyChar(c: number): boolean {
  return isKeyStart(c) || (c >= 48 && c <= 57) || c === 95 /* _ */ || c === 45; /* - */
}

function isBlank(c: string | undefined): boolean {
  return c === ' ' || c === '\t';
}

function isQuote(c: string | undefined): boolean {
  return c === '"' || c === "'";
}

interface KeyMatch {
  /** Where the key's opening quote (with its escapes) begins, or the key itself when unquoted. */
  index: number;
  open: string;
  key: string;
  close: string;
  /** Just after the separator and the blanks that follow it: where the value begins. */
  end: number;
}

/** The first key at or after `from`. */
function nextKey(text: string, from: number): KeyMatch | undefined {
  const n = text.length;
  let i = from;
  while (i < n) {
    while (i < n && !isKeyStart(text.charCodeAt(i))) i++;
    if (i >= n) return undefined;
    const start = i;
    let end = start + 1;
    while (end < n && isKeyChar(text.charCodeAt(end))) end++;
    let j = end;
    while (j < n && text[j] === '\\') j++;
    let close = '';
    if (isQuote(text[j])) {
      close = text.slice(end, j + 1);
      j++;
    } else {
      j = end;
    }
    while (isBlank(text[j])) j++;
    const sep = text[j];
    if (sep === ':' || sep === '=' || sep === '：') {
      j++;
      while (isBlank(text[j])) j++;
      let open = '';
      if (start - 1 >= from && isQuote(text[start - 1])) {
        let b = start - 1;
        while (b - 1 >= from && text[b - 1] === '\\') b--;
        open = text.slice(b, start);
      }
      return { index: start - open.length, open, key: text.slice(start, end), close, end: j };
    }
    i = end;
  }
  return undefined;
}

const SMS_SIBLING_NAMES = /originalmobile|mobile|smstemplate|areacode/gi;

function isWordChar(c: string | undefined): boolean {
  return c !== undefined && /[A-Za-z0-9_]/.test(c);
}

/**
 * Which "code" keys are SMS codes: those whose object (the innermost {...} or [...], nested
 * objects left out) also holds a mobile number, an SMS template or an area code. Built once per
 * entry, in time linear in its length.
 */
class SmsScopes {
  /** The innermost scope of each character. */
  private readonly scopeOf: Int32Array;
  private readonly withSibling: boolean[] = [];

  constructor(text: string) {
    const n = text.length;
    this.scopeOf = new Int32Array(n);
    // Outside all brackets, a "}" or "]" with nothing to close starts a new stretch, whose
    // scope takes in the stretches before it as well.
    const rootStretches: number[] = [0];
    const stack: number[] = [];
    let next = 1;
    let root = 0;
    for (let i = 0; i < n; i++) {
      const c = text[i];
      if (c === '{' || c === '[') {
        stack.push(next++);
      } else if (c === '}' || c === ']') {
        if (stack.length > 0) stack.pop();
        else {
          root = next++;
          rootStretches.push(root);
        }
      }
      this.scopeOf[i] = stack.length > 0 ? stack[stack.length - 1] : root;
    }
    for (let i = 0; i < next; i++) this.withSibling.push(false);
    SMS_SIBLING_NAMES.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = SMS_SIBLING_NAMES.exec(text)) !== null) {
      const at = m.index;
      if (isWordChar(text[at - 1])) continue;
      let j = at + m[0].length;
      while (text[j] === '\\') j++;
      if (isQuote(text[j])) j++;
      while (isBlank(text[j])) j++;
      if (text[j] === ':' || text[j] === '=') this.withSibling[this.scopeOf[at]] = true;
    }
    let seen = false;
    for (const id of rootStretches) {
      seen = seen || this.withSibling[id];
      this.withSibling[id] = seen;
    }
  }

  isSmsCode(keyPos: number): boolean {
    return this.withSibling[this.scopeOf[keyPos]];
  }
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
  const masked = redactKeys(text);
  return masked.replace(MOBILE, (phone) => secretPhone(phone) ?? phone);
}

function redactKeys(text: string): string {
  if (!CANDIDATE.test(text)) return text;
  let out = '';
  let last = 0;
  let from = 0;
  let sms: SmsScopes | undefined;
  let m: KeyMatch | undefined;
  while ((m = nextKey(text, from)) !== undefined) {
    const { open, key, close } = m;
    from = m.end;
    const norm = normalise(key);
    const keyPos = m.index + open.length;
    const isName = NAME_KEYS.has(norm);
    const sensitive =
      isName ||
      isSensitive(norm) ||
      (norm === 'code' && (sms ??= new SmsScopes(text)).isSmsCode(keyPos));
    if (!sensitive) {
      // Look inside the value too: the key of a nested object may be sensitive.
      continue;
    }
    const quote = open !== '' && open === close ? open : '';
    const v = m.end;
    let valueStart = v;
    let valueEnd: number;
    let replacement: string;
    const qm = /^\\*["']/.exec(text.slice(v, v + 8));
    if (qm) {
      const q = qm[0];
      valueStart = v + q.length;
      valueEnd = quotedEnd(text, valueStart, q);
      replacement = isName ? maskName(text.slice(valueStart, valueEnd)) : MASK;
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
      const mask = isName ? maskName(bare) : MASK;
      replacement = quote ? `${quote}${mask}${quote}` : mask;
    }
    if (valueEnd > valueStart) {
      out += text.slice(last, valueStart) + replacement;
      last = valueEnd;
      from = valueEnd;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}
