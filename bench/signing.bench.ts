// Request signing: building the headers and signature of 10,000 requests with the app's signer
// and its own MD5 (as phones and the web run it), against the same signer hashing with
// node:crypto's MD5. Goal: at most 1.3× the peer.
import { createHash } from 'node:crypto';

import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';

import type { SigningInput } from '../src/core/network/signing';
import { interleavedTimes, reportRatio } from './harness';

const N = 10_000;
const ROUNDS = 7;
const GOAL = 1.3;
const credential = 'ZGV2Y2xpZW50OjAxMjM0NTY3ODlhYmNkZWYwMTIzNDU2Nzg5YWJjZGVm';
const clientNonce = uuidV4();

async function main(): Promise<void> {
  // The MD5 library would hand its work to node:crypto under Node; the app has no Node.
  (globalThis as { JS_MD5_NO_NODE_JS?: boolean }).JS_MD5_NO_NODE_JS = true;
  const { signRequest } = await import('../src/core/network/signing');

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
  const nodeMd5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

  // Both sides sign alike.
  for (const input of inputs.slice(0, 100)) {
    if (signRequest(input).authSign !== signRequest(input, nodeMd5).authSign)
      throw new Error('the two MD5s disagree');
  }

  let sink = 0;
  const signAll = (md5?: (t: string) => string) => () => {
    for (const input of inputs) sink += signRequest(input, md5).authSign.length;
  };
  const pairs = interleavedTimes(ROUNDS, signAll(), signAll(nodeMd5));
  reportRatio(`signing (${N} requests)`, 'the same signer with node:crypto MD5', pairs, GOAL);
  if (sink === 0) console.log('');
}

void main();
