// What a player shows when it cannot play (play information refused, a file that will not
// load): the network failure text and "重新加载", small enough for a 16:9 player.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLightTheme } from '../theme/theme';
import { NETWORK_FAIL_TEXT, RELOAD_TEXT } from '../views/AppPlaceholders';
import { WHITE } from './playerImages';

export function AppAliPlayerFailView({
  retry,
  textColor = WHITE,
}: {
  retry: () => void;
  textColor?: string;
}) {
  return (
    <View style={styles.column} testID="player-fail-view">
      <Text style={[styles.text, { color: textColor }]}>{NETWORK_FAIL_TEXT}</Text>
      <View style={styles.gap} />
      <Pressable
        testID="player-retry"
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { fontSize: 14 },
  gap: { height: 12 },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 5,
    backgroundColor: appLightTheme.primaryColor,
  },
  buttonText: { color: WHITE, fontSize: 14 },
  pressed: { opacity: 0.6 },
});
