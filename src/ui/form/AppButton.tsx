// The kit's button: a filled one (the primary action of a form) or a text one (a link-like action
// inside a row). It is enabled, disabled or busy; it dims while pressed; it says what it is to
// screen readers (role "button", its label, disabled and busy states) and, on the web, shows the
// keyboard focus ring.
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appLightTheme } from '../theme/theme';
import { LOADING_LABEL } from '../views/AppLoading';
import { focusRingStyle, useFocusRing } from './focusRing';

export type AppButtonVariant = 'filled' | 'text';

export interface AppButtonProps {
  title: string;
  /** Smaller text run on after the title, inside the same line (in `textStyle` plus its own style). */
  titleSuffix?: { text: string; style: StyleProp<TextStyle> };
  onPress: () => void;
  /** False: drawn in the disabled colours, presses do nothing. Default true. */
  enabled?: boolean;
  /** True: a spinner in place of the title, presses do nothing, screen readers hear "busy". */
  busy?: boolean;
  variant?: AppButtonVariant;
  /** Read instead of the title (when the title alone does not say enough). */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppButton({
  title,
  titleSuffix,
  onPress,
  enabled = true,
  busy = false,
  variant = 'filled',
  accessibilityLabel,
  accessibilityHint,
  style,
  textStyle,
  testID,
}: AppButtonProps) {
  const ring = useFocusRing();
  const theme = appLightTheme;
  const active = enabled && !busy;
  const filled = variant === 'filled';
  const textColor = filled
    ? theme.onPrimaryColor
    : enabled
      ? theme.primaryColor
      : theme.custom.tertiaryTextColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title + (titleSuffix?.text ?? '')}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!active}
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      style={({ pressed }) => [
        filled ? styles.filled : styles.text,
        filled && { backgroundColor: enabled ? theme.primaryColor : theme.disabledFillColor },
        style,
        pressed && active && styles.pressed,
        ring.visible && focusRingStyle,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID={testID ? `${testID}-busy` : undefined}
          size="small"
          color={filled ? theme.onPrimaryColor : theme.primaryColor}
          accessibilityLabel={LOADING_LABEL}
        />
      ) : (
        <Text
          style={[
            filled ? styles.filledTitle : styles.textTitle,
            { color: textColor },
            !filled && enabled && styles.textTitleEnabled,
            textStyle,
          ]}
        >
          {title}
          {titleSuffix ? <Text style={titleSuffix.style}>{titleSuffix.text}</Text> : null}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    minHeight: 44,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  filledTitle: { fontSize: 16, fontWeight: 'bold' },
  textTitle: { fontSize: 14 },
  textTitleEnabled: { fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
});
