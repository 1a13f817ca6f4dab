// The rows both phone-change steps are made of: a 64-high white row, the code row with its
// get-code button or countdown, the divider, and the wide button.
import React, { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useListenable } from '../../../core/changeNotifier';
import type { SmsCodeCountdown } from '../../login/smsCodeCountdown';
import { userColors } from '../userTheme';

export function PhoneRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

export function PhoneDivider() {
  return <View style={styles.divider} />;
}

export function PhoneLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** "获取验证码" while idle (grey and inert unless `enabled`), the remaining seconds while counting. */
export function GetCodeButton({
  countdown,
  enabled,
  onPress,
  testID,
}: {
  countdown: SmsCodeCountdown;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  useListenable(countdown);
  const remaining = countdown.remainingSeconds;
  if (remaining > 0) {
    return (
      <View style={[styles.codeFrame, styles.codeFrameGrey]} testID={`${testID}-countdown`}>
        <Text style={[styles.codeText, styles.codeTextGrey]}>{`${remaining} S`}</Text>
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.codeFrame, enabled ? styles.codeFramePrimary : styles.codeFrameGrey]}
    >
      <Text style={[styles.codeText, enabled ? styles.codeTextPrimary : styles.codeTextGrey]}>
        获取验证码
      </Text>
    </Pressable>
  );
}

export const CodeField = forwardRef<
  TextInput,
  { value: string; onChangeText: (t: string) => void; testID: string }
>(function CodeField({ value, onChangeText, testID }, ref) {
  return (
    <TextInput
      ref={ref}
      testID={testID}
      style={styles.input}
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入验证码"
      placeholderTextColor={userColors.disabledText}
      keyboardType="number-pad"
      underlineColorAndroid="transparent"
    />
  );
});

export function PhoneInput({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (t: string) => void;
  testID: string;
}) {
  return (
    <TextInput
      testID={testID}
      style={styles.input}
      value={value}
      onChangeText={onChangeText}
      placeholder="请输入未注册的手机号"
      placeholderTextColor={userColors.disabledText}
      keyboardType="phone-pad"
      maxLength={11}
      underlineColorAndroid="transparent"
    />
  );
}

export function WideButton({
  text,
  enabled,
  onPress,
  testID,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.wide,
        { backgroundColor: enabled ? userColors.primary : userColors.disabledFill },
      ]}
    >
      <Text style={styles.wideText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: userColors.white,
  },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: userColors.phoneLine },
  label: { fontSize: 16, color: userColors.title, marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: userColors.title, padding: 0 },
  codeFrame: {
    marginHorizontal: 20,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  codeFramePrimary: { borderColor: userColors.primary },
  codeFrameGrey: { borderColor: userColors.disabledText },
  codeText: { fontSize: 14 },
  codeTextPrimary: { color: userColors.primary, fontWeight: '700' },
  codeTextGrey: { color: userColors.disabledText, fontWeight: '400' },
  wide: {
    marginTop: 45,
    marginHorizontal: 20,
    height: 48,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: userColors.white, fontSize: 16 },
});
