// Rich text: converting Quill-delta documents of 10 to 5,000 operations into the line-block tree
// the delta view draws (ours, the whole conversion: splitting, grouping, attributes, pieces),
// against quill-delta-to-html converting the same documents to HTML, in the same run.
import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';

import { appDeltaExamQuestionCreator } from '../src/ui/delta/appDeltaExamQuestionOpt';
import { DeltaConvert } from '../src/ui/delta/deltaConvert';
import { interleavedTimes, reportRatio, TIME_GOAL } from './harness';

const ROUNDS = 7;
const SIZES = [10, 100, 1000, 5000];
/** Each size converts about this many operations per round (so small documents repeat). */
const OPS_PER_ROUND = 50_000;

/**
 * A small seeded generator: the same seed gives the same sequence, so documents are identical from
 * run to run, which Math.random could not promise. Math.imul and >>> 0 keep the state in 32 bits,
 * and dividing by 2^32 gives a value from 0 up to but not including 1.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = [
  '安全生产',
  '高处作业',
  '防护用品',
  '操作规程',
  'training ',
  '培训考核',
  '设备检修',
  '应急预案',
];
const ICON =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR42mPQuHARiAALNAOTWELqRAAAAABJRU5ErkJggg==';

type Op = { insert: unknown; attributes?: Record<string, unknown> };

/** A stem-like document: runs with inline formats, lines with block formats, a few pictures. */
function document(size: number, seed: number): Op[] {
  const r = random(seed);
  // Since r() stays below 1, the index stays in range: with eight words, 0.99 gives 7.
  const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
  const ops: Op[] = [{ insert: { question_title: true, question_type: 1 + Math.floor(r() * 5) } }];
  while (ops.length < size) {
    // One draw picks the kind of operation against rising limits, so each share is the gap between
    // neighbours: 0.62 falls between 0.6 and 0.65, the 5% of coloured runs. Block formats sit on
    // the newline that ends their line, as Quill stores them.
    const x = r();
    if (x < 0.45) ops.push({ insert: pick(WORDS) + pick(WORDS) });
    else if (x < 0.6) ops.push({ insert: pick(WORDS), attributes: { bold: true } });
    else if (x < 0.65) ops.push({ insert: pick(WORDS), attributes: { color: '#e60000' } });
    else if (x < 0.68)
      ops.push({ insert: pick(WORDS), attributes: { link: 'https://example.org/a' } });
    else if (x < 0.72) ops.push({ insert: `${pick(WORDS)}\n${pick(WORDS)}` });
    else if (x < 0.8) ops.push({ insert: '\n' });
    else if (x < 0.84) ops.push({ insert: '\n', attributes: { header: 1 + Math.floor(r() * 3) } });
    else if (x < 0.88) ops.push({ insert: '\n', attributes: { align: pick(['center', 'right']) } });
    else if (x < 0.91) ops.push({ insert: '\n', attributes: { blockquote: true } });
    else if (x < 0.95)
      ops.push({ insert: '\n', attributes: { list: pick(['bullet', 'ordered']) } });
    else if (x < 0.98) {
      ops.push({
        insert: { image: 'https://cdn.example.org/p.png' },
        attributes: { width: '600', height: '300' },
      });
    } else ops.push({ insert: { image: ICON }, attributes: { width: 20, height: 20 } });
  }
  // Closes the last line, as a Quill document must end in a newline. It comes on top of size: size
  // 10 gives 11 operations.
  ops.push({ insert: '\n' });
  return ops;
}

/**
 * One converter serves every document, while the peer's class takes the operations in its
 * constructor and is built anew for each.
 */
const converter = new DeltaConvert({
  customCreators: [appDeltaExamQuestionCreator],
  onLinkTap: () => {},
  onImageTap: () => {},
});

const PEER = 'quill-delta-to-html';
let sink = 0;
/**
 * The factory makes a separate pair for each round; a single filled-in array would add all rounds
 * together.
 */
const totals: [number, number][] = Array.from({ length: ROUNDS }, () => [0, 0]);
for (const size of SIZES) {
  // Gives 5,000, 500, 50 and 10 documents for the four sizes; the lower bound of 1 matters only
  // above 100,000 operations.
  const count = Math.max(1, Math.round(OPS_PER_ROUND / size));
  // The seeds of different sizes do not meet: size 10 uses 10,000 to 14,999 and size 100 starts at
  // 100,000.
  const docs = Array.from({ length: count }, (_, i) => document(size, size * 1000 + i));
  const pairs = interleavedTimes(
    ROUNDS,
    () => {
      for (const ops of docs) {
        const node = converter.convert(ops);
        if (node.kind === 'rich') sink += node.blocks.length;
      }
    },
    () => {
      for (const ops of docs)
        sink += new QuillDeltaToHtmlConverter(ops as never, {}).convert().length;
    },
  );
  // Sums the times by round, so in the final ratio a size weighs as much as the time it took.
  pairs.forEach(([o, p], r) => {
    totals[r][0] += o;
    totals[r][1] += p;
  });
  reportRatio(`delta ${size} ops (${count} docs)`, PEER, pairs, TIME_GOAL);
}
reportRatio('delta all sizes', PEER, totals, TIME_GOAL);
if (sink === 0) console.log('');
