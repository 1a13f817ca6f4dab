// A navigation-bar button of the project detail: a small translucent dark circle with its icon,
// tinted from white (over the cover, at 0) to black (over the shown bar, at 1).
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** The colour between opaque white (0) and opaque black (1). */
export function whiteToBlack(value: number): string {
  const v = Math.round(255 * (1 - Math.min(1, Math.max(0, value))));
  return `rgb(${v}, ${v}, ${v})`;
}

export function LearningProjectDetailPageButton({
  value,
  icon,
  onPress,
  testID,
  label,
}: {
  /** How far the bar is shown, 0 to 1. */
  value: number;
  icon: (color: string) => ReactNode;
  onPress: () => void;
  testID?: string;
  label: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      {icon(whiteToBlack(value))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
