// The one view through which pages show Quill-delta content (exam questions, project details).
import { useMemo, useState } from 'react';
import { useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';

import { appDeltaExamQuestionCreator, EXAM_QUESTION_TAG_EMBED } from './appDeltaExamQuestionOpt';
import { DeltaConvert } from './deltaConvert';
import { DeltaDocumentView, type DeltaEmbedRenderer } from './DeltaDocumentView';
import type { DeltaImageTap } from './deltaInsertOpt';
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

export function AppDeltaWidget({ delta, style, onImageTap = openDeltaImage }: AppDeltaWidgetProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const node = useMemo(
    () =>
      new DeltaConvert({
        customCreators: [appDeltaExamQuestionCreator],
        onLinkTap: ignoreLinkTap,
        onImageTap,
      }).convert(delta),
    [delta, onImageTap],
  );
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
