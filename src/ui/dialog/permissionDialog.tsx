// The explanation shown when the user keeps refusing a permission.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppPermission, type PermissionRefusal } from '../../core/permission';
import { AppDialog, showAppDialog } from './AppDialog';

export const PERMISSION_DIALOG_TITLE = '提示';
export const PERMISSION_DIALOG_BUTTON = '我知道了';

/**
 * The gradient is an SVG laid absolutely behind the label, so it takes no part in layout: the text
 * and the padding set the button's height. The fill finds the gradient by its id, so the two
 * strings must stay the same.
 */
function GradientButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testID="permission-dialog-ok" style={styles.button}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="permissionButton" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#00D4D3" stopOpacity={1} />
            <Stop offset="1" stopColor="#00E5C6" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={4} ry={4} fill="url(#permissionButton)" />
      </Svg>
      <Text style={styles.buttonText}>{PERMISSION_DIALOG_BUTTON}</Text>
    </Pressable>
  );
}

function PermissionPanel({ message, onClose }: { message: string; onClose: () => void }) {
  // The 96 below matches AppDialog's 40 margin plus the content padding of 8, on both sides. A
  // 400-wide window gives min(320, 304) = 304, a 600-wide one min(480, 504) = 480; the two limits
  // meet at 480. The hook renders the panel again when the window size changes.
  const { width } = useWindowDimensions();
  // 80 % of the screen, within the room the dialog box leaves.
  const panelWidth = Math.min(width * 0.8, width - 96);
  return (
    <View style={[styles.panel, { width: panelWidth }]} testID="permission-dialog">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap} />
      <GradientButton onPress={onClose} />
    </View>
  );
}

/** Shows the refusal explanation; resolves when it has been closed in any way. */
export async function showPermissionRefusalDialog(
  refusal: Pick<PermissionRefusal, 'message'>,
): Promise<void> {
  // The button, the barrier and the back key are all treated alike: whatever value the dialog
  // closes with is dropped, and the caller learns only that it has closed.
  await showAppDialog<void>((close) => (
    <AppDialog title={PERMISSION_DIALOG_TITLE} contentPadding={8}>
      <PermissionPanel message={refusal.message} onClose={() => close()} />
    </AppDialog>
  ));
}

/** The app calls this once at start so that refused permissions are explained in a dialog. */
export function installPermissionDialogs(): void {
  // Passes the function itself rather than calling it, so no dialog is opened by this line's own
  // argument. The presenter needs just the refusal's message.
  AppPermission.setRefusalPresenter(showPermissionRefusalDialog);
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 16,
    alignSelf: 'center',
  },
  message: { textAlign: 'center', color: '#333333', fontSize: 14 },
  gap: { height: 16 },
  button: {
    alignSelf: 'stretch',
    borderRadius: 4,
    overflow: 'hidden',
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
