// The switch between a page's content and its blank, empty or failure placeholder.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyImage, IndexFailImage } from '../images/AppImages';
import { appLightTheme } from '../theme/theme';
import type { UiFailCode } from '../page/uiFailCode';

const GREY = '#9E9E9E';

export const SERVER_BUSY_TEXT = '服务器繁忙';
export const EMPTY_TEXT = '暂无数据';
export const NETWORK_FAIL_TEXT = '网络异常，请重试';
export const NETWORK_FAIL_ADVICE =
  '解决办法：\n1、请检查网络连接是否正常\n2、请换个网络更好的地方试试\n3、请升级到最新版试试';
export const RELOAD_TEXT = '重新加载';

/** The default empty view: the empty picture over "暂无数据"; a tap does nothing. */
export function AppDefualtEmptyView() {
  return (
    <View style={styles.center} testID="app-empty-view">
      <EmptyImage width={120} height={120} />
      <Text style={styles.text14}>{EMPTY_TEXT}</Text>
    </View>
  );
}

/** The message failure view: the failure picture and the message; a tap calls onTap. */
export function AppDefualtFailView({
  message,
  onTap,
}: {
  message?: string | null;
  onTap?: (() => void) | null;
}) {
  return (
    <Pressable
      style={styles.column}
      onPress={onTap ?? undefined}
      disabled={!onTap}
      testID="app-fail-view"
    >
      <IndexFailImage width={80} />
      <View style={styles.gap16} />
      <Text style={styles.text14}>{message ?? ''}</Text>
      <View style={styles.gap16} />
    </Pressable>
  );
}

/** The "重新加载" button of the failure views. */
export function AppReloadButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="app-retry-button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
    </Pressable>
  );
}

/** The network failure view, with its remedies and, when retry is given, "重新加载". */
export function AppNetworkFailView({ retry }: { retry?: (() => void) | null }) {
  return (
    <View style={styles.column} testID="app-network-fail-view">
      <IndexFailImage width={80} />
      <Text style={styles.text14}>{NETWORK_FAIL_TEXT}</Text>
      <View style={styles.gap16} />
      <Text style={styles.text12}>{NETWORK_FAIL_ADVICE}</Text>
      <View style={styles.gap16} />
      {retry ? <AppReloadButton onPress={retry} /> : null}
      <View style={styles.gap30} />
    </View>
  );
}

export interface AppEmptyOrFailOrBlankViewProps {
  isFail?: boolean;
  isEmpty?: boolean;
  isBlank?: boolean;
  /** A page's own failure view, used instead of the default ones. */
  failWidget?: ReactNode;
  /** Another name some pages use for failWidget. */
  failView?: ReactNode;
  failCode?: UiFailCode;
  failMessage?: string | null;
  retry?: (() => void) | null;
  builder: () => ReactNode;
}

/**
 * Blank wins over everything; then content (or the empty view) unless the load failed; a failure
 * shows the view chosen by the fail code, and a tap anywhere on the placeholder calls retry.
 */
export function AppEmptyOrFailOrBlankView(props: AppEmptyOrFailOrBlankViewProps) {
  const { isFail, isEmpty, isBlank, failCode, failMessage, retry, builder } = props;
  if (isBlank) return <View testID="app-blank-view" />;
  if (!isFail) return isEmpty ? <AppDefualtEmptyView /> : <>{builder()}</>;
  const custom = props.failWidget ?? props.failView;
  let failView: ReactNode;
  if (custom != null) failView = custom;
  else if (failCode === 1) failView = <AppDefualtFailView message={failMessage} onTap={retry} />;
  else if (failCode === 2)
    failView = <AppDefualtFailView message={SERVER_BUSY_TEXT} onTap={retry} />;
  else failView = <AppNetworkFailView retry={retry} />;
  return (
    <Pressable
      testID="app-fail-area"
      style={styles.failArea}
      onPress={retry ?? undefined}
      disabled={!retry}
      accessible={false}
    >
      {failView}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  failArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text14: { color: GREY, fontSize: 14 },
  text12: { color: GREY, fontSize: 12 },
  gap16: { height: 16 },
  gap30: { height: 30 },
  button: {
    width: 120,
    height: 44,
    borderRadius: 4,
    backgroundColor: appLightTheme.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.4 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
