// Benchmarks: one long rich-text document, drawn by the delta view ("mode=rich") or as the same
// text in one plain text view ("mode=plain"); "ops" sets its number of operations. The last
// line reads "末行" once everything is drawn.
import React, { useLayoutEffect, useMemo } from 'react';
import { ScrollView, Text } from 'react-native';

import { AppDeltaWidget } from '../ui/delta/AppDeltaWidget';

const WORDS = ['安全生产', '高处作业', '防护用品', '操作规程', '培训考核', '设备检修'];

type Op = { insert: string; attributes?: Record<string, unknown> };

/** A stem-like document: plain and bold runs, colours, headers, list lines; ends with "末行". */
export function deltaBenchDocument(size: number): Op[] {
  const ops: Op[] = [];
  for (let i = 0; ops.length < size - 2; i++) {
    const word = WORDS[i % WORDS.length];
    const k = i % 8;
    if (k === 0) ops.push({ insert: word, attributes: { bold: true } });
    else if (k === 1) ops.push({ insert: word, attributes: { color: '#e60000' } });
    else if (k === 3) ops.push({ insert: '\n', attributes: { header: 2 } });
    else if (k === 5) ops.push({ insert: '\n', attributes: { list: 'bullet' } });
    else if (k === 7) ops.push({ insert: '\n' });
    else ops.push({ insert: `${word}${i}` });
  }
  ops.push({ insert: '末行' }, { insert: '\n' });
  return ops;
}

export function DeltaBenchPage() {
  const params = new URLSearchParams(
    (globalThis as { location?: { search?: string } }).location?.search ?? '',
  );
  const size = Number(params.get('ops')) || 5000;
  const plain = params.get('mode') === 'plain';
  const ops = useMemo(() => deltaBenchDocument(size), [size]);
  const text = useMemo(() => (plain ? ops.map((o) => o.insert).join('') : ''), [ops, plain]);
  // Tells the benchmark which task put the view on screen: the ones before are the app's start.
  useLayoutEffect(() => void performance.mark('delta-bench-shown'), []);
  return (
    <ScrollView testID="delta-bench">
      {plain ? <Text>{text}</Text> : <AppDeltaWidget delta={ops} />}
    </ScrollView>
  );
}
