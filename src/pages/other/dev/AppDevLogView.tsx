// The session log as lines in a recycling list: a log of a long run holds tens of thousands of
// lines, which one text view would lay out all at once before showing any.
import { FlashList } from '@shopify/flash-list';
import React, { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appLightTheme } from '../../../ui/theme/theme';

const keyOf = (_line: string, index: number) => String(index);
const renderLine = ({ item }: { item: string }) => <Text style={styles.line}>{item}</Text>;

export function AppDevLogView({ text, testID }: { text: string; testID?: string }) {
  const lines = useMemo(() => (text.length === 0 ? [] : text.split('\n')), [text]);
  return (
    <FlashList
      testID={testID}
      data={lines}
      renderItem={renderLine}
      keyExtractor={keyOf}
      contentContainerStyle={styles.content}
      // Lines of text only: focusable, so that the keyboard scrolls it on the web build.
      focusable
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 8 },
  line: { fontSize: 12, lineHeight: 16, color: appLightTheme.custom.mainTextColor },
});
