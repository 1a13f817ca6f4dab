// The simple delta renderer (live-class synopsis): a column of text rows and network pictures.
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { quillBlocks } from './quillBlocks';
import { RealRichText } from './RealRichText';
import { AppImage } from '../views/AppImage';

export interface QuillWidgetProps {
  /** A map holding "ops". Read once: the view keeps showing the document it was first given. */
  delta: unknown;
}

export function QuillWidget({ delta }: QuillWidgetProps) {
  // The state initialiser runs on the first render alone, so a later delta prop changes nothing on
  // screen. A parent that wants another document shown has to mount a new instance, for example by
  // giving it a different key.
  const [shown] = useState(() => delta);
  const { width: screenWidth } = useWindowDimensions();
  // Since shown keeps its first value, a change of window width, such as a rotation, is what makes
  // the blocks get built again.
  const blocks = useMemo(() => quillBlocks(shown, screenWidth), [shown, screenWidth]);
  return (
    <View testID="quill-widget" style={styles.column}>
      {blocks.map((block, i) =>
        block.kind === 'row' ? (
          <View key={i} style={styles.row}>
            <RealRichText
              testID="quill-row"
              style={styles.rowText}
              textSpanList={block.runs}
              textAlign={block.align}
              softWrap
              overflow="clip"
              textScaleFactor={1.0}
            />
          </View>
        ) : (
          <AppImage
            key={i}
            testID="quill-image"
            alt="图片"
            source={{ uri: block.url }}
            style={{ width: block.width, height: block.height }}
            contentFit="fill"
            cachePolicy="disk"
          />
        ),
      )}
    </View>
  );
}

/**
 * The flex of rowText stretches the text over the whole row. Without it the text would be as wide
 * as its own words, and centre or right alignment would have no room to show.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 10 },
  row: { flexDirection: 'row' },
  rowText: { flex: 1 },
});
