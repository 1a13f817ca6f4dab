// Shows the launch overlay's entry above everything else the root holds.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '../../core/changeNotifier';
import { LaunchOverlay } from './launchOverlay';
import { LaunchPage } from './LaunchPage';

export function LaunchOverlayHost() {
  const overlay = LaunchOverlay.shared;
  useListenable(overlay);
  const entry = overlay.entry;
  if (!entry) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.surface]} testID="launch-overlay">
      <LaunchPage
        key={entry.id}
        launchImageUrl={entry.launchImageUrl}
        secends={entry.secends}
        onFinish={() => overlay.remove(entry.id)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF', zIndex: 1000, elevation: 1000 },
});
