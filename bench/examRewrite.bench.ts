// The exam paper's stem and option rewrite on a 1,000-question paper (ours: the in-place rewrite
// the exam and review pages run once per load), against the same edits made with quill-delta
// (the tag composed in front, the final line break deleted, the score inserted), in the same run.
import { isDeepStrictEqual } from 'node:util';

import Delta from 'quill-delta';

import {
  modifyQuestionTitleDelta,
  SCORE_ATTRIBUTES,
} from '../src/pages/exam/exam/modifyQuestionTitleDelta';
import { interleavedRounds, reportRatio, TIME_GOAL } from './harness';

const QUESTIONS = 1000;
const ROUNDS = 3;
/** Papers rewritten per timed round, so that one round takes long enough to measure. */
const PAPERS_PER_ROUND = 20;

type Op = { insert: unknown; attributes?: Record<string, unknown> };
type Question = Record<string, any>;

function paper(): { examQuestionVoList: Question[] } {
  const list: Question[] = [];
  for (let i = 0; i < QUESTIONS; i++) {
    const type = (i % 5) + 1;
    const stem: Op[] = [
      { insert: `第${i + 1}题 ` },
      { insert: '高处作业', attributes: { bold: true } },
      { insert: '时必须遵守哪些规定？\n' },
    ];
    const q: Question = {
      id: `q${i}`,
      type,
      score: 5,
      titleInfo: i % 7 === 0 ? { text: `第${i + 1}题 纯文本题干\n` } : { delta: { ops: stem } },
    };
    if (type <= 3)
      q.options = ['甲', '乙', '丙', '丁'].map((t, j) =>
        j % 2 === 0
          ? { id: `o${j}`, text: `${t}\n` }
          : { id: `o${j}`, delta: { ops: [{ insert: `${t}\n` }] } },
      );
    list.push(q);
  }
  return { examQuestionVoList: list };
}

/** Drops a final "\n" of a delta with quill-delta's own operations. */
function trimmed(delta: Delta): Delta {
  const length = delta.length();
  const last = delta.ops[delta.ops.length - 1];
  if (length === 0 || typeof last?.insert !== 'string' || !last.insert.endsWith('\n')) return delta;
  return delta.compose(new Delta().retain(length - 1).delete(1));
}

function peerRewrite(data: { examQuestionVoList: Question[] }): void {
  for (const q of data.examQuestionVoList) {
    if ((q.type === 1 || q.type === 2) && Array.isArray(q.options)) {
      for (const o of q.options) {
        if (o.delta) o.delta = { ops: trimmed(new Delta(o.delta.ops)).ops };
        else if (typeof o.text === 'string' && o.text.endsWith('\n')) o.text = o.text.slice(0, -1);
      }
    }
    const info = q.titleInfo;
    if (!info || typeof info !== 'object') continue;
    const source =
      info.delta?.ops ?? (typeof info.text === 'string' ? [{ insert: info.text }] : null);
    if (!source) continue;
    let d = new Delta(source);
    if (d.ops.length > 0) {
      d = new Delta([{ insert: { question_title: true, question_type: q.type } }]).concat(d);
      d = trimmed(d);
    }
    d = d.insert(`[${q.score}分]`, { ...SCORE_ATTRIBUTES });
    info.delta = { ops: d.ops };
  }
}

/** One timed round: PAPERS_PER_ROUND fresh papers (made before the clock starts) rewritten. */
function timedRound(rewrite: (p: { examQuestionVoList: Question[] }) => void) {
  return async () => {
    const papers = Array.from({ length: PAPERS_PER_ROUND }, paper);
    const t0 = performance.now();
    for (const p of papers) rewrite(p);
    return performance.now() - t0;
  };
}

// Both give the same paper (key order aside).
const a = paper();
const b = paper();
modifyQuestionTitleDelta(a);
peerRewrite(b);
if (!isDeepStrictEqual(a, b)) throw new Error('the two rewrites differ');

void interleavedRounds(ROUNDS, {
  ours: timedRound(modifyQuestionTitleDelta),
  peer: timedRound(peerRewrite),
}).then((rounds) =>
  reportRatio(
    `stem rewrite, ${QUESTIONS} questions × ${PAPERS_PER_ROUND} papers`,
    'the same edits with quill-delta',
    rounds.map((r) => [r.ours, r.peer]),
    TIME_GOAL,
  ),
);
