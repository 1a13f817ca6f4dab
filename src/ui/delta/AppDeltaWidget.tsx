// The one view through which pages show Quill-delta content (exam questions, project details).
import { startTransition, useEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';

import { appDeltaExamQuestionCreator, EXAM_QUESTION_TAG_EMBED } from './appDeltaExamQuestionOpt';
import { DeltaConvert } from './deltaConvert';
import { DeltaDocumentView, type DeltaEmbedRenderer } from './DeltaDocumentView';
import type { DeltaBlockNode, DeltaDocumentNode, DeltaImageTap } from './deltaInsertOpt';
import { AppDeltaExamQuestionTag } from './AppDeltaExamQuestionTag';
import { openDeltaImage } from './openDeltaImage';

export interface AppDeltaWidgetProps {
  /** JSON text, an operation list, or a map with "ops", with "delta" or with "text". */
  delta: unknown;
  /** Base text style of the document. */
  style?: StyleProp<TextStyle>;
  /** What a tapped picture does; by default it opens the image viewer. */
  onImageTap?: DeltaImageTap;
}

const embedRenderers: Record<string, DeltaEmbedRenderer> = {
  [EXAM_QUESTION_TAG_EMBED]: (data, key) => (
    <AppDeltaExamQuestionTag key={key} text={String(data.text ?? '')} />
  ),
};

const ignoreLinkTap = () => {};

/** Operations converted in one go: a longer document is converted and drawn step by step. */
export const DELTA_OPS_PER_STEP = 1500;

/**
 * The document of `delta`. A long one comes a part at a time: its first lines at once, the rest
 * in later tasks, so that no single task converts or draws all of it. Each further part is
 * converted only once the one before is on the page, and drawn as an update that yields to the
 * page every few milliseconds.
 */
function useDeltaDocument(delta: unknown, onImageTap: DeltaImageTap): DeltaDocumentNode {
  const first = useMemo(() => {
    const steps = new DeltaConvert({
      customCreators: [appDeltaExamQuestionCreator],
      onLinkTap: ignoreLinkTap,
      onImageTap,
    }).convertInSteps(delta, DELTA_OPS_PER_STEP);
    const step = steps.next();
    return { steps, node: step.done ? ({ kind: 'empty' } as const) : step.value };
  }, [delta, onImageTap]);
  const [grown, setGrown] = useState<{ from: typeof first; blocks: DeltaBlockNode[] }>();
  const current = grown?.from === first ? grown.blocks : undefined;
  useEffect(() => {
    if (first.node.kind !== 'rich') return;
    const blocks = current ?? first.node.blocks;
    const timer = setTimeout(() => {
      const step = first.steps.next();
      if (step.done || step.value.kind !== 'rich') return;
      const more = blocks.concat(step.value.blocks);
      startTransition(() => setGrown({ from: first, blocks: more }));
    }, 0);
    return () => clearTimeout(timer);
  }, [first, current]);
  if (first.node.kind !== 'rich' || !current) return first.node;
  return { kind: 'rich', blocks: current };
}

export function AppDeltaWidget({ delta, style, onImageTap = openDeltaImage }: AppDeltaWidgetProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const node = useDeltaDocument(delta, onImageTap);
  return (
    <View testID="app-delta" onLayout={(e) => setMeasuredWidth(e.nativeEvent.layout.width)}>
      <DeltaDocumentView
        node={node}
        style={style}
        width={measuredWidth ?? window.width}
        embedRenderers={embedRenderers}
      />
    </View>
  );
}
