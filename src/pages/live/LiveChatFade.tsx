// Phones: the chat list drawn through a vertical mask, transparent at the top edge, half opaque
// at a fifth of the height and opaque at the bottom, so that older lines fade out upwards.
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

export const FADE_COLORS = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,1)'] as const;
export const FADE_STOPS = [0, 0.2, 1] as const;

export function LiveChatFade({ children }: { children: ReactNode }) {
  return (
    <MaskedView
      style={styles.fill}
      maskElement={
        <LinearGradient colors={FADE_COLORS} locations={FADE_STOPS} style={styles.fill} />
      }
    >
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
