// Shows the launch overlay's entry above everything else the root holds.
import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '../../core/changeNotifier';
import { LaunchOverlay } from './launchOverlay';

// The launch page (and the image view it draws with) is loaded only when there is a launch image
// to show; until it arrives the overlay's white surface already covers the root.
const LaunchPage = lazy(() => import('./LaunchPage').then((m) => ({ default: m.LaunchPage })));

export function LaunchOverlayHost() {
  const overlay = LaunchOverlay.shared;
  useListenable(overlay);
  const entry = overlay.entry;
  if (!entry) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.surface]} testID="launch-overlay">
      <Suspense fallback={null}>
        <LaunchPage
          key={entry.id}
          launchImageUrl={entry.launchImageUrl}
          secends={entry.secends}
          onFinish={() => overlay.remove(entry.id)}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: '#FFFFFF', zIndex: 1000, elevation: 1000 },
});
