// What a player shows when it cannot play (play information refused, a file that will not
// load): the network failure text and "重新加载", small enough for a 16:9 player; and the note
// that it plays without sound.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLightTheme } from '../theme/theme';
import { NETWORK_FAIL_TEXT, RELOAD_TEXT } from '../views/AppPlaceholders';
import { PlayerImage, WHITE } from './playerImages';

export function AppAliPlayerFailView({
  retry,
  textColor = WHITE,
}: {
  retry: () => void;
  textColor?: string;
}) {
  return (
    <View style={styles.column} testID="player-fail-view">
      <Text selectable={false} style={[styles.text, { color: textColor }]}>
        {NETWORK_FAIL_TEXT}
      </Text>
      <View style={styles.gap} />
      <Pressable
        testID="player-retry"
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text selectable={false} style={styles.buttonText}>
          {RELOAD_TEXT}
        </Text>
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
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  badgeDark: { backgroundColor: 'rgba(0,0,0,0.55)' },
  badgeLight: { backgroundColor: 'rgba(0,0,0,0.06)' },
  badgeText: { marginLeft: 4, fontSize: 12 },
});

export const SOUND_OFF_TEXT = '声音已关闭，轻触播放器开启';

/** Shown while the player plays without sound; a touch on the player turns it on. */
export function AppAliPlayerMutedBadge({ dark = true }: { dark?: boolean }) {
  return (
    <View
      style={[styles.badge, dark ? styles.badgeDark : styles.badgeLight]}
      pointerEvents="none"
      testID="player-muted"
    >
      <PlayerImage
        name="video_volume_mute"
        size={16}
        color={dark ? WHITE : appLightTheme.custom.mainTextColor}
      />
      <Text
        selectable={false}
        style={[styles.badgeText, { color: dark ? WHITE : appLightTheme.custom.mainTextColor }]}
      >
        {SOUND_OFF_TEXT}
      </Text>
    </View>
  );
}
