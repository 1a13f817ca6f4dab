// The view of one player: makes the player once, hands it to its controller, and draws its
// picture filling the parent. It owns nothing: whoever made the controller disposes it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VodPlayer } from '../../platform/vodPlayer/types';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';
import { playerFacilities } from './playerFacilities';

export function AppAliPlayerView({ controller }: { controller: AppAliPlayerViewController }) {
  const [player, setPlayer] = useState<VodPlayer | undefined>(undefined);
  useEffect(() => {
    const f = playerFacilities();
    const p = f.vodPlayer.createVodPlayer({ resolveSource: f.resolveSource });
    setPlayer(p);
    controller.onPlatformViewCreated(p);
  }, [controller]);
  const Surface = playerFacilities().vodPlayer.VodPlayerSurface;
  return (
    <View style={styles.fill} pointerEvents="none" testID="app-ali-player-view">
      {player ? <Surface player={player} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFillObject, backgroundColor: '#000000' },
});
