// Log writer: AppLog (stream, redaction, text form, serialised appends to the day and start
// files) against raw appends of the same finished lines to the same two files, both on Node's
// file system through the app's Node files implementation.
import { AppLog, formatLogTime } from '../src/core/log';
import { createNodeFiles } from '../src/platform/files/node';
import { interleavedRounds, reportRatio, TIME_GOAL } from './harness';

const ROUNDS = 5;
const N = 5_000;

// What a backend request logs (about ten entries each), with the credentials redaction hides.
function entries(i: number): string[] {
  const id = 10000 + (i % 90000);
  return [
    `start request,request id: ${id}`,
    `${id}: host: http://127.0.0.1:8787`,
    `${id}: path: /dovani-project/app/learning-project/page`,
    `${id}: data: {current: ${i}, size: 10, categoryId: c${i % 7}}`,
    `签名：0123456789abcdef0123456789abcdef`,
    `${id}: 请求成功,耗时0.235秒`,
    `${id}:`,
    `{\n     "records": [\n          {\n               "id": "p${i}",\n               "name": "安全生产第${i}期"\n          }\n     ],\n     "total": 120\n}`,
    `end request,request id: ${id}`,
    `{"token":"t${i}","secret":"s${i}","userId":"u1"}`,
  ];
}

const texts = Array.from({ length: N / 10 }, (_, i) => entries(i)).flat();

async function ours(): Promise<number> {
  const files = createNodeFiles();
  try {
    const log = new AppLog({ files });
    await log.init();
    const t0 = performance.now();
    for (const t of texts) log.debugLog(t);
    await log.flush();
    return performance.now() - t0;
  } finally {
    files.removeAll();
  }
}

async function peer(): Promise<number> {
  const files = createNodeFiles();
  try {
    const docs = await files.documentsDirectory();
    const day = `${docs}/log/day.txt`;
    const session = `${docs}/log/session.txt`;
    await files.appendText(day, '');
    await files.appendText(session, '');
    const t0 = performance.now();
    for (const t of texts) {
      const line = `[log ${formatLogTime(new Date())}]${t}\n\n`;
      await files.appendText(day, line);
      await files.appendText(session, line);
    }
    return performance.now() - t0;
  } finally {
    files.removeAll();
  }
}

async function main() {
  const rounds = await interleavedRounds(ROUNDS, { ours, peer });
  reportRatio(
    `log ${N} entries`,
    'raw appends of the finished lines to the same two files',
    rounds.map((r) => [r.ours, r.peer]),
    TIME_GOAL,
  );
}

void main();
