// The speed and definition pickers: a row of choices along the bottom of the player.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLightTheme } from '../theme/theme';
import { WHITE } from './playerImages';
import { rateText } from './playerMath';

/**
 * The numbers double as React keys, so an entry may appear once only. The rate panel compares with
 * ===, so a current rate outside the list, such as 1.25, lights no choice.
 */
export const PLAYER_RATES: readonly number[] = [0.5, 1.0, 1.2, 1.5, 2.0];

/** A text choice on a small dark box, in the primary colour while chosen. */
export function PlayerChoice({
  label,
  chosen,
  onPress,
  testID,
  fontSize = 15,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
  fontSize?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text
        selectable={false}
        style={{ fontSize, color: chosen ? appLightTheme.primaryColor : WHITE }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps no state: a tap only reports the rate through onTap, and the highlight moves once the
 * parent passes the new rate back.
 */
export function AppAliPlayerRate({ rate, onTap }: { rate: number; onTap: (rate: number) => void }) {
  return (
    <View style={styles.row} testID="player-rate-panel">
      {PLAYER_RATES.map((r) => (
        <PlayerChoice
          key={r}
          label={rateText(r)}
          chosen={r === rate}
          onPress={() => onTap(r)}
          testID={`player-rate-${rateText(r)}`}
        />
      ))}
    </View>
  );
}

/**
 * Without titles the row is drawn empty. A currentIndex of -1 lights nothing, since the index
 * compared with it is 0 or more.
 */
export function AppAliPlayerDefinition({
  currentIndex,
  titles,
  onTap,
}: {
  currentIndex: number;
  titles?: string[];
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.row} testID="player-definition-panel">
      {(titles ?? []).map((t, i) => {
        // Equal titles share the index of their first occurrence. With titles A, B, B the third
        // choice has i = 2 but first = 1, so it reports 1 and lights together with the second. The
        // key stays i, because a repeated title would give a repeated key.
        const first = titles!.indexOf(t);
        return (
          <PlayerChoice
            key={i}
            label={t}
            chosen={first === currentIndex}
            onPress={() => onTap(first)}
            testID={`player-definition-${t}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  choice: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pressed: { opacity: 0.5 },
});
