/*
 * Runs `redact` on literal log texts and compares the whole result. The first table pairs an input
 * with the text that must come out, with credentials, codes and personal data masked. The second
 * table holds texts that must come back unchanged, which guards against masking too much. The rows
 * cover the shapes the scanner handles: compact, indented and nested JSON, the map text form,
 * header lines and query text. A change to the key lists or to the end-of-value rules in `redact`
 * should add a row to both tables.
 */
import { redact } from './logRedact';

// No setup is needed between rows: `redact` takes a string and returns one, and the one global
// pattern it steps through with `exec` has its `lastIndex` set back to 0 first.
describe('redact', () => {
  // A `code` key is hidden only when a mobile number, SMS template or area code key shares its
  // innermost brackets. In `{code: 654321, originalMobile: ...}` both keys lie in the same scope,
  // so the code becomes `***`. The query text has no brackets, so `mobile=` marks the outermost
  // scope and `code=1234` is hidden too. A number in JSON gains quotes (`123456` becomes `"***"`)
  // so that the text still parses, while map text gets a bare `***`.
  it.each([
    [
      'compact JSON of the sign-in reply',
      '{"token":"abc","secret":"def"}',
      '{"token":"***","secret":"***"}',
    ],
    [
      'indented JSON of the IM-token reply',
      '{\n     "token": "abc",\n     "alias": "al"\n}',
      '{\n     "token": "***",\n     "alias": "al"\n}',
    ],
    [
      'sign-in body in map text form',
      '12345: data: {areaCode: 86, mobile: 13800000000, type: 1, code: 123456, companyCode: tmhx}',
      '12345: data: {areaCode: 86, mobile: 138****0000, type: 1, code: ***, companyCode: tmhx}',
    ],
    [
      'phone-change check body',
      '{code: 654321, originalMobile: 13800000000}',
      '{code: ***, originalMobile: 138****0000}',
    ],
    [
      'SMS code given as a JSON number',
      '{"code": 123456, "mobile": "138"}',
      '{"code": "***", "mobile": "138"}',
    ],
    ['header line', 'Dovani-Token: eyJhbGciOi.abc.def', 'Dovani-Token: ***'],
    [
      'header map',
      '{Accept-Language: zh-cn, Authorization: Basic ZGV2Y2xpZW50OjAx, Dovani-Token: tok, Auth-Sign: 0123abcd, Magic: m}',
      '{Accept-Language: zh-cn, Authorization: Basic ***, Dovani-Token: ***, Auth-Sign: ***, Magic: m}',
    ],
    [
      'header JSON',
      '{"Auth-Sign": "0123abcd", "Client-Timestamp": "1.5"}',
      '{"Auth-Sign": "***", "Client-Timestamp": "1.5"}',
    ],
    ['signature line', '签名：0123456789abcdef', '签名：***'],
    ['query text', '/x?code=1234&mobile=138&token=zz&a=1', '/x?code=***&mobile=138&token=***&a=1'],
    [
      'JSON inside a JSON string',
      '{"body":"{\\"token\\":\\"abc\\",\\"num\\":\\"110101199003077777\\"}"}',
      '{"body":"{\\"token\\":\\"***\\",\\"num\\":\\"***\\"}"}',
    ],
    [
      'ID-card number of the profile update',
      '{realName: 张三, identityCardNo: 110101199003077777}',
      '{realName: ***, identityCardNo: ***}',
    ],
    [
      'ID-card photos of the recognition request',
      '{front: http://h/cube/img/a.jpg, reverse: http://h/cube/img/b.jpg, verifyId: v7}',
      '{front: ***, reverse: ***, verifyId: v7}',
    ],
    [
      'OCR reply',
      '{"success":true,"name":"张三","num":"110101199003077777"}',
      '{"success":true,"name":"张*","num":"***"}',
    ],
    [
      'play authorisation',
      '{"vid":"v1","playAuth":"eyJTZWN1cml0eVRva2Vu","region":"cn-shanghai"}',
      '{"vid":"v1","playAuth":"***","region":"cn-shanghai"}',
    ],
    [
      'upload, QR and face tokens, app key',
      '{cubeToken: a:b:c, qrToken: q1, verifyToken: v1, imAppKey: k1}',
      '{cubeToken: ***, qrToken: ***, verifyToken: ***, imAppKey: ***}',
    ],
    [
      'a list under a sensitive key',
      '{"uploadToken":["a","b"],"n":1}',
      '{"uploadToken":"***","n":1}',
    ],
    ['a quoted value with an escaped quote', '{"secret":"a\\"b","x":1}', '{"secret":"***","x":1}'],
    [
      'a pasted SMS code with blanks in map text form',
      '12345: data: {areaCode: 86, mobile: 138, type: 1, code: 123 456, companyCode: tmhx}',
      '12345: data: {areaCode: 86, mobile: 138, type: 1, code: ***, companyCode: tmhx}',
    ],
    [
      'text-form values with blanks, commas and semicolons',
      '{token: a b, secret: c,d;e, n: 1}',
      '{token: ***, secret: ***, n: 1}',
    ],
    ['a compact JSON number', '{"token":12345,"n":1}', '{"token":"***","n":1}'],
    [
      'the identity certification body',
      '{"num":"110105199208084321","name":"李明","verifyId":"v1"}',
      '{"num":"***","name":"李*","verifyId":"v1"}',
    ],
    [
      'the identity profile update in map text form',
      '{realName: 李明, identityCardNo: 110105199208084321}',
      '{realName: ***, identityCardNo: ***}',
    ],
    [
      'the face-check token reply',
      '{"code":"200","data":{"verifyToken":"face-abc"}}',
      '{"code":"200","data":{"verifyToken":"***"}}',
    ],
    [
      'the user record as JSON',
      '{"userId":"1001","nickname":"小李","name":"李明","phone":"13800001001"}',
      '{"userId":"1001","nickname":"小*","name":"李*","phone":"138****1001"}',
    ],
    [
      'a message sender in map text form',
      '收到融云消息：{extra: {userName: 王老师, userId: 2001}, text: 请回电 +86 13912345678}',
      '收到融云消息：{extra: {userName: 王**, userId: 2001}, text: 请回电 +86 139****5678}',
    ],
    [
      'a number on its own in a text',
      '短信验证码 +86 13800001001: 已发送',
      '短信验证码 +86 138****1001: 已发送',
    ],
  ])('hides values: %s', (_, input, expected) => {
    // Exact equality also proves that the keys, quotes, escapes and neighbouring values around a
    // mask survive.
    expect(redact(input)).toBe(expected);
  });

  // Near misses of the rules above. In the envelope row `code` sits in the outer object and
  // `mobile` in the nested `data`, so the two scopes differ and `200` stays. `tokenExpire`
  // contains "token" but does not end with it. `213800001001` holds eleven digits shaped like a
  // mobile number, but the 2 before them rules out a match. An empty or `null` value gets no mask.
  it.each([
    ['the reply envelope code', '{"code":"200","msg":"ok","data":{"mobile":"138","id":"7"}}'],
    ['the result text form', 'HttpResult{code: 401, msg: 请先登录, data: null}'],
    ['area and company codes', '{areaCode: 86, companyCode: tmhx}'],
    ['empty and null values', 'a=x&token=&timestamp=1.0&secret=, {"token": null}'],
    ['plain text', 'App初始化完成，耗时：1.2秒'],
    ['the nonce and timestamps', 'Magic: 0123abcd, Client-Timestamp: 1.5, tokenExpire: 100'],
    ['longer runs of digits', 'startTime: 1767225600123, id: 213800001001, 2138000010'],
    ['names of things', '{"companyName":"青禾安全","projectName":"安全生产第一课"}'],
  ])('keeps: %s', (_, input) => {
    // The input doubles as the expected text, so one changed character fails the row.
    expect(redact(input)).toBe(input);
  });
});
