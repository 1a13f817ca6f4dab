// Request signing: building the headers and signature of 10,000 requests with the app's
// signer, against a bare node:crypto MD5 of the same two texts per request.
import { createHash } from 'node:crypto';

import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';

import { signRequest, type SigningInput } from '../src/core/network/signing';
import { bestTime, report } from './harness';

const N = 10_000;
const ROUNDS = 5;
const credential = 'ZGV2Y2xpZW50OjAxMjM0NTY3ODlhYmNkZWYwMTIzNDU2Nzg5YWJjZGVm';
const clientNonce = uuidV4();

const inputs: SigningInput[] = [];
for (let i = 0; i < N; i++) {
  const get = i % 2 === 0;
  inputs.push({
    method: get ? 'GET' : 'POST',
    params: get
      ? { current: (i % 7) + 1, size: 10, keyword: '安全生产' + i, categoryId: String(i) }
      : { projectId: String(i), answers: [1, 2, 3], remark: '学习记录', duration: i },
    token: 'f'.repeat(32),
    secret: 'e'.repeat(32),
    appVersion: '1.0.0',
    appBuild: '100',
    systemVersion: '17.2',
    connectivity: 'wifi',
    clientCredential: credential,
    clientNonce,
    uuidV1: uuidV1(),
    epochMicros: 1767225600000000 + i * 1234,
  });
}

// The texts the signer hashes, made once, for the peer.
const texts: string[] = [];
for (const input of inputs) {
  const s = signRequest(input);
  texts.push(input.uuidV1 + clientNonce + input.token);
  texts.push(
    `${s.sendData}&token=${input.token}&timestamp=${s.timestamp}&magic=${s.magic}&secret=${input.secret}`,
  );
}

const time = (fn: () => void) => bestTime(ROUNDS, fn);

let sink = 0;
const ours = time(() => {
  for (const input of inputs) sink += signRequest(input).authSign.length;
});
const peer = time(() => {
  for (const t of texts) sink += createHash('md5').update(t, 'utf8').digest('hex').length;
});

report(`signing (${N} requests)`, ours, peer);
if (sink === 0) console.log('');
