// The default loading view: a spinner in the primary colour with an optional text under it.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appLightTheme } from '../theme/theme';

/** What a spinner is called for screen readers when no text says what is loading. */
export const LOADING_LABEL = '加载中';

export function AppDefaultLoading({ text }: { text?: string | null }) {
  return (
    <View style={styles.column} testID="app-loading">
      <ActivityIndicator
        color={appLightTheme.primaryColor}
        accessibilityLabel={text || LOADING_LABEL}
      />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

export const AppLoading = {
  /** The default loading view holding `text` (spinner alone when it is empty). */
  defualt({ text }: { text?: string | null } = {}) {
    return <AppDefaultLoading text={text} />;
  },
};

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, color: '#666666', fontSize: 14 },
});
