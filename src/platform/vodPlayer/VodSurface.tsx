// The picture of an engine player: an expo-video view on its current player, made afresh
// for every new player, scaled by the player's scaling mode.
import { VideoView, type VideoContentFit } from 'expo-video';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExpoVodPlayer } from './expoEngine';
import type { VodPlayerSurfaceProps } from './types';

const FITS: Record<number, VideoContentFit> = { 0: 'fill', 1: 'contain', 2: 'cover' };

export function VodSurface({ player }: VodPlayerSurfaceProps) {
  const engine = player as ExpoVodPlayer;
  const snap = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);
  if (!snap.player) return <View style={StyleSheet.absoluteFill} pointerEvents="none" />;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <VideoView
        key={snap.key}
        player={snap.player}
        style={styles.video}
        contentFit={FITS[snap.scalingMode] ?? 'contain'}
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

// A video element is not stretched by its insets: it needs its width and height.
const styles = StyleSheet.create({
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
