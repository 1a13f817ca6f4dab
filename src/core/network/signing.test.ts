/*
 * Checks request signing against values worked out separately: MD5 comes from node:crypto, and the
 * signed string and headers are rebuilt in the test from each case's expected text and timestamp.
 * Fixed identifiers and a fixed instant make every signature repeatable. The later groups call the
 * date, timestamp, hash and text helpers on their own, down to the rounding and padding that the
 * signature depends on.
 */
import { createHash } from 'node:crypto';

import {
  clientDateOf,
  clientTimestampOf,
  md5Hex,
  signRequest,
  textForm,
  wireQueryOf,
  type SigningInput,
} from './signing';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

const UUID1 = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';
const NONCE = '110ec58a-a0f2-4ac4-8393-c866d813b8d1';
const CREDENTIAL = 'ZGV2Y2xpZW50OjAxMjM0NTY3ODlhYmNkZWYwMTIzNDU2Nzg5YWJjZGVm';
/**
 * About 1.8e15, below the 9.0e15 up to which a number holds integers exactly, so no microsecond is
 * lost.
 */
const T = 1767225600123000; // 2026-01-01T00:00:00.123Z in microseconds

/**
 * `input` overrides the defaults set in the test. `sendData` is the text that gets signed, while
 * `wire` is the encoded query and is compared only where a case gives it.
 */
interface Case {
  name: string;
  input: Partial<SigningInput> & Pick<SigningInput, 'method'>;
  sendData: string;
  wire?: string;
  timestamp: string;
}

const signedIn = { token: 'tok-1', secret: 'sec-1' };

/**
 * GET signs its raw values, with keys sorted by code unit ("B" 66, "_" 95, "a" 97), and
 * percent-encodes only the query on the wire: "&" is signed as itself but sent as %26. POST signs
 * the JSON text with keys in insertion order, and undefined is written as null so that the key is
 * not dropped.
 */
const cases: Case[] = [
  {
    name: 'GET with params, signed out',
    input: { method: 'GET', params: { b: 2, a: 'x' } },
    sendData: 'a=x&b=2',
    wire: 'a=x&b=2',
    timestamp: '1767225600.123',
  },
  {
    name: 'GET without params, signed in',
    input: { method: 'GET', ...signedIn },
    sendData: '',
    wire: '',
    timestamp: '1767225600.123',
  },
  {
    name: 'GET with an empty map',
    input: { method: 'GET', params: {}, ...signedIn },
    sendData: '',
    wire: '',
    timestamp: '1767225600.123',
  },
  {
    name: 'GET paging example',
    input: { method: 'GET', params: { size: 10, current: 1, id: 'X' }, ...signedIn },
    sendData: 'current=1&id=X&size=10',
    timestamp: '1767225600.123',
  },
  {
    name: 'GET keys by code unit, value text forms',
    input: { method: 'GET', params: { a: true, B: false, _: null, c: undefined, n: 1.5 } },
    sendData: 'B=false&_=null&a=true&c=null&n=1.5',
    timestamp: '1767225600.123',
  },
  {
    name: 'GET with Chinese and "&", "=", "#", "+" in a value',
    input: { method: 'GET', params: { q: '安全&生产=1#+ x', size: 10 }, ...signedIn },
    sendData: 'q=安全&生产=1#+ x&size=10',
    wire: 'q=%E5%AE%89%E5%85%A8%26%E7%94%9F%E4%BA%A7%3D1%23%2B%20x&size=10',
    timestamp: '1767225600.123',
  },
  {
    name: 'POST with params, signed in',
    input: {
      method: 'POST',
      params: { name: '张三', n: 1, ok: true, none: undefined },
      ...signedIn,
    },
    sendData: '{"name":"张三","n":1,"ok":true,"none":null}',
    timestamp: '1767225600.123',
  },
  {
    name: 'POST without params, signed out',
    input: { method: 'POST' },
    sendData: '',
    timestamp: '1767225600.123',
  },
  {
    name: 'DELETE sends and signs nothing',
    input: { method: 'DELETE', params: { id: 1 }, ...signedIn },
    sendData: '',
    timestamp: '1767225600.123',
  },
  {
    name: 'whole second',
    input: { method: 'GET', epochMicros: 1767225600000000 },
    sendData: '',
    timestamp: '1767225600.0',
  },
  {
    name: 'trailing zeros dropped',
    input: { method: 'GET', epochMicros: 1767225600120999 },
    sendData: '',
    timestamp: '1767225600.12',
  },
  {
    name: 'token without secret counts as signed out',
    input: { method: 'POST', params: { a: 1 }, token: 'tok-1', secret: null },
    sendData: '{"a":1}',
    timestamp: '1767225600.123',
  },
];

/**
 * The "Client-date" of an instant, worked out apart from the code under test: the Swedish
 * locale writes local time as "yyyy-MM-dd HH:mm:ss"; the fraction follows from the number.
 */
function localClientDate(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  // No time zone is given, so the machine's own applies, as in the code under test. "h23" keeps
  // midnight at 00 instead of 24.
  const wall = new Intl.DateTimeFormat('sv-SE', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms));
  // The padding keeps leading zeros. 123000 gives "123" because the last three digits are zero,
  // while 120999 keeps all six, although the timestamp of that same case is cut to ".12".
  const digits = String(epochMicros % 1_000_000).padStart(6, '0');
  return `${wall}.${digits.endsWith('000') ? digits.slice(0, 3) : digits}`;
}

describe('request signing', () => {
  it.each(cases)('$name', ({ input, sendData, wire, timestamp }) => {
    // The case is spread last, so its own epochMicros, token or secret wins over the defaults.
    const full: SigningInput = {
      clientCredential: CREDENTIAL,
      clientNonce: NONCE,
      uuidV1: UUID1,
      epochMicros: T,
      appVersion: '1.0.0',
      appBuild: '7',
      systemVersion: '17.2',
      connectivity: 'wifi',
      ...input,
    };
    const signed = signRequest(full);
    // A token without its secret counts for nothing: both are then signed as empty text and the
    // token header is left out.
    const isIn = !!input.token && !!input.secret;
    const token = isIn ? input.token! : '';
    const secret = isIn ? input.secret! : '';
    const magic = md5(UUID1 + NONCE + token);
    // For the first case this reads "a=x&b=2&token=&timestamp=1767225600.123&magic=…&secret=".
    // Empty values keep their labels.
    const sign = md5(
      `${sendData}&token=${token}&timestamp=${timestamp}&magic=${magic}&secret=${secret}`,
    );

    expect(signed.sendData).toBe(sendData);
    if (wire !== undefined) expect(wireQueryOf(input.params)).toBe(wire);
    // Entries must stay in this order, since the keys are compared as a list below; toEqual alone
    // ignores order. The token header belongs between Authorization and Magic, and only when
    // signed in.
    const expected: Record<string, string> = {
      'Accept-Language': 'zh-cn',
      'content-type': 'application/json',
      'Client-date': localClientDate(full.epochMicros),
      'app-version': '1.0.0',
      'app-build': '7',
      'app-connectivity': 'wifi',
      'system-version': '17.2',
      'Client-Timestamp': timestamp,
      Authorization: 'Basic ' + CREDENTIAL,
      ...(token ? { 'Dovani-Token': token } : {}),
      Magic: magic,
      'Auth-Sign': sign,
    };
    expect(signed.headers).toEqual(expected);
    // Header order is part of the protocol.
    expect(Object.keys(signed.headers)).toEqual(Object.keys(expected));
    expect(signed.headers['Dovani-Token']).toBe(token || undefined);
  });

  it('signs a signed-out request with "&token=" right before "&timestamp=" and ends with "&secret="', () => {
    const s = signRequest({
      method: 'GET',
      clientCredential: CREDENTIAL,
      clientNonce: NONCE,
      uuidV1: UUID1,
      epochMicros: T,
    });
    const magic = md5(UUID1 + NONCE);
    // With no parameters the signed text begins directly with "&token=".
    expect(s.authSign).toBe(md5(`&token=&timestamp=1767225600.123&magic=${magic}&secret=`));
  });

  it('reports connectivity other than mobile, wifi and none as "unkonw"', () => {
    const base = {
      method: 'GET' as const,
      clientCredential: CREDENTIAL,
      clientNonce: NONCE,
      uuidV1: UUID1,
      epochMicros: T,
    };
    expect(signRequest({ ...base, connectivity: 'mobile' }).headers['app-connectivity']).toBe(
      'mobile',
    );
    expect(signRequest({ ...base, connectivity: 'none' }).headers['app-connectivity']).toBe('none');
    expect(signRequest({ ...base, connectivity: 'other' }).headers['app-connectivity']).toBe(
      'unkonw',
    );
    // Leaving connectivity out gives the same text as an unrecognised value.
    expect(signRequest({ ...base }).headers['app-connectivity']).toBe('unkonw');
  });
});

describe('client date and timestamp', () => {
  it('writes local date and time with milliseconds and microseconds', () => {
    // Built from local parts (month 0 is January), so the expected texts hold in any time zone.
    const local = new Date(2026, 0, 2, 8, 5, 3, 7).getTime();
    expect(clientDateOf(local * 1000 + 456)).toBe('2026-01-02 08:05:03.007456');
    expect(clientDateOf(local * 1000 + 5)).toBe('2026-01-02 08:05:03.007005');
    expect(clientDateOf(local * 1000)).toBe('2026-01-02 08:05:03.007');
  });

  // Digits below a millisecond are cut, not rounded: 999999 gives ".999" instead of moving to the
  // next second. Trailing zeros go, but one decimal always stays.
  it.each([
    [1767225600000000, '1767225600.0'],
    [1767225600001000, '1767225600.001'],
    [1767225600010000, '1767225600.01'],
    [1767225600100999, '1767225600.1'],
    [1767225600999999, '1767225600.999'],
  ])('timestamp of %p is %p', (micros, text) => {
    expect(clientTimestampOf(micros)).toBe(text);
  });

  it('every millisecond of a second gives one to three decimals that read back', () => {
    for (let ms = 0; ms < 1000; ms++) {
      const text = clientTimestampOf((1767225600000 + ms) * 1000);
      expect(text).toMatch(/^1767225600\.\d{1,3}$/);
      // Catches lost leading zeros: 5 ms must be ".005", not ".5". Rounding absorbs the
      // floating-point error of the multiplication.
      expect(Math.round(Number(text) * 1000)).toBe(1767225600000 + ms);
    }
  });
});

describe('helpers', () => {
  it('md5Hex matches node:crypto over UTF-8', () => {
    // The Chinese and emoji samples take several bytes per character in UTF-8, so a hash over
    // UTF-16 code units would not match.
    for (const s of ['', 'abc', '张三&token=', '😀 emoji']) expect(md5Hex(s)).toBe(md5(s));
  });

  // Strings appear without quotes, even inside lists and nested maps, and undefined prints like
  // null.
  it('text form of params reads like the backend log expects', () => {
    expect(textForm({ a: 1, b: 'x', c: null, d: [1, 'y'], e: { f: true } })).toBe(
      '{a: 1, b: x, c: null, d: [1, y], e: {f: true}}',
    );
    expect(textForm(undefined)).toBe('null');
  });
});
