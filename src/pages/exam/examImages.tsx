// The exam pages' pictures, drawn here under the names the pages use: "images/exam/timer.png",
// "images/exam/dtk.png", "images/exam/qa_hint.png", "images/exam/pass.png" and
// "images/exam/no_pass.png".
import React from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { examColors } from './examTheme';

/** "images/exam/timer.png": a stopwatch. */
export function TimerIcon({ size = 20 }: { size?: number }) {
  // The shapes use a 24 by 24 grid, so `size` scales the strokes too: at the default 20, a stroke
  // of 2 is drawn about 1.7 wide.
  const c = examColors.secondaryText;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-exam-timer">
      <Circle cx={12} cy={13.5} r={8} stroke={c} strokeWidth={2} fill="none" />
      <Path d="M12 9 V13.5 L15 15.5" stroke={c} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M9.5 2.8 H14.5" stroke={c} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** "images/exam/dtk.png": the answer card, a sheet with ticked rows. */
export function AnswerCardIcon({ size = 20 }: { size?: number }) {
  // One path draws all three rows, each M starting a new line without joining it to the last; the
  // third row stops at x 12, half the length of the others.
  const c = examColors.secondaryText;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-exam-dtk">
      <Rect x={4} y={3} width={16} height={18} rx={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Path d="M8 8 H16 M8 12 H16 M8 16 H12" stroke={c} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** "images/exam/qa_hint.png": a pencil. */
export function QaHintIcon({ size = 14 }: { size?: number }) {
  // The short second path runs from (14,6) to (18,10), points that lie exactly on the two long
  // edges of the outline. Moving the outline means moving these ends with it.
  const c = examColors.hint;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-exam-qa-hint">
      <Path d="M4 20 L5 15 L16 4 L20 8 L9 19 Z" stroke={c} strokeWidth={2} fill="none" />
      <Path d="M14 6 L18 10" stroke={c} strokeWidth={2} />
    </Svg>
  );
}

/** "images/exam/pass.png" and "images/exam/no_pass.png": a round stamp. */
export function PassStamp({ passed, size = 96 }: { passed: boolean; size?: number }) {
  // One colour serves both rings and the word, so the verdict cannot show mixed colours.
  const c = passed ? examColors.green : examColors.error;
  // The turn is about (50,50), the centre of the view box and of both rings, so the rings look
  // unchanged and only the word tilts. The outer ring reaches 44 + 2 = 46 units from the centre,
  // inside the 50 available. The text's y is its baseline, hence 58 and not 50 to make the word
  // look centred. Opacity sits on the whole drawing, so it fades as one.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      testID={passed ? 'image-exam-pass' : 'image-exam-no-pass'}
      opacity={0.55}
    >
      <G rotation={-18} origin="50, 50">
        <Circle cx={50} cy={50} r={44} stroke={c} strokeWidth={4} fill="none" />
        <Circle cx={50} cy={50} r={36} stroke={c} strokeWidth={1.5} fill="none" />
        <SvgText x={50} y={58} fontSize={22} fontWeight="bold" fill={c} textAnchor="middle">
          {passed ? '合格' : '不合格'}
        </SvgText>
      </G>
    </Svg>
  );
}

/** The white tick and cross inside an option's circle. */
export function MarkIcon({ kind, size = 18 }: { kind: 'tick' | 'cross'; size?: number }) {
  // The tick is one bent line and the cross two separate ones. Without fill="none" the tick's open
  // path would be filled as a triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-mark-${kind}`}>
      <Path
        d={kind === 'tick' ? 'M5 12.5 L10 17 L19 7' : 'M6 6 L18 18 M18 6 L6 18'}
        stroke={examColors.white}
        strokeWidth={2.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
