// Test-build page showing the sample exam stem through the delta view (not in the route table).
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomTheme } from '../ui/theme/theme';
import { AppDeltaWidget } from '../ui/delta/AppDeltaWidget';
import type { DeltaMap } from '../ui/delta/deltaAttributes';
import { deltaSampleDocument } from './deltaSampleDocument';

export function DeltaSamplePage() {
  // Empty means no picture has been tapped yet, and the line under the card is left out.
  const [tapped, setTapped] = useState('');
  // An image source can be a very long string, such as a data URI, so only its first 40 characters
  // are shown. String() keeps slice from throwing on a value that isn't a string. The empty
  // dependency list keeps the handler the same across renders, so the redraw after a tap gives the
  // delta view unchanged props.
  const onImageTap = useCallback(
    (insert: DeltaMap) => setTapped(String(insert.image).slice(0, 40)),
    [],
  );
  return (
    <ScrollView
      testID="delta-sample-page"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <View style={styles.card}>
        <AppDeltaWidget delta={deltaSampleDocument} style={styles.text} onImageTap={onImageTap} />
      </View>
      {tapped ? <Text testID="delta-sample-tapped">{`已点击图片：${tapped}`}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ECF0F0' },
  content: { padding: 12 },
  card: { backgroundColor: CustomTheme.light().whiteColor, borderRadius: 4, padding: 12 },
  text: { fontSize: 15, lineHeight: 24, color: CustomTheme.light().mainTextColor },
});
