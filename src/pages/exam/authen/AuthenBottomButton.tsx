// The full-width button fixed at the bottom of the identity pages, clear of the safe area.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../../../ui/form/AppButton';
import { authenColors } from './authenTheme';

/**
 * The inset pads the bar, not the button, so the bar's colour fills the strip below while the
 * button keeps its own height. An inset of 34 makes the bar at least 48 + 34 = 82 high.
 */
export function AuthenBottomButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <AppButton
        title={title}
        onPress={onPress}
        style={styles.button}
        textStyle={styles.text}
        testID={testID}
      />
    </View>
  );
}

/**
 * Square corners let the button run flush to the edges of the bar.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: authenColors.primary },
  button: { minHeight: 48, borderRadius: 0 },
  text: { color: authenColors.white, fontSize: 16 },
});
