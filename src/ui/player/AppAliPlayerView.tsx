// The view of one player: makes the player once, hands it to its controller, and draws its
// picture filling the parent. It owns nothing: whoever made the controller disposes it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VodPlayer } from '../../platform/vodPlayer/types';
import type { AppAliPlayerViewController } from './appAliPlayerViewController';
import { platform } from './playerDevices';

export function AppAliPlayerView({ controller }: { controller: AppAliPlayerViewController }) {
  // One player per view; making it has no side effects (it loads nothing until told to).
  const [player] = useState<VodPlayer>(() => {
    return platform('vodPlayer').createVodPlayer({ resolveSource: platform('vodSource') });
  });
  useEffect(() => {
    controller.onPlatformViewCreated(player);
  }, [controller, player]);
  const Surface = platform('vodPlayer').VodPlayerSurface;
  return (
    <View style={styles.fill} pointerEvents="none" testID="app-ali-player-view">
      <Surface player={player} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
});
