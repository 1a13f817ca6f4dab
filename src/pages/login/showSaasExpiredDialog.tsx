// The expired-service notice: a small box with the current company's expiry text and a close
// button. It closes by the button or by a tap outside; the promise completes when it is gone.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppLoginUser } from '../../core/loginUser';
import { showAppDialog } from '../../ui/dialog/AppDialog';
import { CloseIcon } from '../../ui/images/AppImages';
import { computeHeight } from '../../ui/theme/designSize';

function SaasExpiredBox({ text, onClose }: { text: string; onClose: () => void }) {
  const screen = useWindowDimensions();
  return (
    <View
      style={[
        styles.box,
        { width: Math.max(0, screen.width - 64), height: computeHeight(160, screen) },
      ]}
      testID="saas-expired-dialog"
    >
      <View style={styles.sheet}>
        <Pressable
          testID="saas-expired-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          hitSlop={4}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <CloseIcon size={24} />
        </Pressable>
        <Text style={styles.text} testID="saas-expired-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

/** Shows the notice for the signed-in user's current company; completes once it has closed. */
export async function showSaasExpiredDialog(): Promise<void> {
  const text = AppLoginUser.shared.companyExpiredDateText() ?? '';
  await showAppDialog<void>((close) => <SaasExpiredBox text={text} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  close: { alignSelf: 'flex-end', padding: 8 },
  pressed: { opacity: 0.5 },
  text: { marginHorizontal: 8, fontSize: 14, color: '#333333' },
});
