// Appends to a large day file through the app's web file system: 10,000 log-sized lines into a
// 16 MiB file, timed per thousand. The benchmark (bench/logAppend.bench.ts) starts it.
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { files } from '../platform/files';

const FILE_MB = 16;
const LINES = 10_000;
const LINE = '[log 12:00:00]1234: path: /dovani-project/app/learning-project/page 请求成功\n\n';

async function run(): Promise<number[]> {
  const docs = await files.documentsDirectory();
  const path = `${docs}/log/bench-day.txt`;
  await files.makeDirectory(`${docs}/log`);
  await files.writeText(path, 'x'.repeat(FILE_MB * 1024 * 1024));
  const perThousand: number[] = [];
  let t0 = performance.now();
  for (let i = 1; i <= LINES; i++) {
    await files.appendText(path, LINE);
    if (i % 1000 === 0) {
      const t = performance.now();
      perThousand.push(t - t0);
      t0 = t;
    }
  }
  // Every line arrived, in order, after the old text.
  const text = await files.readText(path);
  const expected = FILE_MB * 1024 * 1024 + LINES * LINE.length;
  if (text.length !== expected || !text.endsWith(LINE + LINE) || !text.startsWith('xxxx'))
    throw new Error(`the file holds ${text.length} characters, not ${expected}`);
  await files.deleteFile(path);
  return perThousand;
}

export function LogAppendBenchPage() {
  const [result, setResult] = useState('');
  return (
    <View>
      <Pressable
        testID="log-append-run"
        onPress={() => {
          setResult('');
          void run().then(
            (t) => setResult(JSON.stringify(t)),
            (e) => setResult(`error ${String(e)}`),
          );
        }}
      >
        <Text>开始</Text>
      </Pressable>
      <Text testID="log-append-result">{result}</Text>
    </View>
  );
}
