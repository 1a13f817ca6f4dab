// The app's dialogs: one white box with an optional title row, the content and a row of
// equal-width buttons, separated by thin lines.
import React, { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppOverlay } from '../overlay/appOverlay';
import { useAppOverlayEntry } from '../overlay/AppOverlayHost';
import { appLightTheme } from '../theme/theme';
import { AppLine, generateLineWidgets, insetsPadding, type Insets } from '../views/AppLine';

export const GENERAL_DIALOG_BARRIER = 'rgba(0,0,0,0.26)';
export const MODAL_DIALOG_BARRIER = 'rgba(0,0,0,0.54)';
export const GENERAL_DIALOG_TRANSITION_MS = 300;
export const MODAL_DIALOG_TRANSITION_MS = 150;

export type DialogBuilder<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

/** The content of a dialog or popup: the view itself, or what the builder makes with `close`. */
export function buildDialogChild<T>(
  child: DialogBuilder<T>,
  close: (value?: unknown) => void,
): ReactNode {
  return typeof child === 'function' ? (child as (c: (v?: T) => void) => ReactNode)(close) : child;
}

/**
 * Opens a view as a dialog that scales in (0.1 to 1 over 300 ms) over a light barrier. The
 * promise gives the value the dialog is closed with, null when the barrier or the back key
 * closed it. Views inside close it through the `close` given to a builder function or
 * `useAppOverlayEntry()`.
 */
export function showAppDialog<T = unknown>(
  child: DialogBuilder<T>,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | null> {
  return AppOverlay.shared.open<T>({
    builder: (close) => buildDialogChild(child, close),
    barrierDismissible,
    barrierColor: GENERAL_DIALOG_BARRIER,
    barrierLabel: 'Dismiss',
    transition: 'scale',
    durationMs: GENERAL_DIALOG_TRANSITION_MS,
  });
}

/** The standard modal dialog: a darker barrier that closes it on a tap, fading in. */
export function showModalDialog<T = unknown>(child: DialogBuilder<T>): Promise<T | null> {
  return AppOverlay.shared.open<T>({
    builder: (close) => buildDialogChild(child, close),
    barrierDismissible: true,
    barrierColor: MODAL_DIALOG_BARRIER,
    barrierLabel: 'Dismiss',
    transition: 'fade',
    durationMs: MODAL_DIALOG_TRANSITION_MS,
  });
}

export interface AppDialogProps {
  title?: string | null;
  children?: ReactNode;
  contentPadding?: Insets | number;
  actions?: ReactNode[] | null;
  /** Asked when the system back key is pressed; true closes the dialog. */
  onWillPop?: (() => Promise<boolean>) | null;
  style?: StyleProp<ViewStyle>;
}

function paddingStyle(p: Insets | number | undefined): ViewStyle {
  if (p === undefined) return {};
  if (typeof p === 'number') return { padding: p };
  return insetsPadding(p);
}

/** The dialog box: title row, content, action row, with lines between them. */
export function AppDialog({
  title,
  children,
  contentPadding,
  actions,
  onWillPop,
  style,
}: AppDialogProps) {
  const entry = useAppOverlayEntry();
  useEffect(() => {
    if (!entry) return;
    entry.setWillPop(onWillPop ?? null);
    return () => entry.setWillPop(null);
  }, [entry, onWillPop]);

  const rows: ReactNode[] = [];
  if (title != null) {
    rows.push(
      <View style={styles.titleRow} key="title">
        <Text style={styles.title} nativeID={entry?.titleId} role="heading">
          {title}
        </Text>
      </View>,
    );
  }
  rows.push(
    <View style={paddingStyle(contentPadding)} key="content">
      {children}
    </View>,
  );
  if (actions && actions.length > 0) {
    const cells = actions.map((a, i) => (
      <View style={styles.actionCell} key={i}>
        {a}
      </View>
    ));
    rows.push(
      <View style={styles.actionRow} key="actions" testID="app-dialog-actions">
        {[...generateLineWidgets(cells, { lineBuilder: () => <AppLine axis="vertical" /> })]}
      </View>,
    );
  }
  return (
    <View style={[styles.box, style]} testID="app-dialog">
      {[...generateLineWidgets(rows)]}
    </View>
  );
}

export interface AppDialogActionProps {
  onPressed?: (() => void) | null;
  children?: ReactNode;
  testID?: string;
}

/** One button of a dialog's action row; disabled without onPressed. */
export function AppDialogAction({ onPressed, children, testID }: AppDialogActionProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed ?? undefined}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const mainText = appLightTheme.custom.mainTextColor;

function messageContent(content: string) {
  return (
    <View style={styles.messagePad}>
      <Text style={styles.message}>{content}</Text>
    </View>
  );
}

export interface ConfirmDialogOptions {
  title?: string | null;
  confirmTitle?: string;
  cancelTitle?: string;
}

/** A message dialog whose buttons close it with true or false; null for a tap outside or back. */
function showMessageWithActions(
  content: string,
  title: string | null,
  actions: (close: (value: boolean) => void) => ReactNode[],
): Promise<boolean | null> {
  return showModalDialog<boolean>((close) => (
    <AppDialog title={title} contentPadding={8} actions={actions(close)}>
      {messageContent(content)}
    </AppDialog>
  ));
}

function confirmAction(confirmTitle: string, onPressed: () => void) {
  return (
    <AppDialogAction key="confirm" onPressed={onPressed} testID="dialog-confirm">
      <Text style={[styles.actionText, { color: appLightTheme.primaryColor }]}>{confirmTitle}</Text>
    </AppDialogAction>
  );
}

/** Asks for confirmation: true for confirm, false for cancel, null for a tap outside or back. */
export function showConfirmDialog(
  content: string,
  { title = '提示', confirmTitle = '确定', cancelTitle = '取消' }: ConfirmDialogOptions = {},
): Promise<boolean | null> {
  return showMessageWithActions(content, title, (close) => [
    <AppDialogAction key="cancel" onPressed={() => close(false)} testID="dialog-cancel">
      <Text style={[styles.actionText, { color: mainText }]}>{cancelTitle}</Text>
    </AppDialogAction>,
    confirmAction(confirmTitle, () => close(true)),
  ]);
}

/** Shows a message with one button: true for the button, null when closed otherwise. */
export function showMessageDialog(
  content: string,
  { title = '提示', confirmTitle = '确定' }: { title?: string | null; confirmTitle?: string } = {},
): Promise<boolean | null> {
  return showMessageWithActions(content, title, (close) => [
    confirmAction(confirmTitle, () => close(true)),
  ]);
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    overflow: 'hidden',
    minWidth: 280,
    marginHorizontal: 40,
  },
  titleRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: mainText },
  actionRow: { height: 44, flexDirection: 'row', alignItems: 'stretch' },
  actionCell: { flex: 1 },
  action: {
    flex: 1,
    minWidth: 38,
    minHeight: 38,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  pressed: { opacity: 0.4 },
  actionText: { fontSize: 16 },
  messagePad: { paddingHorizontal: 24, paddingVertical: 34 },
  message: { color: mainText, fontSize: 15, textAlign: 'center' },
});
