// The bottom sheet of actions (the photo source choice uses it) and the iOS-style bottom popup.
import React, { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppOverlay } from '../overlay/appOverlay';
import { appLightTheme } from '../theme/theme';
import { buildDialogChild, type DialogBuilder } from './AppDialog';

export const BOTTOM_POPUP_BARRIER = 'rgba(0,0,0,0.2)';
export const BOTTOM_POPUP_TRANSITION_MS = 335;

/** Opens content at the bottom of the screen; a tap outside closes it with null. */
export function showAppBottomPopup<T = unknown>(child: DialogBuilder<T>): Promise<T | null> {
  // The promise comes from the overlay, and its close callback is passed to the content builder,
  // so the content can end the popup with a result of type T.
  return AppOverlay.shared.open<T>({
    builder: (close) => buildDialogChild(child, close),
    barrierDismissible: true,
    barrierColor: BOTTOM_POPUP_BARRIER,
    barrierLabel: 'Dismiss',
    transition: 'bottom',
    durationMs: BOTTOM_POPUP_TRANSITION_MS,
  });
}

export interface AppActionSheetActionProps {
  children?: ReactNode;
  /**
   * The row calls this and does nothing else; neither it nor the sheet closes the popup, so the
   * handler has to do so where that is wanted.
   */
  onPressed: () => void;
  testID?: string;
}

/** A row at least 44 high with its text centred. */
export function AppActionSheetAction({ children, onPressed, testID }: AppActionSheetActionProps) {
  // A plain string is wrapped in Text because React Native does not allow bare strings inside a
  // view; other nodes are drawn as given. Android shows the press as a ripple, other platforms as
  // a background tint.
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={({ pressed }) => [
        styles.action,
        pressed && Platform.OS !== 'android' && styles.actionPressed,
      ]}
    >
      {typeof children === 'string' ? <Text style={styles.actionText}>{children}</Text> : children}
    </Pressable>
  );
}

export interface AppActionSheetProps {
  title?: ReactNode;
  /**
   * Drawn in array order. Each entry is usually an AppActionSheetAction, but any node works
   * because it is only wrapped in a View.
   */
  actions: ReactNode[];
  cancelAction: ReactNode;
}

/** Title, actions with dividers between them, a faint strip, then the cancel action. */
export function AppActionSheet({ title, actions, cancelAction }: AppActionSheetProps) {
  // Reading the context directly gives null without a safe area provider, and the inset then
  // becomes 0; the library's hook would throw there.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const rows: ReactNode[] = [];
  actions.forEach((a, i) => {
    // A divider goes before every action but the first, so three actions give a0, d1, a1, d2, a2.
    // The letter prefixes keep the keys of dividers and actions distinct.
    if (i > 0) rows.push(<View key={`d${i}`} style={styles.divider} />);
    rows.push(<View key={`a${i}`}>{a}</View>);
  });
  // The inset is padding inside the sheet, so the sheet's background also fills the area below the
  // cancel action.
  return (
    <View style={[styles.sheet, { paddingBottom: bottomInset }]} testID="app-action-sheet">
      {title != null ? (
        <View style={styles.titlePad}>
          {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
        </View>
      ) : null}
      {rows}
      <View style={styles.strip} />
      {cancelAction}
    </View>
  );
}

const divider = appLightTheme.dividerColor;

/**
 * Theme colours are read once when the module loads, so a later theme change does not reach these
 * styles. The sheet hides its overflow so that pressed rows cannot paint over the rounded top
 * corners, and minHeight lets an action grow with taller content.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: appLightTheme.dialogBackgroundColor,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  titlePad: { paddingTop: 3, paddingBottom: 3, alignItems: 'center' },
  title: { color: '#9E9E9E', fontSize: 12 },
  divider: { height: 1, backgroundColor: divider },
  strip: { height: 4, backgroundColor: 'rgba(239,239,239,0.1)' },
  action: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionPressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  actionText: { fontSize: 16, color: appLightTheme.custom.mainTextColor },
});
