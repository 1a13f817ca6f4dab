// The rows both phone-change steps are made of: the page frame, a 64-high white row, the code
// row with its get-code button or countdown, the divider, and the wide button.
import React, { forwardRef, useCallback, useRef, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../../../core/changeNotifier';
import { AppButton } from '../../../ui/form/AppButton';
import { AppTextField } from '../../../ui/form/AppTextField';
import type { PageBase } from '../../../ui/page/usePage';
import { TOOLBAR_HEIGHT } from '../../../ui/scaffold/AppNavigationBar';
import { AppScaffold } from '../../../ui/scaffold/AppScaffold';
import type { SmsCodeCountdown } from '../../login/smsCodeCountdown';
import { sendChangePhoneCode } from '../userApi';
import { userColors } from '../userTheme';

/**
 * Runs one request at a time under the page's loading overlay; a tap while one is out does
 * nothing, so no code is sent twice.
 */
export function useOneRequest(page: Pick<PageBase, 'showLoading' | 'hideLoading'>) {
  const busy = useRef(false);
  return useCallback(
    async (job: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      page.showLoading();
      try {
        await job();
      } finally {
        page.hideLoading();
        busy.current = false;
      }
    },
    [page],
  );
}

type OneRequest = ReturnType<typeof useOneRequest>;

/**
 * Sends a change-phone code to `phone` (unless the countdown still runs): on success the
 * countdown starts and the code field takes the focus, else the backend's message shows.
 */
export function useSendCode(
  page: Pick<PageBase, 'showMessage'>,
  run: OneRequest,
  countdown: SmsCodeCountdown,
  codeField: RefObject<TextInput | null>,
) {
  return (phone: string) => {
    if (countdown.isCounting) return;
    void run(async () => {
      const result = await sendChangePhoneCode(phone);
      if (result.success) {
        countdown.start();
        codeField.current?.focus();
      } else void page.showMessage(result.msg ?? '');
    });
  };
}

/** A phone-change step: white page under its bar, rows scrolling under the keyboard. */
export function PhoneStepFrame({
  title,
  page,
  testID,
  children,
}: {
  title: string;
  page: Pick<PageBase, 'loadingController'>;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <AppScaffold
      titleValue={title}
      backgroundColor={userColors.white}
      extendBodyBehindAppBar
      loadingController={page.loadingController}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={{ paddingTop: insets.top + TOOLBAR_HEIGHT }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </AppScaffold>
  );
}

/** "验证码:", the code field and the get-code button, between dividers. */
export function CodeRow({
  fieldRef,
  value,
  onChangeText,
  countdown,
  enabled,
  onGetCode,
  testID,
  buttonTestID,
}: {
  fieldRef: RefObject<TextInput | null>;
  value: string;
  onChangeText: (t: string) => void;
  countdown: SmsCodeCountdown;
  enabled: boolean;
  onGetCode: () => void;
  testID: string;
  buttonTestID: string;
}) {
  return (
    <>
      <PhoneRow>
        <PhoneLabel text="验证码:" />
        <PhoneField
          ref={fieldRef}
          value={value}
          onChangeText={onChangeText}
          testID={testID}
          hint="请输入验证码"
          label="验证码"
          keyboardType="number-pad"
        />
        <GetCodeButton
          countdown={countdown}
          enabled={enabled}
          onPress={onGetCode}
          testID={buttonTestID}
        />
      </PhoneRow>
      <PhoneDivider />
    </>
  );
}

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
    <AppButton
      testID={testID}
      variant="text"
      title="获取验证码"
      enabled={enabled}
      onPress={onPress}
      style={[styles.codeFrame, enabled ? styles.codeFramePrimary : styles.codeFrameGrey]}
      textStyle={[styles.codeText, enabled ? styles.codeTextPrimary : styles.codeTextGrey]}
    />
  );
}

/** The field of a phone-change row: no rule of its own (the rows have dividers). */
export const PhoneField = forwardRef<
  TextInput,
  {
    value: string;
    onChangeText: (t: string) => void;
    testID: string;
    hint: string;
    label: string;
    keyboardType: 'number-pad' | 'phone-pad';
    limit?: number;
  }
>(function PhoneField({ value, onChangeText, testID, hint, label, keyboardType, limit }, ref) {
  return (
    <AppTextField
      ref={ref}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      label={label}
      keyboardType={keyboardType}
      limit={limit}
      style={styles.field}
      rowStyle={styles.fieldRow}
      inputStyle={styles.input}
    />
  );
});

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
    <AppButton
      testID={testID}
      title={text}
      enabled={enabled}
      onPress={onPress}
      style={styles.wide}
      textStyle={styles.wideText}
    />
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
  field: { flex: 1 },
  fieldRow: { borderBottomWidth: 0, minHeight: 40 },
  input: { fontSize: 15, color: userColors.title, padding: 0 },
  codeFrame: {
    minHeight: 0,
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
  wide: { marginTop: 45, marginHorizontal: 20, height: 48, borderRadius: 5, paddingVertical: 0 },
  wideText: { fontSize: 16, fontWeight: '400' },
});
