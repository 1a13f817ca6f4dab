// The video player's top bar: in portrait a close button, in landscape a back button (back to
// portrait) and the title; the settings button on the right.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorLog } from '../../core/log';
import { AppRouter } from '../../core/router';
import { BackIcon, CloseIcon } from '../images/AppImages';
import { PlayerGradient } from './AppAliPlayerFooter';
import { platform } from './playerDevices';
import { PlayerImage, WHITE } from './playerImages';
import type { PlayerFullScreenControl } from './usePlayerFullScreen';

const CLOSE_GREY = '#BDBDBD';

export function AppAliPlayerHeader({
  title,
  onTapSetting,
  fullScreen,
}: {
  /**
   * Shown only in the landscape layout; a missing title becomes an empty text.
   */
  title?: string;
  onTapSetting: () => void;
  /** The player's own full screen: its back button leaves it. */
  fullScreen?: PlayerFullScreenControl;
}) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Either condition is enough: an active full screen gives the landscape layout even in a window
  // taller than wide, and a window of 1280 by 720 gives it without full screen. The back button
  // therefore has to check which of the two applies.
  const landscape = fullScreen?.active === true || width > height;
  return (
    <View
      testID="player-header"
      style={[
        styles.header,
        { paddingTop: insets.top, paddingLeft: insets.left + 4, paddingRight: insets.right + 4 },
      ]}
    >
      <PlayerGradient fadeTo="bottom" />
      {landscape ? null : (
        <Pressable
          testID="player-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => AppRouter.pop()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <CloseIcon size={24} color={CLOSE_GREY} />
        </Pressable>
      )}
      {landscape ? (
        <View style={styles.middle}>
          <Pressable
            testID="player-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => {
              // `toggle` is called only while full screen is active, because from the inactive
              // state it would enter full screen instead of leaving it.
              if (fullScreen?.active) fullScreen.toggle();
              else {
                // Only asks for portrait. The header changes to its close button once the window's
                // dimensions change; if the request fails, the error is logged and the landscape
                // layout stays.
                void platform('orientation')
                  .setPreferred('portraitUp')
                  .catch((e: unknown) => errorLog(e));
              }
            }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <BackIcon size={28} color={WHITE} />
          </Pressable>
          <View style={styles.gap} />
          <Text selectable={false} style={styles.title} numberOfLines={1} testID="player-title">
            {title ?? ''}
          </Text>
        </View>
      ) : (
        <View style={styles.spacer} />
      )}
      <Pressable
        testID="player-setting-button"
        accessibilityRole="button"
        accessibilityLabel="设置"
        onPress={onTapSetting}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <PlayerImage name="video_setting" size={22} />
      </Pressable>
    </View>
  );
}

/**
 * `middle` and `spacer` both take the free width, so the settings button stays at the right edge
 * in either layout. The title also has `flex: 1`, which limits it to the space left beside the
 * back button, and a long one is cut to a single line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  gap: { width: 8 },
  title: { flex: 1, color: WHITE, fontSize: 14 },
});
